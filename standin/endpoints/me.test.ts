/** @jest-environment node */
import { startStandinKit, type StandinKit } from "../../testing/standin";

let kit: StandinKit;
beforeEach(async () => {
  kit = await startStandinKit();
});
afterEach(() => kit.close());

const patchMe = (body: Record<string, unknown>) =>
  kit.as("usr_tobin").request<{ user: Record<string, unknown> }>("/api/me", { method: "PATCH", body: JSON.stringify(body) });

describe("profile fields", () => {
  it("keeps the trimmed name, the handle lower-cased without its @, and the former handle", async () => {
    const { user } = await patchMe({ display_name: " Tobin R. ", handle: "@Tobin_R", avatar_url: " HTTPS://img.example/t.png " });
    expect(user).toMatchObject({ display_name: "Tobin R.", handle: "tobin_r", former_handle: "tobin", avatar_url: "HTTPS://img.example/t.png" });
    expect((await patchMe({ avatar_url: "" })).user.avatar_url).toBe("");
  });

  it.each([
    ["a blank display name", { display_name: "   " }, 400],
    ["a display name past 80 characters", { display_name: "n".repeat(81) }, 400],
    ["a one-character handle", { handle: "t" }, 400],
    ["a handle someone has", { handle: "mira" }, 409],
    ["a photo of another scheme", { avatar_url: "ftp://img.example/t.png" }, 400],
    ["a photo address with a blank in it", { avatar_url: "https://img.example/a b.png" }, 400],
    ["an unknown colour mode", { appearance_preferences: { color_mode: "sepia" } }, 400],
  ])("refuses %s and changes nothing", async (_case, body, status) => {
    await expect(patchMe({ display_name: "Changed", ...body })).rejects.toMatchObject({ status, message: expect.any(String) });
    expect(kit.standin.state.users.get("usr_tobin")).toMatchObject({ display_name: "Tobin Reed", handle: "tobin" });
  });
});

describe("password change", () => {
  const change = (token: string, current: string, next: string) =>
    kit.fetch(`${kit.standin.url}/api/auth/password/change`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", "X-Pellowmire-CSRF": "1" },
      body: JSON.stringify({ current_password: current, new_password: next }),
    });

  it.each([
    ["a wrong current password", "nope", "long-enough-1"],
    ["a new one of four astral characters", "tobin-pass-1234", "😀😀😀😀"],
  ])("answers %s with 400, never 401, and keeps the session", async (_case, current, next) => {
    const token = kit.standin.state.createSession("usr_tobin");
    expect((await change(token, current, next)).status).toBe(400);
    expect(kit.standin.state.userForToken(token)?.id).toBe("usr_tobin");
    expect(kit.standin.state.passwords.get("usr_tobin")).toBe("tobin-pass-1234");
  });

  it("takes eight astral characters and ends the account's other sessions only", async () => {
    const here = kit.standin.state.createSession("usr_tobin");
    const elsewhere = kit.standin.state.createSession("usr_tobin");
    const someoneElse = kit.standin.state.createSession("usr_mira");
    expect((await change(here, "tobin-pass-1234", "😀".repeat(8))).status).toBe(200);
    expect(kit.standin.state.passwords.get("usr_tobin")).toBe("😀".repeat(8));
    expect(kit.standin.state.userForToken(here)?.id).toBe("usr_tobin");
    expect(kit.standin.state.userForToken(elsewhere)).toBeUndefined();
    expect(kit.standin.state.userForToken(someoneElse)?.id).toBe("usr_mira");
  });

  it("refuses an account without a password", async () => {
    const token = kit.standin.state.createSession("usr_ledger");
    expect((await change(token, "", "long-enough-1")).status).toBe(400);
  });
});
