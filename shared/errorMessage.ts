// The wording rule every failure shown to the user goes through; shared by the client core and the design system.

function isErrorObject(error: unknown): error is Error {
  // Errors made in another realm (a worker, a test sandbox) fail instanceof but still tag as errors.
  return error instanceof Error || Object.prototype.toString.call(error) === "[object Error]";
}

/** The text shown for a failure: the error's trimmed message, else the operation's fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  if (isErrorObject(error) && typeof error.message === "string") {
    const message = error.message.trim();
    if (message) return message;
  }
  return fallback;
}
