import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseCargoInspectBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { UnreadableSuccessAnswerException } from '../../../common/exceptions/unreadable_success_answer.exception';
import { systemClock, type Clock } from '../../../common/helpers/clock';
import { localizeApiExceptionMessage } from '../../../common/helpers/error_handler.helper';
import { generateUUID } from '../../../common/helpers/uuid.helper';
import type { OfflineSyncSender } from '../../../common/interfaces/offline_sync_sender.interface';
import { ApplicationFile } from '../../../entities/application_file.entity';
import { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { CargoInspection } from '../../../entities/cargo_inspection.entity';
import type { DatabaseService } from '../../../storage/database/database.service';
import { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import type { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { CargoInspectAPI } from '../../api/cargo_inspect/cargo_inspect.api';
import type { GetCargoInspectionsResponseDTO } from '../../api/cargo_inspect/dtos/get_cargo_inspections_response.dto';
import { ModuleAirportsService, type ModuleAirportsServiceView } from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { FilesService } from '../files/files.service';
import type { KeptPhotosService } from '../kept_photos/kept_photos.service';
import { SerialTasks } from '../../../common/helpers/serial_tasks.helper';
import {
  keepOwnItems,
  passSession,
  type PassSession,
  type QueuedWorkOwners,
} from '../queued_work/queued_work_owners';
import { outcomeOfFailure, SUCCESS_OUTCOME, type SendOutcome } from '../system/token_queue.rules';
import { CanFlightBeInspectedReturnDto } from './dtos/can_flight_be_inspected_return.dto';
import {
  SaveInspectionsToApiError,
  SaveInspectionsToApiReturnDto,
} from './dtos/save_inspections_to_api_return.dto';
import {
  decidePendingInspection,
  remainingSecondsToInspect,
  type InspectionWindowItem,
} from './pending_inspections.rules';

/** Minutes an inspection window lasts, at first. */
export const DEFAULT_ALLOWED_MINUTES_TO_INSPECT = 40;

type BoxKey = string | number;

/** What the service uses of the cargo-inspection REST client. */
export type CargoInspectAPIView = Pick<
  CargoInspectAPI,
  'getFlights' | 'getFlightPushout' | 'getFlightInspections' | 'createInspection'
>;

/** What the service uses of `DatabaseService`. */
export type CargoInspectionDatabaseView = Pick<
  DatabaseService,
  'get' | 'setWithKey' | 'getAllFromBox' | 'getAllKeysFromBox' | 'add' | 'remove'
>;

export type CargoInspectStoreView = Pick<
  CargoInspectStore,
  | 'setAirports'
  | 'setSelectedAirport'
  | 'setSendingLocalInspectionsToApi'
  | 'notifyHomeRefreshOfPendingInspectionsSent'
  | 'notifyCargoSelectRefreshOfPendingInspectionsSent'
>;

export interface CargoInspectionServiceOptions {
  clock?: Clock;
  /** Console lines of the send pass and of unreadable answers. */
  print?: (...data: unknown[]) => void;
  /** Who queued each inspection; without it every queued inspection is sent. */
  queuedWorkOwners?: QueuedWorkOwners | null;
}

const BOX = DatabaseBoxes.cargoInspections;

/**
 * The cargo-inspection module's service: airports for sign-in and start-up, flights and the
 * push-out check, the inspection window, sending one inspection, and the queue of inspections
 * kept on the device ("cargo_inspections") with its send pass.
 */
export class CargoInspectionService extends ModuleAirportsService {
  /** Length of a flight's inspection window in minutes. */
  allowedMinutesToInspect = DEFAULT_ALLOWED_MINUTES_TO_INSPECT;
  /** Busy flag of the send pass: read, set and cleared by the synchronisation coordinator only. */
  _isSyncingPendingInspections = false;

  /** Every read-modify-write of the queue box runs here, one after another. */
  private readonly _queueWrites = new SerialTasks();
  /** Removals waiting for their task of the queue runner, and that task. */
  private _removals: [BoxKey, CargoInspectionDatabase][] | null = null;
  private _removalsDone: Promise<void> = Promise.resolve();
  private readonly _clock: Clock;
  private readonly _print: (...data: unknown[]) => void;
  private readonly _owners: QueuedWorkOwners | null;

  constructor(
    protected readonly cargoInspectAPI: CargoInspectAPIView,
    protected override readonly databaseService: CargoInspectionDatabaseView,
    protected readonly cargoInspectStore: CargoInspectStoreView,
    protected readonly systemStore: Pick<SystemStore, 'localization'>,
    protected readonly dateTimeService: Pick<DateTimeService, 'formatTimeFromEpoch'>,
    airportsService: ModuleAirportsServiceView,
    protected readonly filesService: Pick<FilesService, 'getFileExtension' | 'getMimeType'>,
    protected readonly keptPhotosService: Pick<KeptPhotosService, 'keep' | 'read' | 'delete'>,
    options: CargoInspectionServiceOptions = {},
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseCargoInspectBoxKeys,
      backendModule: BackendModulesEnum.cargoInspectWeb,
      store: cargoInspectStore,
    });
    this._clock = options.clock ?? systemClock;
    this._print = options.print ?? ((...data) => console.error(...data));
    this._owners = options.queuedWorkOwners ?? null;
  }

  // Flights and checks ---------------------------------------------------------------------------

  /** The airport's arriving flights in the server's order; failures reach the caller. */
  async getMappedFlightsFromApi(airportId: number): Promise<CargoInspectFlight[]> {
    const response = await this.cargoInspectAPI.getFlights(airportId);
    return response.data.map((dto) => CargoInspectFlight.fromApiDTO(dto));
  }

  /**
   * Allowed until the aircraft's outbound flight has taken off: a push-out time at or after
   * the current millisecond still allows it. An `ApiException` reaches the caller.
   */
  async canFlightBeInspected(
    airportId: number,
    flight: Pick<CargoInspectFlight, 'flightInstanceId'>,
  ): Promise<CanFlightBeInspectedReturnDto> {
    const { atd } = await this.cargoInspectAPI.getFlightPushout(airportId, flight.flightInstanceId);
    if (atd === null) return new CanFlightBeInspectedReturnDto(true, null);
    return new CanFlightBeInspectedReturnDto(atd >= Math.trunc(this._clock.now()), atd);
  }

  /** The labelled arrival time as device-local 24-hour hours and minutes. */
  getFlightTime(flight: Pick<CargoInspectFlight, 'getLabelledTime'>): string {
    return this.dateTimeService.formatTimeFromEpoch(flight.getLabelledTime(), false);
  }

  /** Seconds left of the flight's inspection window (0 to 2400); null without inspected holds. */
  getRemainingTimeToInspect(items: readonly InspectionWindowItem[]): number | null {
    return remainingSecondsToInspect(items, this._clock.now(), this.allowedMinutesToInspect);
  }

  getFlightCargoInspectionsFromApi(
    airportId: number,
    flightInstanceId: number,
  ): Promise<GetCargoInspectionsResponseDTO> {
    return this.cargoInspectAPI.getFlightInspections(airportId, flightInstanceId);
  }

  // Sending one inspection -----------------------------------------------------------------------

  /**
   * Sends the inspection; on success the server's id and hold. A known server code in an
   * `ApiException` is replaced by its localised text, the status kept. An accepted inspection
   * whose answer cannot be read is stored: it gives the sent hold, without id.
   */
  async createInspectionInApi(inspection: CargoInspection): Promise<CargoInspection> {
    try {
      return CargoInspection.fromApiDTO(await this.cargoInspectAPI.createInspection(inspection));
    } catch (error) {
      if (error instanceof UnreadableSuccessAnswerException) {
        this._print('createInspectionInApi - stored, answer not readable:', error.body);
        return CargoInspection.storedWithoutAnswer(inspection);
      }
      if (error instanceof ApiException) localizeApiExceptionMessage(error, this.systemStore.localization);
      throw error;
    }
  }

  // Pending inspections --------------------------------------------------------------------------

  /**
   * Copies a photo of an inspection about to be queued into the kept folder of the app's data
   * and gives the new path, which the record must hold (the camera's folder may be purged).
   * Fails when the photo cannot be copied: the caller must not queue then.
   */
  keepPhotoForPendingInspection(path: string): Promise<string> {
    return this.keptPhotosService.keep(path);
  }

  /**
   * Queues the record; resolves to whether it was stored. When it was not, its kept photos
   * are deleted again.
   */
  addPendingCargoInspectionInDatabase(record: CargoInspectionDatabase): Promise<boolean> {
    return this._queueWrites.run(async () => {
      const stored = (await this.databaseService.add(BOX, record)) && (await this._recordOwnerOfAdded());
      if (!stored) await this._deleteKeptPhotos(record);
      return stored;
    });
  }

  /**
   * Records the signed-in agent as the owner of the record just added (the largest integer
   * key, in the queue's runner). When that fails the record leaves the queue again.
   */
  private async _recordOwnerOfAdded(): Promise<boolean> {
    if (this._owners === null) return true;
    const keys = (await this.databaseService.getAllKeysFromBox(BOX)).filter((key) => typeof key === 'number');
    const key = Math.max(...keys);
    if (!Number.isFinite(key)) return false;
    if (await this._owners.recordOwner(BOX, [key])) return true;
    await this.databaseService.remove(BOX, key);
    return false;
  }

  /** Every queued record; empty when the box cannot be read. */
  async getAllPendingFlightInspectionsInDatabase(): Promise<CargoInspectionDatabase[]> {
    if (this._owners !== null) return this._ownQueued();
    const values = await this.databaseService.getAllFromBox<unknown>(BOX);
    return values.filter(
      (value): value is CargoInspectionDatabase => value instanceof CargoInspectionDatabase,
    );
  }

  /** The queued records of one flight. */
  async getPendingFlightInspectionsInDatabase(flightInstanceId: number): Promise<CargoInspectionDatabase[]> {
    // The box holds only these records (written through their adapter).
    const values =
      this._owners !== null
        ? await this._ownQueued()
        : await this.databaseService.getAllFromBox<CargoInspectionDatabase | null>(BOX);
    const records: CargoInspectionDatabase[] = [];
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (value !== null && value.flightInstanceId === flightInstanceId) records.push(value);
    }
    return records;
  }

  /** The queued records of the signed-in agent (another agent's are not shown). */
  private async _ownQueued(): Promise<CargoInspectionDatabase[]> {
    const all = await this.databaseService.getAllKeysFromBox(BOX);
    const keys = await keepOwnItems(this._owners, BOX, all, (key) => [key]);
    const records: CargoInspectionDatabase[] = [];
    for (const key of keys) {
      const record = await this.databaseService.get<unknown>(BOX, key);
      if (record instanceof CargoInspectionDatabase) records.push(record);
    }
    return records;
  }

  /**
   * The send pass: every queued record at once. Accepted ones leave the queue; refusals and
   * missing answers are reported in `errorList`, kept or dropped by `decidePendingInspection`.
   * Both refresh toggles flip once when the box had records. Never raises for one record; never
   * touches the busy flag.
   */
  async savePendingCargoInspectionsToApi(): Promise<SaveInspectionsToApiReturnDto> {
    const result = new SaveInspectionsToApiReturnDto();
    const signedIn = passSession(this._owners);
    const keys = await keepOwnItems(
      this._owners,
      BOX,
      await this.databaseService.getAllKeysFromBox(BOX),
      (key) => [key],
    );
    if (keys.length === 0) result.hadPendingInspections = false;
    await Promise.all(keys.map((key) => this._sendPending(key, result, signedIn)));
    if (result.hadPendingInspections) {
      this.cargoInspectStore.notifyHomeRefreshOfPendingInspectionsSent();
      this.cargoInspectStore.notifyCargoSelectRefreshOfPendingInspectionsSent();
    }
    return result;
  }

  /** The pass as the synchronisation coordinator drives it (step 1). */
  get pendingInspectionsSender(): OfflineSyncSender<SaveInspectionsToApiReturnDto> {
    const isSyncing = (): boolean => this._isSyncingPendingInspections;
    return {
      get isSyncing() {
        return isSyncing();
      },
      setSyncing: (value: boolean) => this._setSyncing(value),
      sendPending: () => this.savePendingCargoInspectionsToApi(),
    };
  }

  /** On: the busy flag, then the store's sending flag; off: the other way round. */
  private _setSyncing(value: boolean): void {
    if (value) {
      this._isSyncingPendingInspections = true;
      this.cargoInspectStore.setSendingLocalInspectionsToApi(true);
    } else {
      this.cargoInspectStore.setSendingLocalInspectionsToApi(false);
      this._isSyncingPendingInspections = false;
    }
  }

  private async _sendPending(
    key: BoxKey,
    result: SaveInspectionsToApiReturnDto,
    signedIn: PassSession,
  ): Promise<void> {
    try {
      const record = await this.databaseService.get<unknown>(BOX, key);
      if (!(record instanceof CargoInspectionDatabase)) return;

      let scanImageFile: ApplicationFile | null = null;
      if (!record.getScanned() && record.scanImagePath !== null) {
        scanImageFile = await this._readPhoto(
          record.scanImagePath,
          'savePendingCargoInspectionsToApi - getScanned',
        );
      }
      let othersImageFile: ApplicationFile | null = null;
      if (record.getHasOthersImage() && record.othersImagePath !== null) {
        othersImageFile = await this._readPhoto(
          record.othersImagePath,
          'savePendingCargoInspectionsToApi - getHasOthersImage',
        );
      }
      const inspection = CargoInspection.fromInspectionDatabase(record, othersImageFile, scanImageFile);
      // Another session began: the record waits for its agent.
      if (!signedIn()) return;

      let outcome: SendOutcome = SUCCESS_OUTCOME;
      try {
        await this.cargoInspectAPI.createInspection(inspection);
      } catch (error) {
        outcome = this._failureOutcome(error, inspection, result);
      }
      if (decidePendingInspection(outcome).remove) await this._removeSent(key, record);
    } catch (error) {
      this._print('savePendingCargoInspectionsToApi', error);
    }
  }

  private _failureOutcome(
    error: unknown,
    inspection: CargoInspection,
    result: SaveInspectionsToApiReturnDto,
  ): SendOutcome {
    if (error instanceof UnreadableSuccessAnswerException) {
      // Accepted: sending it again would be refused as already inspected.
      this._print('savePendingCargoInspectionsToApi - stored, answer not readable:', error.body);
      return SUCCESS_OUTCOME;
    }
    // Read before the code becomes the agent's text.
    const outcome = outcomeOfFailure(error);
    if (error instanceof ApiException && decidePendingInspection(outcome).report) {
      this._print('savePendingCargoInspectionsToApi - createInspection');
      result.success = false;
      localizeApiExceptionMessage(error, this.systemStore.localization);
      this._print(error);
      result.errorList.push(new SaveInspectionsToApiError(error, inspection));
    } else {
      this._print('savePendingCargoInspectionsToApi - createInspection', error);
    }
    return outcome;
  }

  /** The photo as a file to send (new unique name, MIME by extension); null when it cannot be read. */
  private async _readPhoto(path: string, failureLine: string): Promise<ApplicationFile | null> {
    try {
      const bytes = await this.keptPhotosService.read(path);
      if (bytes === null) throw new Error(`No photo file at ${path}`);
      const fileName = generateUUID() + this.filesService.getFileExtension(path);
      return new ApplicationFile(path, bytes, this.filesService.getMimeType(path), bytes.length, fileName);
    } catch (error) {
      this._print(failureLine, error);
      return null;
    }
  }

  /**
   * Removes the record while its key still holds what was sent, then its kept photos. Removals
   * asked for before the queue runner reaches them go together in one of its tasks.
   */
  private _removeSent(key: BoxKey, sent: CargoInspectionDatabase): Promise<void> {
    let batch = this._removals;
    if (batch === null) {
      const opened: [BoxKey, CargoInspectionDatabase][] = [];
      batch = opened;
      this._removals = opened;
      this._removalsDone = this._queueWrites.run(async () => {
        // Removals asked for from here on wait for the next task.
        if (this._removals === opened) this._removals = null;
        await Promise.all(opened.map(([k, record]) => this._removeIfUnchanged(k, record)));
      });
    }
    batch.push([key, sent]);
    return this._removalsDone;
  }

  private async _removeIfUnchanged(key: BoxKey, sent: CargoInspectionDatabase): Promise<void> {
    const current = await this.databaseService.get<unknown>(BOX, key);
    if (!(current instanceof CargoInspectionDatabase) || !current.equals(sent)) return;
    if (await this.databaseService.remove(BOX, key)) {
      await this._owners?.removeOwner(BOX, [key]);
      await this._deleteKeptPhotos(sent);
    }
  }

  private async _deleteKeptPhotos(record: CargoInspectionDatabase): Promise<void> {
    for (const path of record.photoPaths()) await this.keptPhotosService.delete(path);
  }
}
