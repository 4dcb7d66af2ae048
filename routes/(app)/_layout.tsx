import { AppLayout } from "../../app/AppLayout";
import { signedInCode } from "../../app/signedIn/code";

export default function SignedInLayout() {
  return <AppLayout code={signedInCode} />;
}
