import { act, fireEvent, screen } from "@testing-library/react-native";

import { DisplayPrefsStore } from "../../core/display";
import { MessageDisplaySettings } from "./MessageDisplaySettings";
import { renderSignedIn, user } from "../../testing/settings";

async function open(stored?: object) {
  const writes: unknown[] = [];
  const store = new DisplayPrefsStore({ readJson: async () => stored, writeJson: async (_key, value) => void writes.push(value) });
  await store.loaded;
  const kit = await renderSignedIn(<MessageDisplaySettings store={store} />, {
    answers: {
      "PATCH /api/me": (request) => ({ body: { user: user({ appearance_preferences: (request.body as { appearance_preferences: never }).appearance_preferences }) } }),
    },
  });
  return { store, writes, sent: kit.sent, kit };
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("radio", { name })));
const group = (name: string) => screen.getByLabelText(name);
const checkedIn = (name: string) =>
  group(name)
    .findAll((n) => n.props.accessibilityRole === "radio" && n.props["aria-checked"] === true)
    .map((n) => n.props.accessibilityLabel);

describe("MessageDisplaySettings", () => {
  it("roams the layout with the current density, and the description follows", async () => {
    const { store, sent, kit } = await open();
    expect(screen.getByText("Compact messages with activity attached")).toBeTruthy();
    await press("Outlined chains");
    expect(store.getSnapshot()).toMatchObject({ layout: "outlined", density: "comfortable" });
    expect(screen.getByText("Every message outlined; agent activity caps its answer")).toBeTruthy();
    expect(sent().map((r) => [r.method, r.path, r.body])).toEqual([
      ["PATCH", "/api/me", { appearance_preferences: { message_layout: "outlined", density: "" } }],
    ]);
    expect(kit.session().user).toMatchObject({ appearance_preferences: { message_layout: "outlined", density: "" } });
  });

  it("roams the density with the current layout", async () => {
    const { sent } = await open({ layout: "outlined" });
    await press("Compact");
    expect(checkedIn("Density")).toEqual(["Compact"]);
    expect(screen.getByText("Tighter rows fit more messages on screen")).toBeTruthy();
    expect(sent().map((r) => r.body)).toEqual([{ appearance_preferences: { message_layout: "outlined", density: "compact" } }]);
  });

  it("writes and sends the selected layout again when it is tapped", async () => {
    const { writes, sent } = await open();
    await press("Standard");
    expect(writes).toEqual([expect.objectContaining({ layout: "standard" })]);
    expect(sent().map((r) => r.body)).toEqual([{ appearance_preferences: { message_layout: "", density: "" } }]);
  });

  it.each([
    ["Hide tool calls", { hideToolCalls: true }],
    ["Hide agent commentary", { hideCommentary: true }],
  ])("%s changes only this device", async (label, change) => {
    const { store, sent } = await open();
    await act(async () => fireEvent(screen.getByLabelText(label), "valueChange", true));
    expect(store.getSnapshot()).toMatchObject(change);
    expect(sent()).toEqual([]);
  });

  it.each([
    ["Your message alignment", { userAlign: "right", otherAlign: "left" }],
    ["Other message alignment", { userAlign: "left", otherAlign: "right" }],
  ])("%s set to Right changes only this device", async (row, change) => {
    const { store, sent } = await open();
    const right = group(row).findAll((n) => n.props.accessibilityRole === "radio" && n.props.accessibilityLabel === "Right")[0];
    await act(async () => fireEvent.press(right));
    expect(store.getSnapshot()).toMatchObject(change);
    expect(checkedIn(row)).toEqual(["Right"]);
    expect(sent()).toEqual([]);
  });

  it("shows the values stored on the device", async () => {
    await open({ layout: "outlined", density: "compact", userAlign: "right", hideToolCalls: true });
    expect(checkedIn("Message layout")).toEqual(["Outlined chains"]);
    expect(checkedIn("Density")).toEqual(["Compact"]);
    expect(checkedIn("Your message alignment")).toEqual(["Right"]);
    expect(checkedIn("Other message alignment")).toEqual(["Left"]);
    expect(screen.getByLabelText("Hide tool calls").props.value).toBe(true);
    expect(screen.getByLabelText("Hide agent commentary").props.value).toBe(false);
  });
});
