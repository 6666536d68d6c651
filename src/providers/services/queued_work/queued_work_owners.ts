// Queued work belongs to the agent who did it. The queues' own records keep their stored
// format; who queued each item is kept beside them, in one box keyed by queue box and record
// key, written and removed in the queue's own serial runner together with the record.

import type { DatabaseBox } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { queuedWorkOwnerKey } from '../../../common/enums/database/database_keys.enum';
import { GeneralException } from '../../../common/exceptions/general.exception';
import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import type { BoxKey, DatabaseService } from '../../../storage/database/database.service';
import { Kind } from '../../../storage/database/engine/value_kind';
import { QueuedWorkOwnerDatabase } from '../../../storage/database/types/queued_work_owner/queued_work_owner.database.type';

export type QueuedWorkOwnersDatabaseView = Pick<
  DatabaseService,
  'get' | 'setWithKey' | 'remove' | 'getAllFromBox'
>;

/** Where a queued item sits: its record key, and its own key inside a record that is a list. */
export type QueuedItemKey = readonly [recordKey: BoxKey, itemKey?: BoxKey];

const OWNER_KIND = Kind.record(QueuedWorkOwnerDatabase);

/** Logins compare without case and surrounding blanks: the agent may type either. */
function sameAgent(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * A send pass's check before each request: true while the agent signed in when the pass began
 * (whose items it took) is still the one signed in. False once that agent signed out or another
 * signed in: the pass stops and leaves the rest queued.
 */
export type PassSession = () => boolean;

/** Raised where the signed-in agent would add to work another agent queued and has not sent. */
export class OtherAgentsWorkException extends GeneralException {
  constructor() {
    super("Another agent's work waiting here is that agent's to send");
  }
}

export const OTHER_AGENTS_WORK_TEXTS: InPlaceTexts = {
  en: "Another agent's records are waiting to be sent here. You can record here once that agent has sent them.",
  pt: 'Há registros de outro agente aguardando envio aqui. Você poderá registrar aqui quando esse agente os enviar.',
  es: 'Hay registros de otro agente esperando ser enviados aquí. Podrá registrar aquí cuando ese agente los envíe.',
};

/** The error a screen shows: another agent's work in the agent's own words, any other as it is. */
export function inAgentsWords(error: unknown, text: (texts: InPlaceTexts) => string): unknown {
  return error instanceof OtherAgentsWorkException
    ? new GeneralException(text(OTHER_AGENTS_WORK_TEXTS))
    : error;
}

export class QueuedWorkOwners {
  constructor(
    private readonly database: QueuedWorkOwnersDatabaseView,
    /** The login of the agent signed in now; empty when nobody is. */
    private readonly signedInUser: () => string,
  ) {}

  /** The login of the agent signed in now; empty when nobody is. */
  get currentUser(): string {
    return this.signedInUser().trim();
  }

  /** The check a send pass takes when it begins, before it reads its queue. */
  passSession(): PassSession {
    const started = this.currentUser;
    return () => sameAgent(this.currentUser, started);
  }

  /**
   * Records the signed-in agent as the owner of the item; resolves to whether it was stored.
   * A session whose login is not known records no owner (the item goes to the next agent).
   * With `keepOther`, an item that already has another owner keeps it (a record several agents
   * added to stays with the one who queued it first).
   */
  async recordOwner(
    queue: DatabaseBox,
    [recordKey, itemKey]: QueuedItemKey,
    keepOther = false,
  ): Promise<boolean> {
    const user = this.currentUser;
    if (user === '') return true;
    const key = queuedWorkOwnerKey(queue, recordKey, itemKey);
    if (keepOther) {
      const owner = await this.ownerOf(queue, [recordKey, itemKey]);
      if (owner !== null) return true;
    }
    return this.database.setWithKey(DatabaseBoxes.queuedWorkOwners, key, new QueuedWorkOwnerDatabase(user));
  }

  /** Forgets the owner of an item that left its queue; resolves to whether it is gone. */
  removeOwner(queue: DatabaseBox, [recordKey, itemKey]: QueuedItemKey): Promise<boolean> {
    return this.database.remove(
      DatabaseBoxes.queuedWorkOwners,
      queuedWorkOwnerKey(queue, recordKey, itemKey),
    );
  }

  /** The login of the agent who queued the item; null when nobody is recorded. */
  async ownerOf(queue: DatabaseBox, [recordKey, itemKey]: QueuedItemKey): Promise<string | null> {
    const owner = await this.database.get<QueuedWorkOwnerDatabase>(
      DatabaseBoxes.queuedWorkOwners,
      queuedWorkOwnerKey(queue, recordKey, itemKey),
      null,
      OWNER_KIND,
    );
    return owner?.user ?? null;
  }

  /**
   * The items the signed-in agent may send, in their order: its own, and those queued before
   * owners were kept (no owner), which belong to whoever signs in next. Other agents' items are
   * left out. A session whose login is not known keeps only the items without owner.
   */
  async keepOwn<T>(queue: DatabaseBox, items: readonly T[], keyOf: (item: T) => QueuedItemKey): Promise<T[]> {
    const kept: T[] = [];
    for (const item of items) {
      if (!(await this.isOtherAgents(queue, keyOf(item)))) kept.push(item);
    }
    return kept;
  }

  /**
   * Whether the item was queued by an agent other than the one signed in (by anyone, when the
   * login is not known): it is neither shown to, sent by, nor added to by the signed-in agent.
   */
  async isOtherAgents(queue: DatabaseBox, key: QueuedItemKey): Promise<boolean> {
    const owner = await this.ownerOf(queue, key);
    if (owner === null) return false;
    const user = this.currentUser;
    return user === '' || !sameAgent(owner, user);
  }

  /** How many queued items, of every queue, the signed-in agent queued. */
  async countOwn(): Promise<number> {
    const user = this.currentUser;
    if (user === '') return 0;
    const owners = await this.database.getAllFromBox<unknown>(DatabaseBoxes.queuedWorkOwners, OWNER_KIND);
    return owners.filter((owner) => owner instanceof QueuedWorkOwnerDatabase && sameAgent(owner.user, user))
      .length;
  }
}

/**
 * What a send pass may send of the items it read: `keepOwn` of the owners, or every item when
 * the service was built without owners.
 */
export function keepOwnItems<T>(
  owners: QueuedWorkOwners | null,
  queue: DatabaseBox,
  items: readonly T[],
  keyOf: (item: T) => QueuedItemKey,
): Promise<T[]> {
  return owners === null ? Promise.resolve([...items]) : owners.keepOwn(queue, items, keyOf);
}

/** The session check of a send pass; always on when the service was built without owners. */
export function passSession(owners: QueuedWorkOwners | null): PassSession {
  return owners === null ? () => true : owners.passSession();
}
