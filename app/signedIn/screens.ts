/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a getter is what defers a screen's code */

// The screens of the signed-in routes. The web build loads them as one piece when a signed-in route first
// opens, so that the server and sign-in screens start without them. Within that piece each screen's code runs
// when its route first draws it, or when the warm-up reaches it: run all at once, the code of every screen
// held the main thread for longer than a frame just as the first signed-in screen was to draw.

// The device services only these screens use (the browser, drafts, uploads, pickers, attachments) arrive
// with them.
import "../../platform/signedInAdapters";

type Home = typeof import("../../workspace/home/HomeScreen");
type Conversation = typeof import("../../conversations/screen/ConversationScreen");
type Thread = typeof import("../../conversations/thread/ThreadScreen");
type Pins = typeof import("../../conversations/pins/PinnedScreen");
type AppLink = typeof import("../AppLinkScreen");
type Create = typeof import("../../workspace/create");
type Profile = typeof import("../../workspace/profile");
type Search = typeof import("../../workspace/search");
type Settings = typeof import("../../workspace/settings/SettingsScreen");
type Bots = typeof import("../../admin/bots/BotsScreen");
type Integrations = typeof import("../../admin/integrations");
type Overview = typeof import("../../admin/overview/WorkspaceOverviewScreen");
type Members = typeof import("../../admin/members/MembersScreen");
type ChannelSettings = typeof import("../../admin/channel/ChannelSettingsScreen");

const lazyScreens = {
  get HomeScreen() {
    return (require("../../workspace/home/HomeScreen") as Home).HomeScreen;
  },
  get ConversationScreen() {
    return (require("../../conversations/screen/ConversationScreen") as Conversation).ConversationScreen;
  },
  get ThreadScreen() {
    return (require("../../conversations/thread/ThreadScreen") as Thread).ThreadScreen;
  },
  get PinnedScreen() {
    return (require("../../conversations/pins/PinnedScreen") as Pins).PinnedScreen;
  },
  get AppLinkScreen() {
    return (require("../AppLinkScreen") as AppLink).AppLinkScreen;
  },
  get CreateChannelScreen() {
    return (require("../../workspace/create") as Create).CreateChannelScreen;
  },
  get CreateDirectScreen() {
    return (require("../../workspace/create") as Create).CreateDirectScreen;
  },
  get CreateWorkspaceScreen() {
    return (require("../../workspace/create") as Create).CreateWorkspaceScreen;
  },
  get ProfileScreen() {
    return (require("../../workspace/profile") as Profile).ProfileScreen;
  },
  get SearchScreen() {
    return (require("../../workspace/search") as Search).SearchScreen;
  },
  get SettingsScreen() {
    return (require("../../workspace/settings/SettingsScreen") as Settings).SettingsScreen;
  },
  get BotsScreen() {
    return (require("../../admin/bots/BotsScreen") as Bots).BotsScreen;
  },
  get IntegrationsScreen() {
    return (require("../../admin/integrations") as Integrations).IntegrationsScreen;
  },
  get DeliveriesScreen() {
    return (require("../../admin/integrations") as Integrations).DeliveriesScreen;
  },
  get WorkspaceOverviewScreen() {
    return (require("../../admin/overview/WorkspaceOverviewScreen") as Overview).WorkspaceOverviewScreen;
  },
  get MembersScreen() {
    return (require("../../admin/members/MembersScreen") as Members).MembersScreen;
  },
  get ChannelSettingsScreen() {
    return (require("../../admin/channel/ChannelSettingsScreen") as ChannelSettings).ChannelSettingsScreen;
  },
};

/**
 * Runs the code of every screen ahead of its first use, one step per idle moment. The libraries that cost
 * most to start come first, each a step of its own, so that no step holds the main thread long.
 */
const warmUp: readonly (() => unknown)[] = [
  () => require("../../conversations/markdown/MessageMarkdown"),
  () => require("../../conversations/attachments/MessageAttachments"),
  () => lazyScreens.ConversationScreen,
  () => lazyScreens.ThreadScreen,
  () => lazyScreens.PinnedScreen,
  () => lazyScreens.AppLinkScreen,
  () => lazyScreens.SearchScreen,
  () => lazyScreens.ProfileScreen,
  () => lazyScreens.SettingsScreen,
  () => lazyScreens.CreateChannelScreen,
  () => lazyScreens.WorkspaceOverviewScreen,
  () => lazyScreens.ChannelSettingsScreen,
  () => lazyScreens.MembersScreen,
  () => lazyScreens.BotsScreen,
  () => lazyScreens.IntegrationsScreen,
];

export const screens = Object.assign(lazyScreens, { warmUp });

export type SignedInScreens = typeof screens;
