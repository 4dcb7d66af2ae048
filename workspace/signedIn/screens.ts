// The screens of the signed-in routes. The web build loads them as one piece when a signed-in route first
// opens, so that the server and sign-in screens start without them.
export { AppLinkScreen } from "../../core/AppLinkScreen";
export { PinnedScreen } from "../../conversations/pins/PinnedScreen";
export { CreateChannelScreen, CreateDirectScreen, CreateWorkspaceScreen } from "../create";
export { HomeScreen } from "../home/HomeScreen";
export { ProfileScreen } from "../profile";
export { SearchScreen } from "../search";
export { SettingsScreen } from "../settings/SettingsScreen";
export { ConversationScreen } from "../../conversations/screen/ConversationScreen";
export { ThreadScreen } from "../../conversations/thread/ThreadScreen";
export { PlatformConversationDevices as SignedInDevices } from "../../conversations/devices/PlatformConversationDevices";
export { BotsScreen } from "../../admin/bots/BotsScreen";
export { DeliveriesScreen, IntegrationsScreen } from "../../admin/integrations";
export { WorkspaceOverviewScreen } from "../../admin/overview/WorkspaceOverviewScreen";
export { MembersScreen } from "../../admin/members/MembersScreen";
export { ChannelSettingsScreen } from "../../admin/channel/ChannelSettingsScreen";
