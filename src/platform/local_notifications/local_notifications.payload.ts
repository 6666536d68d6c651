/** The tap payload travels in the notification's extra data under this member. */
export const PAYLOAD_KEY = 'payload';

export function toExtra(payload: string | null): Record<string, string> {
  return payload === null ? {} : { [PAYLOAD_KEY]: payload };
}

export function payloadFromExtra(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const value = (extra as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}
