/** @jest-environment node */
import { demoSeed } from "./seed";
import { StandinState } from "./state";

describe("the demo workspaces", () => {
  const state = new StandinState();
  state.load(demoSeed);

  it("give every slash command and bot command a bot of its own workspace", () => {
    const commands = [...state.slashCommands.values(), ...state.botCommands.values()];
    expect(commands.length).toBeGreaterThan(0);
    for (const command of commands) {
      const bot = command.bot_user_id ? state.users.get(command.bot_user_id) : undefined;
      expect({ command: command.command, bot: bot?.kind }).toEqual({ command: command.command, bot: "bot" });
      expect(state.workspaces.get(command.workspace_id)?.members.get(bot!.id)).toBe("bot");
    }
  });
});
