/**
 * A user-timing mark of a step on the way to the first screens ("zovi:…"): the start-up
 * benchmark prints when each one was reached. Costs a few microseconds; nothing reads it in the app.
 */
export function startupMark(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(`zovi:${step}`);
  }
}
