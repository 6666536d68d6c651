// What the agent is told after a module's send pass: one message that counts and names the items
// still waiting and those the server refused, in the agent's language. Pure functions.

import type { OfflineSyncApiExceptionView } from '../../../common/interfaces/offline_sync_results.interface';
import type { AppLocalizations, OfflineSyncItemKind } from '../../../gen_l10n/app_localizations';
import { classifySendOutcome } from '../../../providers/services/system/send_outcome.rules';

/** One item a pass did not deliver, as the message names it. */
export interface NamedSyncFailure {
  readonly name: string | null;
  /** Null for a failure outside the HTTP layer. */
  readonly exception: OfflineSyncApiExceptionView | null;
}

/** How a module's message reads. */
export interface SyncMessageKind {
  readonly module: (texts: AppLocalizations) => string;
  readonly items: OfflineSyncItemKind;
  /** A download step says "not downloaded" where the others say "not sent". */
  readonly download?: boolean;
}

/** At most this many names in one message. */
export const MAX_NAMES = 10;

/** True when the item stays queued for a later try (no answer, 5xx, 408, 425, 429, 401, local failure). */
export function isStillQueued(failure: NamedSyncFailure): boolean {
  if (failure.exception === null) return true;
  const outcomeClass = classifySendOutcome({ kind: 'api', status: failure.exception.statusCode });
  return outcomeClass === 'keptForLater' || outcomeClass === 'sessionOver';
}

function nameList(names: readonly string[]): string {
  const distinct = [...new Set(names)];
  const shown = distinct.slice(0, MAX_NAMES).join(', ');
  return distinct.length > MAX_NAMES ? `${shown}, …` : shown;
}

/**
 * The one message of a module's pass, or null when there is nothing to tell. `kept` are the items
 * still waiting after the pass; `refused` those the server refused for good.
 */
export function syncRoundMessage(
  kind: SyncMessageKind,
  kept: readonly NamedSyncFailure[],
  refused: readonly NamedSyncFailure[],
  texts: AppLocalizations,
): string | null {
  const module = kind.module(texts);
  const parts: string[] = [];
  if (kept.length > 0) {
    const count = texts.offline_sync__count(kind.items, kept.length);
    const names = nameList(kept.flatMap((item) => (item.name !== null ? [item.name] : [])));
    const say = kind.download === true ? texts.offline_sync__not_downloaded : texts.offline_sync__not_sent;
    parts.push(
      names === '' ? texts.offline_sync__step_failed(module) : say.call(texts, module, count, names),
    );
  }
  if (refused.length > 0) {
    const count = texts.offline_sync__count(kind.items, refused.length);
    const details = refused.map((item) => {
      const text = item.exception?.message.trim() ?? '';
      const reason = text !== '' ? text : texts.offline_sync__no_server_text;
      return item.name !== null ? `${item.name} (${reason})` : reason;
    });
    parts.push(texts.offline_sync__refused(module, count, nameList(details)));
  }
  return parts.length > 0 ? parts.join('\n') : null;
}
