import type { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import type { LoggerService } from '../logger/logger.service';
import { SerialTasks, SingleFlight } from './single_flight';
import { decideQueuedItem, outcomeOfFailure, SUCCESS_OUTCOME, type SendOutcome } from './token_queue.rules';

type BoxKey = string | number;

/** What a token queue uses of `DatabaseService`. */
export interface TokenQueueDatabaseView {
  get<T>(box: DatabaseBoxes, key: BoxKey, defaultValue?: T): Promise<T | null | undefined>;
  getAllFromBox<T>(box: DatabaseBoxes): Promise<T[]>;
  getAllKeysFromBox(box: DatabaseBoxes): Promise<BoxKey[]>;
  /** Resolves to whether the value was stored. */
  add(box: DatabaseBoxes, value: unknown): Promise<boolean>;
  remove(box: DatabaseBoxes, key: BoxKey): Promise<unknown>;
}

/** What a send pass reports: false and the `ApiException`s met once any item failed with one. */
export interface TokenQueuePassResult {
  success: boolean;
  readonly apiExceptionList: ApiException[];
}

export interface OfflineTokenQueueOptions<T, R extends TokenQueuePassResult> {
  box: DatabaseBoxes;
  database: TokenQueueDatabaseView;
  logger: Pick<LoggerService, 'error'>;
  /** The item a stored value holds, or null for a value that is not one (left alone). */
  readItem(value: unknown): T | null;
  /** True when an equal item is among the queued ones. */
  isQueued(queued: readonly T[], item: T): boolean;
  /** The value stored for a new item. */
  toStored(item: T): unknown;
  /** Text of the `GeneralException` raised when a new item could not be stored. */
  notStoredMessage: string;
  /** Sends one item to the back-end; raises `ApiException` when the server refused it or gave no answer. */
  send(item: T): Promise<unknown>;
  /** A fresh, successful pass result. */
  newResult(): R;
  /** Console lines of an `ApiException` met by a pass. */
  printApiFailure(error: ApiException): void;
}

/**
 * An on-device queue of items that could not reach the back-end. Writes run one at a time and
 * skip an item already queued; a send pass sends every item at once, keeps or drops each by
 * `decideQueuedItem` and never raises. A pass asked for while one runs joins it.
 */
export class OfflineTokenQueue<T, R extends TokenQueuePassResult> {
  private readonly _writes = new SerialTasks();
  private readonly _pass = new SingleFlight<R>();

  constructor(private readonly _options: OfflineTokenQueueOptions<T, R>) {}

  /** Queues the item unless an equal one is queued; raises `GeneralException` when it was not stored. */
  add(item: T): Promise<void> {
    return this._writes.run(async () => {
      const { database, box } = this._options;
      const queued = await database.getAllFromBox<unknown>(box);
      if (this._options.isQueued(this._readAll(queued), item)) return;
      const stored = await database.add(box, this._options.toStored(item));
      if (!stored) throw new GeneralException(this._options.notStoredMessage);
    });
  }

  /** One send pass over every queued item; a call while a pass runs gets that pass's result. */
  sync(): Promise<R> {
    return this._pass.run(() => this._sync());
  }

  private _readAll(values: readonly unknown[]): T[] {
    const items: T[] = [];
    for (const value of values) {
      const item = this._options.readItem(value);
      if (item !== null) items.push(item);
    }
    return items;
  }

  private async _sync(): Promise<R> {
    const result = this._options.newResult();
    let keys: BoxKey[];
    try {
      keys = await this._options.database.getAllKeysFromBox(this._options.box);
    } catch (error) {
      this._options.logger.error(error);
      return result;
    }
    if (keys.length === 0) return result;
    await Promise.all(keys.map((key) => this._sendQueued(key, result)));
    return result;
  }

  private async _sendQueued(key: BoxKey, result: R): Promise<void> {
    const { database, box, logger } = this._options;
    try {
      const item = this._options.readItem(await database.get<unknown>(box, key));
      if (item === null) return;
      let outcome: SendOutcome = SUCCESS_OUTCOME;
      try {
        await this._options.send(item);
      } catch (error) {
        outcome = outcomeOfFailure(error);
        if (error instanceof ApiException) {
          this._options.printApiFailure(error);
          result.success = false;
          result.apiExceptionList.push(error);
        } else {
          logger.error(error);
        }
      }
      if (decideQueuedItem(outcome).remove) await database.remove(box, key);
    } catch (error) {
      logger.error(error);
    }
  }
}
