import { AppLayout } from "../../core/startup/AppLayout";
import { signedInCode } from "../../workspace/signedIn/code";

export default function SignedInLayout() {
  return <AppLayout code={signedInCode} />;
}
