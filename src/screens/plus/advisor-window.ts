/** One message of the advisor's conversation, as the page keeps it. */
export interface AdvisorTurn {
  readonly isUser: boolean;
  readonly text: string;
  /** A failure shown in the advisor's place: never the advisor's words. */
  readonly failed?: boolean;
  /** A message of the user's that the server refused: sent again, it would be refused again. */
  readonly refused?: boolean;
}

/** The longest message the server takes. */
export const TEXT_MAX = 2000;

/** Messages the server is sent at most, the newest ones. */
export const WINDOW = 16;

/**
 * What a request carries: the last 16 messages that were really said, oldest first. A failure
 * ("Sin conexión a internet") is shown as a bubble but is the app's text, not the advisor's, so
 * it is left out; so is a message the server refused, which would block every later question.
 */
export function advisorWindow(msgs: readonly AdvisorTurn[]): { role: 'user' | 'assistant'; text: string }[] {
  const said = msgs.filter((m) => m.failed !== true && m.refused !== true);
  return said.slice(-WINDOW).map((m) => ({ role: m.isUser ? 'user' : 'assistant', text: m.text }));
}
