import { screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { MessageTimeline } from "../../conversations/timeline/MessageTimeline";
import { INITIAL_LIMIT, PAGE_LIMIT } from "../../conversations/timeline/timelineStore";
import type { Message } from "../../conversations/types";
import { renderThemed } from "../../testing/render";
import { LIST_SETTINGS } from "./listSettings";
import * as floor from "./server";

const message: Message = { id: "msg_1", body: "hello", author_id: "usr_ana", channel_id: "chn_1", channel_seq: 1, created_at: "2026-03-02T10:00:00Z" };

// The bench compares the two only while they ask for the same windows and their lists draw and page alike:
// when the app's change, change bench/floor to match.
describe("the floor app keeps to the app's windows and list settings", () => {
  it.each([
    ["first window", floor.INITIAL_LIMIT, INITIAL_LIMIT],
    ["page", floor.PAGE_LIMIT, PAGE_LIMIT],
  ])("asks for the same %s", (_name, floorLimit, appLimit) => {
    expect(floorLimit).toBe(appLimit);
  });

  it("gives its list the timeline's settings", async () => {
    await renderThemed(<MessageTimeline messages={[message]} hasOlder onLoadOlder={() => {}} />);
    const app = screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(LIST_SETTINGS).map((key) => [key, app[key]]))).toEqual(LIST_SETTINGS);
  });
});
