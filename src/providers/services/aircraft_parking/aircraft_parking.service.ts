import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseAircraftParkingBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import type { ApiException } from '../../../common/exceptions/api.exception';
import {
  INVALID_OPERATION,
  INVALID_PARAMETERS,
  PlainException,
} from '../../../common/exceptions/plain.exception';
import { systemClock, type Clock } from '../../../common/helpers/clock';
import { errorHandler } from '../../../common/helpers/error_handler.helper';
import type { OfflineSyncSender } from '../../../common/interfaces/offline_sync_sender.interface';
import { AircraftParkingFlight } from '../../../entities/aircraft_parking_flight.entity';
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import { AircraftParkingMovementStatusEnum } from '../../../pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import type { DatabaseService } from '../../../storage/database/database.service';
import { Kind } from '../../../storage/database/engine/value_kind';
import { AircraftParkingMovementDatabase } from '../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { PendingAircraftParkingMovementOperationsDatabase } from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import type { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import type { AircraftParkingAPI } from '../../api/aircraft_parking/aircraft_parking.api';
import type { AircraftParkingMovementDataAPIResponseDTO } from '../../api/aircraft_parking/dtos/aircraft_parking_movement_data_api_response.dto';
import { ModuleAirportsService, type ModuleAirportsServiceView } from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';
import {
  keepOwnItems,
  OtherAgentsWorkException,
  type QueuedWorkOwners,
} from '../queued_work/queued_work_owners';
import { SerialTasks } from '../../../common/helpers/serial_tasks.helper';
import { KnownFlightNumbers } from '../offline_sync/known_flight_numbers';
import { GetMovementDataByFlightReturnDTO } from './dtos/get_movement_data_by_flight_return.dto';
import type { SavePendingMovementsDataToApiReturnDto } from './dtos/save_pending_movements_data_to_api_return.dto';
import {
  PENDING_OPERATIONS_BOX,
  PENDING_OPERATIONS_KIND,
  PendingMovementsSendPass,
  type PendingMovementsOperations,
} from './pending_movements.send_pass';

/** What the service uses of `DatabaseService`. */
export type AircraftParkingDatabaseView = Pick<
  DatabaseService,
  'get' | 'getAllFromBox' | 'getAllKeysFromBox' | 'setWithKey' | 'setWithDynamicKey' | 'remove'
>;

const FLIGHT_MOVEMENTS_BOX = DatabaseBoxes.aircraftParkingFlightMovements;
const STORED_MOVEMENTS = Kind.listOf(AircraftParkingMovementDatabase);

/**
 * The aircraft-parking module's service: airports at sign-in and start-up, flights and movement
 * data from the back-end, the five movement operations after their preconditions, the device
 * copy of each flight's movements and the queue of operations done offline with its send pass.
 */
export class AircraftParkingService extends ModuleAirportsService {
  /** Busy flag of the queue's send pass; set and cleared by its caller. */
  _syncingPendingMovements = false;
  /** Every read-modify-write of a queue record, by a screen or a pass, runs through this. */
  private readonly _pendingOperationsWrites = new SerialTasks();
  /** Numbers of the flights met, for the messages about queued movements. */
  private readonly _flightNumbers: KnownFlightNumbers;

  constructor(
    protected override readonly databaseService: AircraftParkingDatabaseView,
    protected readonly aircraftParkingStore: AircraftParkingStore,
    protected readonly aircraftParkingAPI: AircraftParkingAPI,
    airportsService: ModuleAirportsServiceView,
    protected readonly loggerService: Pick<LoggerService, 'info' | 'error'>,
    protected readonly dateTimeService: Pick<DateTimeService, 'formatDateTime'>,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
    /** Who queued each record of the queue; without it every record is sent. */
    private readonly queuedWorkOwners: QueuedWorkOwners | null = null,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseAircraftParkingBoxKeys,
      backendModule: BackendModulesEnum.flightControl,
      store: aircraftParkingStore,
    });
    this._flightNumbers = new KnownFlightNumbers(() => aircraftParkingStore.flight);
  }

  // Back-end reads ------------------------------------------------------------------------------

  /** The airport's flights in answer order; one malformed flight fails the whole list. */
  async getMappedFlightsFromApi(airportId: number): Promise<AircraftParkingFlight[]> {
    const answer = await this.aircraftParkingAPI.getFlights(airportId);
    const flights = answer.data.map((dto) => AircraftParkingFlight.fromApiDTO(dto));
    this._flightNumbers.note(flights);
    return flights;
  }

  /** The flight's reference time (ata, else eta, else sta) in the device's time zone. */
  getFlightTime(flight: AircraftParkingFlight): string {
    return this.dateTimeService.formatDateTime(new Date(flight.getFlightLabelTime()));
  }

  /** Plannings and movements of a flight; a movement whose planning is not in the answer fails all. */
  async getMovementDataByFlightFromAPI(
    airportId: number,
    flightInstanceId: number,
  ): Promise<GetMovementDataByFlightReturnDTO> {
    const answer = await this.aircraftParkingAPI.getMovementDataByFlight(airportId, flightInstanceId);
    const plannings = answer.planningList.map((dto) => AircraftParkingPlanning.fromAPI(dto, airportId));
    const movements = answer.movementList.map((dto) => {
      const planning = plannings.find((candidate) => candidate.id === dto.planId);
      if (planning === undefined) {
        // An answer of the wrong shape: the screen shows its own text, the details go to the log.
        throw new Error(`Movement ${dto.id} names planning ${dto.planId}, which the answer lacks`);
      }
      return AircraftParkingMovement.fromAPI(dto, planning, airportId);
    });
    return new GetMovementDataByFlightReturnDTO(movements, plannings);
  }

  // Device copy of a flight's movements -----------------------------------------------------------

  /**
   * The flight's copy as the signed-in agent may see it: a movement whose planning holds another
   * agent's queued work shows that work, so it is left out.
   */
  async getFlightMovementsFromDatabase(flightInstanceId: number): Promise<AircraftParkingMovement[]> {
    const stored = await this.databaseService.get<AircraftParkingMovementDatabase[]>(
      FLIGHT_MOVEMENTS_BOX,
      flightInstanceId,
      [],
      STORED_MOVEMENTS,
    );
    const shown: AircraftParkingMovement[] = [];
    for (const record of stored) {
      const movement = AircraftParkingMovement.fromDatabase(record);
      if (!(await this.isQueuedByAnotherAgent(movement.planning.id))) shown.push(movement);
    }
    return shown;
  }

  /** Whether the planning's queued record is another agent's. */
  private async isQueuedByAnotherAgent(planningId: number): Promise<boolean> {
    return (await this.queuedWorkOwners?.isOtherAgents(PENDING_OPERATIONS_BOX, [planningId])) ?? false;
  }

  /** Replaces the flight's copy; resolves to whether it was stored. */
  setFlightMovementsInDatabase(
    flightInstanceId: number,
    movements: readonly AircraftParkingMovement[],
  ): Promise<boolean> {
    return this.databaseService.setWithDynamicKey(
      FLIGHT_MOVEMENTS_BOX,
      flightInstanceId,
      movements.map((movement) => AircraftParkingMovementDatabase.fromEntity(movement)),
      STORED_MOVEMENTS,
    );
  }

  removeFlightMovementsInDatabase(flightInstanceId: number): Promise<boolean> {
    return this.databaseService.remove(FLIGHT_MOVEMENTS_BOX, flightInstanceId);
  }

  // Movement operations ---------------------------------------------------------------------------

  assertCanStart(movement: AircraftParkingMovement): void {
    if (movement.movementStartDate === null) throw new PlainException(INVALID_PARAMETERS);
  }

  async startMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement> {
    this.assertCanStart(movement);
    return this.fromAnswer(await this.aircraftParkingAPI.startMovement(movement), movement);
  }

  async stopMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement> {
    if (movement.id === null || movement.movementEndDate === null)
      throw new PlainException(INVALID_PARAMETERS);
    return this.fromAnswer(await this.aircraftParkingAPI.stopMovement(movement), movement);
  }

  async editMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement> {
    if (movement.status === AircraftParkingMovementStatusEnum.finished) {
      throw new PlainException(INVALID_OPERATION);
    }
    if (movement.id === null) throw new PlainException(INVALID_PARAMETERS);
    return this.fromAnswer(await this.aircraftParkingAPI.editMovement(movement), movement);
  }

  async submitMovement(movement: AircraftParkingMovement): Promise<AircraftParkingMovement> {
    if (movement.id === null || movement.movementStartDate === null || movement.movementEndDate === null) {
      throw new PlainException(INVALID_PARAMETERS);
    }
    return this.fromAnswer(await this.aircraftParkingAPI.submitMovement(movement), movement);
  }

  /** Cancels the movement's planning: only of an unfinished movement whose planning may be cancelled. */
  async cancelPlanningFromMovement(movement: AircraftParkingMovement): Promise<void> {
    if (movement.status === AircraftParkingMovementStatusEnum.finished || !movement.planning.isCancellable) {
      throw new PlainException(INVALID_OPERATION);
    }
    await this.aircraftParkingAPI.cancelPlanning(movement.planning);
  }

  cancelPlanning(planning: AircraftParkingPlanning): Promise<void> {
    return this.aircraftParkingAPI.cancelPlanning(planning);
  }

  private fromAnswer(
    answer: AircraftParkingMovementDataAPIResponseDTO,
    movement: AircraftParkingMovement,
  ): AircraftParkingMovement {
    return AircraftParkingMovement.fromAPI(answer, movement.planning, movement.airportId);
  }

  // Queue of offline operations ---------------------------------------------------------------------

  /**
   * Every queued record of the signed-in agent (another agent's are not shown); an empty list
   * when the box cannot be read.
   */
  async getAllPendingMovementOperations(): Promise<PendingAircraftParkingMovementOperationsDatabase[]> {
    const records =
      await this.databaseService.getAllFromBox<PendingAircraftParkingMovementOperationsDatabase>(
        PENDING_OPERATIONS_BOX,
        PENDING_OPERATIONS_KIND,
      );
    return keepOwnItems(this.queuedWorkOwners, PENDING_OPERATIONS_BOX, records, (record) => [
      record.planningId,
    ]);
  }

  /**
   * A copy of the planning's queued record, or a new one (not yet stored) created now; a new
   * one too in place of another agent's record, which is not shown.
   */
  async checkAndGetPendingMovementOperationsFromDatabase(
    planningId: number,
    flightInstanceId: number,
  ): Promise<PendingAircraftParkingMovementOperationsDatabase> {
    const stored = (await this.isQueuedByAnotherAgent(planningId))
      ? null
      : await this.storedPendingRecord(planningId);
    return (
      stored?.copy() ??
      new PendingAircraftParkingMovementOperationsDatabase(planningId, flightInstanceId, this.clock)
    );
  }

  private storedPendingRecord(
    planningId: number,
  ): Promise<PendingAircraftParkingMovementOperationsDatabase | null> {
    return this.databaseService.get<PendingAircraftParkingMovementOperationsDatabase>(
      PENDING_OPERATIONS_BOX,
      planningId,
      null,
      PENDING_OPERATIONS_KIND,
    );
  }

  /** Replaces the planning's record; resolves to whether it was stored (an id over 2^32 − 1 is not). */
  setPendingMovementOperationsInDatabase(
    planningId: number,
    record: PendingAircraftParkingMovementOperationsDatabase,
  ): Promise<boolean> {
    return this._pendingOperationsWrites.run(() => this.writePendingRecord(planningId, record));
  }

  /**
   * Queues an operation: reads (or creates) the planning's record, applies `change` to a copy
   * and writes it back, all in the queue's serial runner, so a running pass never overwrites
   * it. Resolves to whether it was stored.
   */
  updatePendingMovementOperationsInDatabase(
    planningId: number,
    flightInstanceId: number,
    change: (record: PendingAircraftParkingMovementOperationsDatabase) => void,
  ): Promise<boolean> {
    return this._pendingOperationsWrites.run(async () => {
      const record = await this.checkAndGetPendingMovementOperationsFromDatabase(
        planningId,
        flightInstanceId,
      );
      change(record);
      return this.writePendingRecord(planningId, record);
    });
  }

  /**
   * Writes the record after its owner: a new record is the signed-in agent's, one already
   * queued keeps the agent who queued it first; another agent's record is not written
   * (`OtherAgentsWorkException`). A failed write leaves no owner of a new record.
   */
  private async writePendingRecord(
    planningId: number,
    record: PendingAircraftParkingMovementOperationsDatabase,
  ): Promise<boolean> {
    const owners = this.queuedWorkOwners;
    // Another agent's record is that agent's to send: nothing is added to it under this agent.
    if (await this.isQueuedByAnotherAgent(planningId)) throw new OtherAgentsWorkException();
    const isNew = !(await this.databaseService.getAllKeysFromBox(PENDING_OPERATIONS_BOX)).includes(
      planningId,
    );
    if (owners !== null && !(await owners.recordOwner(PENDING_OPERATIONS_BOX, [planningId], !isNew))) {
      return false;
    }
    const stored = await this.databaseService.setWithDynamicKey(
      PENDING_OPERATIONS_BOX,
      planningId,
      record,
      PENDING_OPERATIONS_KIND,
    );
    if (!stored && isNew) await owners?.removeOwner(PENDING_OPERATIONS_BOX, [planningId]);
    return stored;
  }

  // Send pass ---------------------------------------------------------------------------------------

  /** Sets the busy flag, then the store's sending flag. */
  setSendingMovementsToAPI(value: boolean): void {
    this._syncingPendingMovements = value;
    this.aircraftParkingStore.setSendingMovementsToAPI(value);
  }

  /**
   * One pass over the queue. Failed operations go into the result; the busy flag is the
   * caller's. After a pass that sent something and met no failure, the screens reload.
   */
  async savePendingMovementsDataToApi(): Promise<SavePendingMovementsDataToApiReturnDto> {
    const pass = new PendingMovementsSendPass({
      database: this.databaseService,
      operations: this.passOperations(),
      logger: this.loggerService,
      writes: this._pendingOperationsWrites,
      now: () => this.clock.now(),
      owners: this.queuedWorkOwners,
    });
    const result = await pass.run();
    // The device copy of a flight whose queued work is all sent shows what is no longer true.
    for (const flightInstanceId of result.flightsDone) {
      try {
        await this.removeFlightMovementsInDatabase(flightInstanceId);
      } catch (error) {
        this.loggerService.error(error);
      }
    }
    if (result.success && result.movementsSent) {
      this.aircraftParkingStore.notifyHomeRefresh();
      this.aircraftParkingStore.notifyMovementPageRefreshOfPendingMovementsSent();
    }
    return result;
  }

  /** The pass as the offline synchronisation coordinator drives it. */
  offlineSyncSender(): OfflineSyncSender<SavePendingMovementsDataToApiReturnDto> {
    const isSyncing = (): boolean => this._syncingPendingMovements;
    return {
      get isSyncing(): boolean {
        return isSyncing();
      },
      setSyncing: (value) => this.setSendingMovementsToAPI(value),
      sendPending: () => this.savePendingMovementsDataToApi(),
      flightNumberOf: (flightInstanceId) => this._flightNumbers.flightNumberOf(flightInstanceId),
    };
  }

  private passOperations(): PendingMovementsOperations {
    return {
      startMovement: (movement) => this.startMovement(movement),
      stopMovement: (movement) => this.stopMovement(movement),
      editMovement: (movement) => this.editMovement(movement),
      submitMovement: (movement) => this.submitMovement(movement),
      cancelPlanning: (planning) => this.cancelPlanning(planning),
      assertCanStart: (movement) => this.assertCanStart(movement),
      getFlightMovementAnswers: async (airportId, flightInstanceId) =>
        (await this.aircraftParkingAPI.getMovementDataByFlight(airportId, flightInstanceId)).movementList,
      toApiException: (failure): ApiException =>
        errorHandler(failure, this.aircraftParkingAPI._systemStore.localization),
    };
  }
}
