import { toolDetail } from "./toolDetail";

describe("toolDetail", () => {
  it.each<[string, string, string]>([
    ["bash", "\u{1F5A5}", "Ran shell command"],
    ["Sessions_Send", "\u{1F5A5}", "Managed shell session"],
    ["apply-patch", "\u{1F9E9}", "Applied patch"],
    ["web-search", "\u{1F50D}", "Searched the web"],
    ["Web_Search", "\u{1F50D}", "Searched"],
    ["webfetch", "\u{1F517}", "Fetched a page"],
    ["image", "\u{1F5BC}", "Analyzed image"],
    ["image_create", "\u{1F5BC}", "Worked with image"],
    ["systemctl", "\u{2699}", "Controlled the system"],
    ["process", "\u{2699}", "Managed a process"],
    ["edit", "\u{270F}", "Edited file"],
    ["my-file-reader", "\u{1F4D6}", "Read file"],
    ["list_dir", "\u{1F4C1}", "Worked with files"],
    ["run_shell", "\u{1F5A5}", "Ran command"],
    ["spawn_subagent", "\u{1F916}", "Ran a sub-agent"],
    ["cron_add", "\u{23F0}", "Scheduled a job"],
    ["send_email", "\u{1F4E4}", "Sent a message"],
    ["mystery", "\u{1F527}", "Used tool"],
  ])("%s → %s %s", (name, glyph, action) => {
    expect(toolDetail(name)).toMatchObject({ glyph, action, name });
  });

  it("keeps the trimmed name rather than the lookup key", () => {
    expect(toolDetail("  Web-Search  ").name).toBe("Web-Search");
  });

  it.each<[string, string | undefined, string | undefined, object]>([
    ["an empty name", "", undefined, { name: "tool", glyph: "\u{1F527}", action: "Used tool" }],
    ["a blank name and a detail", "  ", " ls -la ", { name: "tool", action: "Used tool", detail: "ls -la" }],
    ["a blank detail", "bash", "   ", { name: "bash" }],
  ])("%s", (_case, name, detail, expected) => {
    const result = toolDetail(name, detail);
    expect(result).toMatchObject(expected);
    if (!("detail" in expected)) expect(result.detail).toBeUndefined();
  });
});
