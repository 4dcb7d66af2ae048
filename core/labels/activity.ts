/** Who is typing, from their display names. */
export function typingLabel(names: readonly string[]): string {
  switch (names.length) {
    case 0:
      return "";
    case 1:
      return `${names[0]} is typing…`;
    case 2:
      return `${names[0]} and ${names[1]} are typing…`;
    case 3:
      return `${names[0]}, ${names[1]}, and ${names[2]} are typing…`;
    default:
      return "Several people are typing…";
  }
}

/** Which agents are answering, from their display names. */
export function respondingLabel(names: readonly string[]): string {
  switch (names.length) {
    case 0:
      return "Agent is responding…";
    case 1:
      return `${names[0]} is responding…`;
    case 2:
      return `${names[0]} and ${names[1]} are responding…`;
    default:
      return "Several agents are responding…";
  }
}
