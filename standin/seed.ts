import { demoHistory } from "./demoHistory";
import type { SeedFixture } from "./state";

/** The people, workspaces and conversations the demo and the tests start from. */
export const DEMO_PASSWORD = "harbor-lights-42";
/** Someone to sign in as in a second window, to try live messages between two people. */
export const SECOND_DEMO_SIGN_IN = { handle: "mira", password: "mira-pass-1234" };

export const demoSeed: SeedFixture = {
  extend: demoHistory,
  users: [
    { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan", password: DEMO_PASSWORD },
    { id: "usr_mira", display_name: "Mira Solberg", handle: SECOND_DEMO_SIGN_IN.handle, password: SECOND_DEMO_SIGN_IN.password },
    { id: "usr_tobin", display_name: "Tobin Reed", handle: "tobin", password: "tobin-pass-1234" },
    { id: "usr_ines", display_name: "Inès Okafor", handle: "ines", password: "ines-pass-1234" },
    { id: "usr_ledger", display_name: "Ledger", handle: "ledger", kind: "bot", owner_user_id: "usr_rowan", agent: true },
  ],
  workspaces: [
    {
      id: "wsp_harbor",
      name: "Harbor Works",
      slug: "harbor",
      members: { usr_rowan: "owner", usr_mira: "moderator", usr_tobin: "member", usr_ines: "guest", usr_ledger: "bot" },
      channels: [
        { id: "chn_general", name: "general" },
        { id: "chn_random", name: "random", display_title: "  Water cooler  " },
        { id: "chn_design", name: "design", sidebar_section: "Product" },
        { id: "chn_eng", name: "eng", sidebar_section: "Product" },
        { id: "chn_alerts", name: "ops-alerts", sidebar_section: "Operations" },
        { id: "chn_launch", name: "old-launch", sidebar_section: "Product", archived: true },
      ],
      dms: [
        { id: "dm_rowan_mira", members: ["usr_rowan", "usr_mira"] },
        { id: "dm_rowan_ledger", members: ["usr_rowan", "usr_ledger"] },
        { id: "dm_group", members: ["usr_rowan", "usr_mira", "usr_tobin"] },
      ],
      messages: [
        { conversation: "chn_general", author: "usr_mira", body: "Morning all — the **harbor** build is green." },
        { conversation: "chn_general", author: "usr_tobin", body: "Nice. @rowan can you look at the release notes?" },
        { conversation: "chn_general", author: "usr_rowan", body: "On it." },
        { conversation: "chn_design", author: "usr_mira", body: "New icons are in the shared folder." },
        { conversation: "dm_rowan_mira", author: "usr_mira", body: "Lunch at noon?" },
        { conversation: "dm_rowan_ledger", author: "usr_ledger", body: "Nightly report: 3 deploys, 0 incidents." },
      ],
      topics: [
        { id: "top_releases", name: "Releases" },
        { id: "top_incidents", name: "Incidents", channel_id: "chn_alerts" },
        { id: "top_old_launch", name: "Launch week", channel_id: "chn_launch", archived: true },
      ],
    },
    {
      id: "wsp_field",
      name: "Field Notes",
      slug: "field-notes",
      members: { usr_rowan: "member", usr_tobin: "owner", usr_mira: "member" },
      channels: [
        { id: "chn_field_general", name: "general" },
        { id: "chn_field_trips", name: "trips", sidebar_section: "Planning" },
      ],
      dms: [{ id: "dm_field_tobin", members: ["usr_rowan", "usr_tobin"] }],
      messages: [{ conversation: "chn_field_trips", author: "usr_tobin", body: "Trip list is up." }],
    },
  ],
};

export const emptySeed: SeedFixture = { users: [], workspaces: [] };
