/** The reaction row of the message actions, in this order; kept apart from the emoji data so it costs nothing. */
export const QUICK_REACTS: readonly string[] = ["\u{1F44D}", "\u2705", "\u{1F440}", "\u2764\uFE0F", "\u{1F602}", "\u{1F62E}"];
