import type { PushMessage } from './push.port';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Normalises a push from the plugin (or a test script) into a `PushMessage`. */
export function toPushMessage(raw: unknown): PushMessage {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const data = source.data;
  return {
    messageId: textOrNull(source.messageId) ?? textOrNull(source.id),
    title: textOrNull(source.title),
    body: textOrNull(source.body),
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : {},
  };
}

/** Maps a Capacitor permission state onto the port's three answers. */
export function toPushPermission(state: string): 'granted' | 'denied' | 'prompt' {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
