import { screen } from "@testing-library/react-native";

import type { Channel } from "../../core/types";
import { ListRow } from "../../design/components";
import { renderThemed } from "../../testing/render";
import { channel } from "../../testing/workspace";
import { ChannelRow } from "./rows";

jest.mock("../../design/components", () => {
  const actual = jest.requireActual("../../design/components");
  return { ...actual, ListRow: jest.fn(actual.ListRow) };
});

const drawn = () => jest.mocked(ListRow).mock.calls.length;

function Rows({ channels, onOpen }: { channels: Channel[]; onOpen: (channel: Channel) => void }) {
  return channels.map((c) => <ChannelRow key={c.id} channel={c} subdued={false} onOpen={onOpen} />);
}

describe("ChannelRow", () => {
  const channels = [channel("general"), channel("design", { unread_count: 1 }), channel("ops")];
  const onOpen = jest.fn();

  it("draws again only the rows whose reloaded record changed", async () => {
    const view = await renderThemed(<Rows channels={channels} onOpen={onOpen} />);
    const first = drawn();

    view.rerender(<Rows channels={channels.map((c) => ({ ...c }))} onOpen={onOpen} />);
    expect(drawn()).toBe(first);

    view.rerender(<Rows channels={channels.map((c) => (c.name === "design" ? { ...c, unread_count: 4 } : { ...c }))} onOpen={onOpen} />);
    expect(drawn()).toBe(first + 1);
    expect(screen.getByLabelText("#design, 4 unread")).toBeTruthy();

    const other = jest.fn();
    view.rerender(<Rows channels={channels} onOpen={other} />);
    expect(drawn()).toBe(first + 1 + channels.length);
  });
});
