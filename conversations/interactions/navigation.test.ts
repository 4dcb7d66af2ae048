import type { User } from "../../core/types";
import { messageNavigation, type NavigationHref } from "./navigation";

const server = { origin: "https://chat.example.test", apiBaseUrl: "https://api.example.test" };

function navigate(withServer = true) {
  const pushed: NavigationHref[] = [];
  return { nav: messageNavigation(withServer ? server : undefined, (href) => pushed.push(href)), pushed };
}

describe("onLink", () => {
  it.each<[string, string, string[] | undefined]>([
    ["a link on the server's origin", "https://chat.example.test/app/acme/r_42", ["acme", "r_42"]],
    ["a link on the API base address", "https://api.example.test/app/acme/r_42", ["acme", "r_42"]],
    ["a bare app path", "/app/acme/settings/members", ["acme", "settings", "members"]],
    ["the app's own scheme in any case", "PELLOWMIRE://APP/acme", ["acme"]],
    ["a settings link without section", "pellowmire://app/acme/settings", ["acme", "settings"]],
    ["an app path on another server", "https://other.example.test/app/acme/r_42", undefined],
    ["the server's origin on another port", "https://chat.example.test:8443/app/acme/r_42", undefined],
    ["a page of the server outside the app", "https://chat.example.test/docs", undefined],
  ])("%s", (_, url, rest) => {
    const { nav, pushed } = navigate();
    expect(nav.onLink(url)).toBe(Boolean(rest));
    expect(pushed).toEqual(rest ? [{ pathname: "/app/[...rest]", params: { rest } }] : []);
  });

  it("without a server follows only app paths and the app's scheme", () => {
    const { nav, pushed } = navigate(false);
    expect(nav.onLink("https://chat.example.test/app/acme/r_42")).toBe(false);
    expect(nav.onLink("/app/acme/r_42")).toBe(true);
    expect(pushed).toHaveLength(1);
  });
});

describe("onOpenProfile", () => {
  const person: User = { id: "usr_ada", display_name: "Ada", handle: "ada" };
  it.each<[string, User, boolean]>([
    ["a person", person, true],
    ["a live bot", { ...person, id: "usr_bot", kind: "bot" }, true],
    ["a deleted person", { ...person, deleted_at: "2024-01-01T00:00:00Z" }, true],
    ["a deleted bot", { ...person, id: "usr_bot", kind: "bot", deleted_at: "2024-01-01T00:00:00Z" }, false],
  ])("opens the profile of %s: %s", (_, user, opens) => {
    const { nav, pushed } = navigate();
    nav.onOpenProfile(user);
    expect(pushed).toEqual(opens ? [{ pathname: "/profile/[id]", params: { id: user.id } }] : []);
  });
});
