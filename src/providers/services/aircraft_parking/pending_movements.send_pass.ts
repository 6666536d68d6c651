import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import type { DatabaseService, BoxKey } from '../../../storage/database/database.service';
import { Kind } from '../../../storage/database/engine/value_kind';
import type { AircraftParkingMovementDatabase } from '../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import type { AircraftParkingPlanningDatabase } from '../../../storage/database/types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import {
  PENDING_OPERATION_SLOTS,
  PendingAircraftParkingMovementOperationsDatabase,
  type PendingOperationSlot,
} from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import type { AircraftParkingMovementDataAPIResponseDTO } from '../../api/aircraft_parking/dtos/aircraft_parking_movement_data_api_response.dto';
import type { LoggerService } from '../logger/logger.service';
import {
  keepOwnItems,
  passSession,
  type PassSession,
  type QueuedWorkOwners,
} from '../queued_work/queued_work_owners';
import type { SerialTasks } from '../../../common/helpers/serial_tasks.helper';
import { outcomeOfFailure, SUCCESS_OUTCOME, type SendOutcome } from '../system/token_queue.rules';
import { SavePendingMovementsDataToApiReturnDto } from './dtos/save_pending_movements_data_to_api_return.dto';
import { decidePendingSlot, sendOrder, waitsForStart } from './pending_movements.rules';

export const PENDING_OPERATIONS_BOX = DatabaseBoxes.aircraftParkingPendingMovementOperations;
export const PENDING_OPERATIONS_KIND = Kind.record(PendingAircraftParkingMovementOperationsDatabase);

export type PendingOperationsDatabaseView = Pick<
  DatabaseService,
  'get' | 'getAllKeysFromBox' | 'setWithDynamicKey' | 'remove'
>;

/** The service operations a pass sends through (same preconditions as online). */
export interface PendingMovementsOperations {
  startMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement>;
  stopMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement>;
  editMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement>;
  submitMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement>;
  cancelPlanning(planning: AircraftParkingPlanning): Promise<void>;
  /** Precondition of a start, tested before any request. */
  assertCanStart(movement: AircraftParkingMovement): void;
  /** The flight's movements as the back-end holds them; the HTTP client's failure passes on. */
  getFlightMovementAnswers(
    airportId: number,
    flightInstanceId: number,
  ): Promise<AircraftParkingMovementDataAPIResponseDTO[]>;
  /** The `ApiException` of a failure of the HTTP client. */
  toApiException(failure: unknown): ApiException;
}

export interface PendingMovementsSendPassOptions {
  readonly database: PendingOperationsDatabaseView;
  readonly operations: PendingMovementsOperations;
  readonly logger: Pick<LoggerService, 'info' | 'error'>;
  /** The queue box's serial runner: every read-modify-write of a record runs through it. */
  readonly writes: SerialTasks;
  readonly now: () => number;
  /** Who queued each record: only the signed-in agent's are sent. */
  readonly owners?: QueuedWorkOwners | null;
}

const SENDING_LABEL: Record<PendingOperationSlot, string> = {
  planningCancel: 'Planning Cancel',
  startMovement: 'Start Movement',
  stopMovement: 'Stop Movement',
  editMovement: 'Edit Movement',
  submitMovement: 'Submit Movement',
};

const FAILURE_LABEL: Record<PendingOperationSlot, string> = {
  planningCancel: 'Cancel Planning',
  startMovement: 'Start Movement',
  stopMovement: 'Stop Movement',
  editMovement: 'Edit Movement',
  submitMovement: 'Submit Movement',
};

type SlotValue = AircraftParkingMovementDatabase | AircraftParkingPlanningDatabase | null;

/** True while the slot holds what was sent (the same record, or one of the same content). */
function holdsSent(current: SlotValue, sent: SlotValue): boolean {
  if (current === sent) return true;
  return current !== null && sent !== null && current.toJson() === sent.toJson();
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new GeneralException(String(error));
}

/** The session changed during the pass; not an outcome of any request. */
class SessionChanged extends Error {}

type MovementAnswers =
  | { readonly ok: true; readonly movements: AircraftParkingMovementDataAPIResponseDTO[] }
  | { readonly ok: false; readonly failure: unknown };

/**
 * One send pass over the queue of movement operations: records oldest first, one after the
 * other, slots in the order cancel, start, stop, edit, submit. It never raises for a failed
 * operation; the errors go into the result.
 */
export class PendingMovementsSendPass {
  private readonly result = new SavePendingMovementsDataToApiReturnDto();
  /** The back-end's movements per flight, read at most once per pass. */
  private readonly movementAnswers = new Map<string, Promise<MovementAnswers>>();
  /** Flights one of whose records this pass emptied. */
  private readonly emptiedFlights = new Set<number>();
  /** Whether the agent whose records this pass took is still signed in. */
  private stillSignedIn: PassSession = () => true;

  constructor(private readonly options: PendingMovementsSendPassOptions) {}

  async run(): Promise<SavePendingMovementsDataToApiReturnDto> {
    const { database } = this.options;
    const result = this.result;
    this.stillSignedIn = passSession(this.options.owners ?? null);
    const keys = await keepOwnItems(
      this.options.owners ?? null,
      PENDING_OPERATIONS_BOX,
      await database.getAllKeysFromBox(PENDING_OPERATIONS_BOX),
      (key) => [key],
    );
    if (keys.length === 0) {
      result.movementsSent = false;
      return result;
    }

    const entries: Array<{ key: BoxKey; record: PendingAircraftParkingMovementOperationsDatabase }> = [];
    for (const key of keys) {
      const record = await this.read(key);
      if (record !== null) entries.push({ key, record });
      else if (await this.isStored(key)) {
        this.failGeneric(
          new GeneralException(`The pending movement operations under key ${String(key)} cannot be read`),
          null,
        );
      }
    }

    for (const { key } of sendOrder(entries, this.options.now())) {
      if ((await this.sendRecord(key)) === 'stop') break;
    }
    await this.noteFlightsDone();
    return result;
  }

  /** The flights this pass emptied that hold no other queued record now. */
  private async noteFlightsDone(): Promise<void> {
    if (this.emptiedFlights.size === 0) return;
    const stillQueued = new Set<number>();
    for (const key of await this.options.database.getAllKeysFromBox(PENDING_OPERATIONS_BOX)) {
      const record = await this.read(key);
      if (record !== null) stillQueued.add(record.flightInstanceId);
    }
    for (const flight of this.emptiedFlights) {
      if (!stillQueued.has(flight)) this.result.flightsDone.push(flight);
    }
  }

  private read(key: BoxKey): Promise<PendingAircraftParkingMovementOperationsDatabase | null> {
    return this.options.database.get<PendingAircraftParkingMovementOperationsDatabase>(
      PENDING_OPERATIONS_BOX,
      key,
      null,
      PENDING_OPERATIONS_KIND,
    );
  }

  private async isStored(key: BoxKey): Promise<boolean> {
    return (await this.options.database.getAllKeysFromBox(PENDING_OPERATIONS_BOX)).includes(key);
  }

  /** The record's turn; 'stop' when the session ended. */
  private async sendRecord(key: BoxKey): Promise<'stop' | 'go'> {
    for (const slot of PENDING_OPERATION_SLOTS) {
      // Re-read before each slot: a screen may have queued more while the last request ran.
      const current = await this.read(key);
      if (current === null) return 'go';
      if (current[slot] === null || waitsForStart(slot, current)) continue;
      const next = await this.sendSlot(key, slot, current);
      if (next === 'stop') return 'stop';
      // Kept for later: the later slots build on it and wait for the next pass.
      if (next === 'hold') return 'go';
    }
    await this.options.writes.run(async () => {
      const current = await this.read(key);
      if (
        current !== null &&
        current.isEmpty &&
        (await this.options.database.remove(PENDING_OPERATIONS_BOX, key))
      ) {
        await this.options.owners?.removeOwner(PENDING_OPERATIONS_BOX, [key]);
        this.emptiedFlights.add(current.flightInstanceId);
      }
    });
    return 'go';
  }

  private async sendSlot(
    key: BoxKey,
    slot: PendingOperationSlot,
    record: PendingAircraftParkingMovementOperationsDatabase,
  ): Promise<'stop' | 'hold' | 'go'> {
    const { logger } = this.options;
    const sent = record[slot];
    logger.info(`Sending ${SENDING_LABEL[slot]}: planning ${record.planningId}`);
    let outcome: SendOutcome = SUCCESS_OUTCOME;
    let failure: unknown = null;
    let startedId: number | null = null;
    try {
      startedId = await this.send(slot, sent);
    } catch (error) {
      // Another session: nothing of this agent goes under it, the rest stays queued.
      if (error instanceof SessionChanged) return 'stop';
      outcome = outcomeOfFailure(error);
      failure = error;
    }
    let decision = decidePendingSlot(slot, outcome);
    if (decision.alreadyDone && slot === 'startMovement') {
      // The back-end holds the planning's movement: its id is the one to go on with.
      startedId = await this.acceptedStartId(
        AircraftParkingMovement.fromDatabase(sent as AircraftParkingMovementDatabase),
      );
      if (startedId === null) {
        // Its id cannot be read now: the start waits, reported as kept for later.
        decision = decidePendingSlot(slot, { kind: 'api', status: undefined });
        failure = new ApiException(failure instanceof Error ? failure.message : String(failure));
      }
    }
    if (failure !== null && !decision.alreadyDone) {
      this.report(slot, failure, decision.recordApiFailure, record.flightInstanceId);
    }
    if (decision.empty.length > 0) await this.applyToRecord(key, slot, sent, decision.empty, startedId);
    if (decision.stopPass) return 'stop';
    return decision.holdRecord ? 'hold' : 'go';
  }

  private report(
    slot: PendingOperationSlot,
    failure: unknown,
    listed: boolean,
    flightInstanceId: number,
  ): void {
    const { logger } = this.options;
    this.result.success = false;
    if (failure instanceof ApiException) {
      logger.error(`ApiException - ${FAILURE_LABEL[slot]} - ${failure.toString()}`);
      if (listed) this.result.apiExceptionList.push(failure);
      if (listed) this.result.failedItems.push({ flightInstanceId, exception: failure });
    } else {
      logger.error(failure);
      this.failGeneric(asError(failure), flightInstanceId);
    }
  }

  private failGeneric(error: Error, flightInstanceId: number | null): void {
    this.result.success = false;
    this.result.genericExceptionList.push(error);
    this.result.failedItems.push({ flightInstanceId, exception: null });
  }

  /** The id of the planning's movement as the back-end holds it now; null when it cannot be read. */
  private async acceptedStartId(movement: AircraftParkingMovement): Promise<number | null> {
    this.movementAnswers.delete(`${movement.airportId}/${movement.flightInstanceId}`);
    const answers = await this.flightMovements(movement.airportId, movement.flightInstanceId);
    if (!answers.ok) {
      this.options.logger.error(answers.failure);
      return null;
    }
    return answers.movements.find((dto) => dto.planId === movement.planning.id)?.id ?? null;
  }

  /** Raises `SessionChanged` when the agent whose records this pass took is no longer signed in. */
  private checkSession(): void {
    if (!this.stillSignedIn()) throw new SessionChanged();
  }

  /** Sends the slot's operation; for a start, the id of the accepted movement. */
  private async send(slot: PendingOperationSlot, sent: SlotValue): Promise<number | null> {
    const { operations } = this.options;
    this.checkSession();
    if (slot === 'planningCancel') {
      await operations.cancelPlanning(
        AircraftParkingPlanning.fromDatabase(sent as AircraftParkingPlanningDatabase),
      );
      return null;
    }
    const movement = AircraftParkingMovement.fromDatabase(sent as AircraftParkingMovementDatabase);
    switch (slot) {
      case 'startMovement':
        return this.start(movement);
      case 'stopMovement':
        await operations.stopMovement(movement);
        return null;
      case 'editMovement':
        await operations.editMovement(movement);
        return null;
      case 'submitMovement':
        await operations.submitMovement(movement);
        return null;
    }
  }

  /**
   * A start whose answer was lost was accepted all the same: when the back-end already holds a
   * movement of the planning with the same start, that is the start (no second POST). When the
   * flight's movements cannot be read, the start is not sent: the read's failure is its outcome.
   */
  private async start(movement: AircraftParkingMovement): Promise<number> {
    const { operations } = this.options;
    operations.assertCanStart(movement);
    const answers = await this.flightMovements(movement.airportId, movement.flightInstanceId);
    if (answers.ok) {
      const accepted = answers.movements.find(
        (dto) => dto.planId === movement.planning.id && dto.movementStartDate === movement.movementStartDate,
      );
      if (accepted !== undefined) return accepted.id;
    } else {
      // Unknown whether an earlier try was accepted: never post blind, the start waits.
      throw operations.toApiException(answers.failure);
    }
    this.checkSession();
    const started = await operations.startMovement(movement);
    if (started.id === null) throw new GeneralException('The started movement has no id');
    return started.id;
  }

  private flightMovements(airportId: number, flightInstanceId: number): Promise<MovementAnswers> {
    const cacheKey = `${airportId}/${flightInstanceId}`;
    let answers = this.movementAnswers.get(cacheKey);
    if (answers === undefined) {
      answers = this.options.operations.getFlightMovementAnswers(airportId, flightInstanceId).then(
        (movements): MovementAnswers => ({ ok: true, movements }),
        (failure: unknown): MovementAnswers => ({ ok: false, failure }),
      );
      this.movementAnswers.set(cacheKey, answers);
    }
    return answers;
  }

  /**
   * Applies the slot's outcome to the record as it is now: only while the slot still holds what
   * was sent, and only this change. A start's id goes into the id-less stop, edit and submit.
   */
  private applyToRecord(
    key: BoxKey,
    slot: PendingOperationSlot,
    sent: SlotValue,
    empty: readonly PendingOperationSlot[],
    startedId: number | null,
  ): Promise<void> {
    const { database } = this.options;
    return this.options.writes.run(async () => {
      const current = await this.read(key);
      if (current === null || !holdsSent(current[slot], sent)) return;
      const next = current.copy();
      for (const emptied of empty) next.setSlot(emptied, null);
      if (slot === 'startMovement' && startedId !== null) {
        for (const dependent of ['stopMovement', 'editMovement', 'submitMovement'] as const) {
          const queued = next[dependent];
          if (queued !== null && queued.id === null) next.setSlot(dependent, queued.withId(startedId));
        }
      }
      const stored = next.isEmpty
        ? await database.remove(PENDING_OPERATIONS_BOX, key)
        : await database.setWithDynamicKey(PENDING_OPERATIONS_BOX, key, next, PENDING_OPERATIONS_KIND);
      if (stored && next.isEmpty) {
        await this.options.owners?.removeOwner(PENDING_OPERATIONS_BOX, [key]);
        this.emptiedFlights.add(current.flightInstanceId);
      }
      if (!stored) {
        this.failGeneric(
          new GeneralException(
            `The pending movement operations of planning ${String(key)} could not be stored`,
          ),
          current.flightInstanceId,
        );
      }
    });
  }
}
