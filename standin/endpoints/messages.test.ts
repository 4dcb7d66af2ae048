/** @jest-environment node */
import { withStandin } from "../../testing/standin";

const kit = withStandin();
let rowan: string;
let ines: string;
beforeAll(() => {
  rowan = kit.standin.state.createSession("usr_rowan");
  ines = kit.standin.state.createSession("usr_ines");
});

const get = (path: string, token: string) => kit.fetch(`${kit.standin.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
const messageIn = (conversation: string) =>
  [...kit.standin.state.messages.values()].find((m) => (m.channel_id ?? m.direct_conversation_id) === conversation)!;

describe("message endpoints", () => {
  it("gives a readable message with its author", async () => {
    const message = messageIn("chn_general");
    const res = await get(`/api/messages/${message.id}`, rowan);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ message: { id: message.id, body: message.body, author: { id: message.author_id } } });
  });

  it("gives a thread window of a message without replies", async () => {
    const message = messageIn("chn_general");
    const res = await get(`/api/messages/${message.id}/thread?latest=true&limit=1`, rowan);
    expect(await res.json()).toMatchObject({
      root: { id: message.id },
      replies: [],
      thread_state: { root_message_id: message.id, reply_count: 0 },
      has_older: false,
      has_newer: false,
    });
  });

  it.each([
    ["an unknown message", () => "msg_none", () => rowan, 404],
    ["a direct conversation the user is not in", () => messageIn("dm_rowan_mira").id, () => ines, 404],
    ["no session", () => messageIn("chn_general").id, () => "nope", 401],
  ])("refuses %s", async (_name, id, token, status) => {
    expect((await get(`/api/messages/${id()}`, token())).status).toBe(status);
  });
});
