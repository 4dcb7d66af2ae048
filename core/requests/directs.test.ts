/** @jest-environment node */
import { changePassword, updateProfile } from "./account";
import { startDirect } from "./directs";
import { startStandinKit, type StandinKit } from "../../testing/standin";

let kit: StandinKit;
// A fresh kit for each test, because these tests open conversations, edit a profile and change a
// password that other tests would otherwise find altered.
beforeEach(async () => {
  kit = await startStandinKit();
});
afterEach(() => kit.close());

describe("direct conversations over the stand-in", () => {
  it("sends each member once and reuses the conversation of the same people", async () => {
    const api = kit.as("usr_tobin");
    // Ines is listed twice. startDirect passes the ids through a Set, which keeps the first place
    // of each, so the body holds Ines, then Mira.
    const conversation = await startDirect(api, "wsp_harbor", ["usr_ines", "usr_mira", "usr_ines"]);
    expect(kit.sent.at(-1)).toEqual({ method: "POST", path: "/api/dms", body: { workspace_id: "wsp_harbor", member_ids: ["usr_ines", "usr_mira"] } });
    // The caller is not among the ids sent, yet belongs to the conversation that comes back.
    // Sorting keeps the check free of the order in which members are listed.
    expect(conversation.members.map((m) => m.id).sort()).toEqual(["usr_ines", "usr_mira", "usr_tobin"]);
    // The same people in another order, and without the duplicate, lead to the same conversation
    // id.
    expect((await startDirect(api, "wsp_harbor", ["usr_mira", "usr_ines"])).id).toBe(conversation.id);
  });

  it("gives the existing one-to-one conversation", async () => {
    expect((await startDirect(kit.as("usr_rowan"), "wsp_harbor", ["usr_mira"])).id).toBe("dm_rowan_mira");
  });

  it("refuses someone outside the workspace", async () => {
    await expect(startDirect(kit.as("usr_rowan"), "wsp_field", ["usr_ines"])).rejects.toMatchObject({ status: 400 });
  });
});

describe("profile and password over the stand-in", () => {
  it("sends the profile cleaned and takes the updated user", async () => {
    const user = await updateProfile(kit.as("usr_tobin"), { display_name: "  Tobin R. ", handle: " @@Tobin_R ", avatar_url: " https://img.example/t.png " });
    expect(kit.sent.at(-1)?.body).toEqual({ display_name: "Tobin R.", handle: "tobin_r", avatar_url: "https://img.example/t.png" });
    expect(user).toMatchObject({ id: "usr_tobin", display_name: "Tobin R.", handle: "tobin_r" });
  });

  it("sends only the keys given", async () => {
    // An empty avatar address is a value to send, not a missing one, so it must not be dropped
    // along with the keys left out.
    await updateProfile(kit.as("usr_tobin"), { avatar_url: "" });
    expect(kit.sent.at(-1)?.body).toEqual({ avatar_url: "" });
  });

  it("changes the password as typed, and a wrong current one keeps the session", async () => {
    const onUnauthorized = jest.fn();
    const api = kit.as("usr_mira", { onUnauthorized });
    // The refusal is a 400, and the unauthorized handler must stay silent: a mistyped current
    // password is no sign that the session has ended.
    await expect(changePassword(api, "wrong", "new-pass-5678  ")).rejects.toMatchObject({ status: 400 });
    expect(onUnauthorized).not.toHaveBeenCalled();
    await expect(changePassword(api, "mira-pass-1234", "new-pass-5678  ")).resolves.toBeUndefined();
    expect(kit.sent.at(-1)?.body).toEqual({ current_password: "mira-pass-1234", new_password: "new-pass-5678  " });
    // The two trailing blanks are part of the new password, so signing in with them proves that
    // neither the change nor the login trimmed it.
    await expect(api.passwordLogin("mira", "new-pass-5678  ")).resolves.toEqual(expect.any(String));
  });
});
