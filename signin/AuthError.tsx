import { InlineError } from "../design/components/InlineError";

/** The one error box of the server and sign-in screens, announced as an alert. */
export function AuthError({ message }: { message: string }) {
  return <InlineError variant="box" message={message} />;
}
