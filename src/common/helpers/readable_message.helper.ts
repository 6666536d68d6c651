/** The longest message shown to the agent; longer ones are cut, ending in "…". */
export const MAX_SHOWN_MESSAGE_LENGTH = 300;

/** The message cut to a length a toast can show. */
export function readableMessage(message: string): string {
  if (message.length <= MAX_SHOWN_MESSAGE_LENGTH) return message;
  return message.slice(0, MAX_SHOWN_MESSAGE_LENGTH - 1).trimEnd() + '…';
}
