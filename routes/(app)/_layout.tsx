import { PlatformConversationDevices } from "../../conversations/devices/PlatformConversationDevices";
import { AppLayout } from "../../core/startup/AppLayout";

export default function SignedInLayout() {
  return (
    <PlatformConversationDevices>
      <AppLayout />
    </PlatformConversationDevices>
  );
}
