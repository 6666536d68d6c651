import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabasePNAEBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import type { OfflineSyncFailedItemView } from '../../../common/interfaces/offline_sync_results.interface';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { systemClock, type Clock } from '../../../common/helpers/clock';
import { SerialTasks } from '../../../common/helpers/serial_tasks.helper';
import {
  keepOwnItems,
  OtherAgentsWorkException,
  passSession,
  type PassSession,
  type QueuedWorkOwners,
} from '../queued_work/queued_work_owners';
import type { Country } from '../../../common/classes/country.class';
import type { Airport } from '../../../entities/airport.entity';
import { ApplicationFile } from '../../../entities/application_file.entity';
import { CargoServiceOrderData } from '../../../entities/cargo_service_order_data.entity';
import { PNAEBoardingPass } from '../../../entities/pnae_boarding_pass.entity';
import { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';
import { PNAEResponsibleCredentials } from '../../../entities/pnae_responsible_credentials.entity';
import { PNAETouchpoint } from '../../../entities/pnae_touchpoint.entity';
import type { DatabaseService } from '../../../storage/database/database.service';
import { Kind, type ValueKind } from '../../../storage/database/engine/value_kind';
import { PNAEItineraryLegDatabase } from '../../../storage/database/types/pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import { PNAEMonitoringDatabase } from '../../../storage/database/types/pnae_monitoring/pnae_monitoring.database.type';
import { PNAETouchpointDatabase } from '../../../storage/database/types/pnae_touchpoint/pnae_touchpoint.database.type';
import { PNAEPassengerTrackingDatabase } from '../../../storage/database/types/pnae_passenger_tracking/pnae_passenger_tracking.database.type';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import {
  PNAECheckTouchpointImageRequestDTO,
  PNAECheckTouchpointStageRequestDTO,
} from '../../api/pnae/dtos/pnae_check_touchpoint_stage_request.dto';
import type { PNAERegisterMonitoringRequestDTO } from '../../api/pnae/dtos/pnae_register_monitoring_request.dto';
import type { PNAEAPI } from '../../api/pnae/pnae.api';
import { DEFAULT_STORED_MIME_TYPE } from '../../../storage/database/types/application_file/application_file.database.type';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { KeptPhotosService } from '../kept_photos/kept_photos.service';
import type { LoggerService } from '../logger/logger.service';
import { pnaeCountryList } from './pnae_countries';
import {
  holdsSameRegistration,
  mergeItineraryLegs,
  putMonitoringRecord,
  touchpointSendOutcome,
  withoutFirst,
  type TouchpointSendOutcome,
} from './pnae_offline.rules';
import { GetPNAEPassengerDetailsReturn } from './returns/get_pnae_passenger_details.return';
import { HandleNewPNAETrackingReturn } from './returns/handle_new_pnae_tracking.return';
import type { PNAEMonitoringTypeDataReturn } from './returns/pnae_monitoring_type_data.return';
import { SyncPendingPNAETouchpointsInAPIReturn } from './returns/sync_pending_pnae_touchpoints_in_api.return';
import {
  NOT_STORED_ON_DEVICE,
  NOT_UPDATED_ON_DEVICE,
  PHOTO_NOT_KEPT,
} from '../../../common/constants/device_failure.texts';
import { AgentTextException } from '../../../common/exceptions/agent_text.exception';

/** What the service uses of the local database. */
export type PNAEDatabaseView = ModuleAirportsDatabaseView &
  Pick<DatabaseService, 'setWithDynamicKey' | 'remove' | 'getAllKeysFromBox'> & {
    get<T>(box: DatabaseBoxes, key: string | number, defaultValue: T, kind?: ValueKind): Promise<T>;
  };

/** What the service uses of the kept-photos folder. */
export type PNAEKeptPhotos = Pick<KeptPhotosService, 'keep' | 'read' | 'delete' | 'isKept'>;

/** A device monitoring is listed while its STD lies within this many ms of now. */
export const PNAE_DEVICE_MONITORING_WINDOW_MS = 43_200_000;

const MONITORINGS = DatabaseBoxes.pnaeMonitoringsByAirport;
const LEGS = DatabaseBoxes.pnaeItineraryLegs;
const NEW_TRACKINGS = DatabaseBoxes.pnaeHasNewTrackingsByAirport;
const TRACKINGS = DatabaseBoxes.pnaeBraceletTrackingsByAirport;
const PENDING = DatabaseBoxes.pnaePendingTouchpointsSyncByAirport;

const MONITORING_LIST = Kind.listOf(PNAEMonitoringDatabase);
const LEG_LIST = Kind.listOf(PNAEItineraryLegDatabase);
const TRACKING_LIST = Kind.listOf(PNAEPassengerTrackingDatabase);

const MONITORING_TYPE_CHOICES: ReadonlyArray<readonly [string, string, PNAEMonitoringTypesEnum]> = [
  ['PNAE', 'assets/icons/pnae_monitoring_pnae_option.svg', PNAEMonitoringTypesEnum.umnr],
  ['AVIH', 'assets/icons/pnae_monitoring_avih_option.svg', PNAEMonitoringTypesEnum.avih],
  ['AVI Cargo', 'assets/icons/pnae_monitoring_avi_cargo_option.svg', PNAEMonitoringTypesEnum.aviCargo],
];

/** The photo MIME type sent to the server: a photo kept without one goes out as "image/jpg". */
function sentMimeType(mimeType: string | null): string | null {
  return mimeType === DEFAULT_STORED_MIME_TYPE ? null : mimeType;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Stops a send pass at the first 401: the session is over, the rest stays queued. */
class SessionEnded extends Error {}

/**
 * The PNAE-monitoring module's service and the only code that reads and writes the PNAE
 * boxes. Every read-modify-write of a box entry runs through that box's serial runner; where
 * two boxes change together the runners are always taken in the same order (tracking pairs
 * before new-tracking logins, pending bracelets before legs), so they never wait on each other.
 */
export class PNAEService extends ModuleAirportsService {
  /** Busy flags of the tracking download and of the touchpoint send; the coordinator sets them. */
  _isSyncingNewTracking = false;
  _isSyncingPendingTouchpoints = false;

  private readonly monitoringsBox = new SerialTasks();
  private readonly legsBox = new SerialTasks();
  private readonly newTrackingsBox = new SerialTasks();
  private readonly trackingsBox = new SerialTasks();
  private readonly pendingBox = new SerialTasks();
  /** Paths of queued photos found gone, each reported once. */
  private readonly reportedLostPhotos = new Set<string>();

  constructor(
    protected readonly pnaeDatabase: PNAEDatabaseView,
    protected readonly pnaeStore: PNAEStore,
    protected readonly pnaeAPI: PNAEAPI,
    protected readonly loggerService: Pick<LoggerService, 'error' | 'info'>,
    protected readonly dateTimeService: DateTimeService,
    airportsService: ModuleAirportsServiceView,
    protected readonly keptPhotos: PNAEKeptPhotos,
    protected readonly clock: Pick<Clock, 'now'> = systemClock,
    /** Who queued each bracelet's touchpoints; without it every queued bracelet is sent. */
    protected readonly queuedWorkOwners: QueuedWorkOwners | null = null,
  ) {
    super(airportsService, pnaeDatabase, {
      keys: DatabasePNAEBoxKeys,
      backendModule: BackendModulesEnum.pnae,
      store: pnaeStore,
    });
  }

  // Scanned codes and rules ----------------------------------------------------------------

  /** Reads an IATA bar-coded boarding pass; positions count in the trimmed text. */
  parseBoardingPassText(text?: string | null): PNAEBoardingPass {
    if (text === null || text === undefined) throw new GeneralException('Invalid boarding pass');
    const trimmed = text.trim();
    if (trimmed.length < 55) throw new GeneralException('Invalid boarding pass text');
    const at = (start: number, end: number) => trimmed.slice(start, end).trim();
    const dayOfYear = at(44, 47);
    if (!/^[+-]?\d+$/.test(dayOfYear)) throw new GeneralException(`Invalid number: "${dayOfYear}"`);
    return new PNAEBoardingPass(at(23, 30), at(36, 39), at(39, 44), at(48, 52));
  }

  /** Reads a cargo service-order label: "prefix-order-…". */
  parseServiceOrderText(text?: string | null): CargoServiceOrderData {
    if (text === null || text === undefined) throw new GeneralException('Invalid service order');
    const parts = text.trim().split('-');
    if (parts.length < 3) throw new GeneralException('Invalid service order text');
    return new CargoServiceOrderData(parts[1], parts[0]);
  }

  /** Twelve digits; blanks around them make it invalid. */
  isBadgeValid(text: string): boolean {
    return text.trim().length === 12 && /^[0-9]*$/.test(text);
  }

  /** "QV", "AR" or "CL" and anything, or "PS" and digits. */
  isBraceletValid(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed.startsWith('QV') || trimmed.startsWith('AR') || trimmed.startsWith('CL')) return true;
    if (trimmed.startsWith('PS')) return /^[0-9]+$/.test(trimmed.slice(2).trim());
    return false;
  }

  getMonitoringTypeDataList(
    onClick: (type: PNAEMonitoringTypesEnum) => unknown,
  ): PNAEMonitoringTypeDataReturn[] {
    return MONITORING_TYPE_CHOICES.map(([label, svgPath, type]) => ({
      label,
      svgPath,
      type,
      onClickHandler: async () => {
        await onClick(type);
      },
    }));
  }

  getCountryList(): Country[] {
    return pnaeCountryList();
  }

  // Server lookups --------------------------------------------------------------------------

  async getMappedGeneralItinerary(
    airport: Airport,
    boardingPass: PNAEBoardingPass,
  ): Promise<PNAEItineraryLeg[]> {
    const legs = await this.pnaeAPI.getMonitoringItineraryLeg(
      boardingPass.pnrCode,
      boardingPass.seatNumber,
      boardingPass.airlineCode,
      airport.code,
    );
    return legs.map((leg) => PNAEItineraryLeg.fromAPI(leg, false));
  }

  async getMappedCargoItinerary(airport: Airport, order: CargoServiceOrderData): Promise<PNAEItineraryLeg[]> {
    const legs = await this.pnaeAPI.getCargoMonitoringItineraryLeg(
      order.prefixOrder,
      order.serviceOrder,
      airport.code,
    );
    return legs.map((leg) => PNAEItineraryLeg.fromAPI(leg, true));
  }

  async getMonitoringDetailsFromAPI(
    bracelet: string,
    isCargo: boolean,
  ): Promise<GetPNAEPassengerDetailsReturn> {
    const details = isCargo
      ? await this.pnaeAPI.getCargoMonitoringDetails(bracelet)
      : await this.pnaeAPI.getMonitoringDetails(bracelet);
    return GetPNAEPassengerDetailsReturn.fromAPI(details);
  }

  /** Registers the monitoring; the responsible person's credentials when the server gives them. */
  async registerMonitoringInAPI(
    request: PNAERegisterMonitoringRequestDTO,
    type: PNAEMonitoringTypesEnum,
  ): Promise<PNAEResponsibleCredentials | null> {
    const answer =
      type === PNAEMonitoringTypesEnum.aviCargo
        ? await this.pnaeAPI.registerCargoMonitoring(request)
        : await this.pnaeAPI.registerMonitoring(request);
    const credentials = answer.responsibleCredentials;
    return credentials === null ? null : PNAEResponsibleCredentials.fromAPI(credentials);
  }

  async getAllMappedMonitoringByAirportFromAPI(airportId: number, login: string): Promise<PNAEMonitoring[]> {
    const items = await this.pnaeAPI.getAllMonitoringByAirport(airportId);
    return items.map((item) => PNAEMonitoring.fromAPI(item, login));
  }

  // Monitorings on the device -----------------------------------------------------------------

  /** Every record kept for the airport, of every user. */
  getUserMonitoringListFromDatabase(airportId: number): Promise<PNAEMonitoringDatabase[]> {
    return this.pnaeDatabase.get<PNAEMonitoringDatabase[]>(MONITORINGS, airportId, [], MONITORING_LIST);
  }

  /** The user's device monitorings of the airport whose STD lies within 12 h of now, in box order. */
  async getMappedUserMonitoringListFromDatabase(airportId: number, login: string): Promise<PNAEMonitoring[]> {
    const now = this.clock.now();
    const records = await this.getUserMonitoringListFromDatabase(airportId);
    return records
      .filter((record) => record.appUser === login)
      .map((record) => PNAEMonitoring.fromDatabase(record))
      .filter((monitoring) => Math.abs(monitoring.std - now) <= PNAE_DEVICE_MONITORING_WINDOW_MS);
  }

  async getMonitoringInDatabase(
    bracelet: string,
    airportId: number,
    login: string,
  ): Promise<PNAEMonitoring | null> {
    const monitorings = await this.getMappedUserMonitoringListFromDatabase(airportId, login);
    return monitorings.find((monitoring) => monitoring.bracelet === bracelet) ?? null;
  }

  /** Writes the monitoring in place of the record of the same bracelet and user, or appends it. */
  setMonitoringInDatabase(monitoring: PNAEMonitoring, airportId: number): Promise<void> {
    return this.putMonitoringRecords(airportId, [PNAEMonitoringDatabase.fromEntity(monitoring)]);
  }

  private putMonitoringRecords(airportId: number, records: PNAEMonitoringDatabase[]): Promise<void> {
    return this.monitoringsBox.run(async () => {
      let list = await this.getUserMonitoringListFromDatabase(airportId);
      for (const record of records) list = putMonitoringRecord(list, record);
      await this.write(MONITORINGS, airportId, list, MONITORING_LIST, 'The monitorings of the airport');
    });
  }

  /**
   * Records that the user tracks the monitoring at the airport and queues the user's login for
   * the download; a pair already recorded changes nothing and signals nothing.
   */
  async markMonitoringToTrackInDatabase(bracelet: string, airport: Airport, login: string): Promise<void> {
    const marked = await this.trackingsBox.run(async () => {
      const trackings = await this.trackingsOf(airport.id);
      if (trackings.some((tracking) => tracking.bracelet === bracelet && tracking.appUser === login))
        return false;
      await this.newTrackingsBox.run(async () => {
        const logins = await this.newTrackingLoginsOf(airport.id);
        if (logins.includes(login)) return;
        await this.write(NEW_TRACKINGS, airport.id, [...logins, login], Kind.textList, 'The tracking queue');
      });
      const updated = [...trackings, new PNAEPassengerTrackingDatabase(bracelet, login)];
      await this.write(TRACKINGS, airport.id, updated, TRACKING_LIST, 'The tracked monitorings');
      return true;
    });
    if (marked) this.pnaeStore.notifyNewTracking();
  }

  // Legs on the device ------------------------------------------------------------------------

  /**
   * The bracelet's legs on the device. With `shownAt`, the airport of a screen: none while
   * another agent's touchpoints of the bracelet wait there (that agent's work is not shown).
   */
  async getItineraryLegListInDatabase(
    bracelet: string,
    shownAt?: number,
  ): Promise<PNAEItineraryLeg[] | null> {
    if (shownAt !== undefined && (await this.isQueuedByAnotherAgent(shownAt, bracelet))) return null;
    const records = await this.pnaeDatabase.get<PNAEItineraryLegDatabase[] | null>(
      LEGS,
      bracelet,
      null,
      LEG_LIST,
    );
    return records === null ? null : records.map((record) => PNAEItineraryLeg.fromDatabase(record));
  }

  private async isQueuedByAnotherAgent(airportId: number, bracelet: string): Promise<boolean> {
    return (await this.queuedWorkOwners?.isOtherAgents(PENDING, [airportId, bracelet])) ?? false;
  }

  /**
   * Merges the legs into the device under the bracelet. A stored pending touchpoint beats an
   * incoming one that is not pending; legs and touchpoints end sorted by number.
   */
  saveItineraryLegsInDatabase(bracelet: string, legs: readonly PNAEItineraryLeg[]): Promise<void> {
    return this.legsBox.run(async () => {
      const stored = await this.pnaeDatabase.get<PNAEItineraryLegDatabase[]>(LEGS, bracelet, [], LEG_LIST);
      const merged = mergeItineraryLegs(stored, legs, bracelet);
      await this.write(LEGS, bracelet, merged.legs, LEG_LIST, 'The itinerary of the monitoring');
      for (const path of merged.replacedPhotoPaths) await this.keptPhotos.delete(path);
    });
  }

  /**
   * Stores legs holding touchpoints recorded offline and queues the bracelet for the send.
   * Their photos are first copied into the kept folder; any failure is the caller's error and
   * nothing is queued.
   */
  markItineraryLegsAsBackendPending(
    airportId: number,
    bracelet: string,
    legs: readonly PNAEItineraryLeg[],
  ): Promise<void> {
    return this.pendingBox.run(async () => {
      // Another agent's queued bracelet is that agent's to send: nothing is added under this one.
      if (await this.isQueuedByAnotherAgent(airportId, bracelet)) {
        throw new OtherAgentsWorkException();
      }
      const { legs: withKeptPhotos, keptPaths } = await this.keepPendingPhotos(legs);
      try {
        await this.saveItineraryLegsInDatabase(bracelet, withKeptPhotos);
      } catch (error) {
        for (const path of keptPaths) await this.keptPhotos.delete(path);
        throw error;
      }
      const bracelets = await this.pendingBraceletsOf(airportId);
      if (bracelets.includes(bracelet)) return;
      // A bracelet already queued stays with the agent who queued it.
      if (
        this.queuedWorkOwners !== null &&
        !(await this.queuedWorkOwners.recordOwner(PENDING, [airportId, bracelet]))
      ) {
        throw new AgentTextException(
          NOT_STORED_ON_DEVICE,
          'The owner of the touchpoint queue could not be stored',
        );
      }
      await this.write(PENDING, airportId, [...bracelets, bracelet], Kind.textList, 'The touchpoint queue');
    });
  }

  private async keepPendingPhotos(
    legs: readonly PNAEItineraryLeg[],
  ): Promise<{ legs: PNAEItineraryLeg[]; keptPaths: string[] }> {
    const keptPaths: string[] = [];
    const copies = legs.map((leg) => PNAEItineraryLeg.fromInstance(leg));
    try {
      for (const leg of copies) {
        for (const touchpoint of leg.touchpoints) {
          const image = touchpoint.image;
          if (
            !touchpoint.isBackendSyncPending ||
            image === null ||
            (await this.keptPhotos.isKept(image.path))
          )
            continue;
          const path = await this.keptPhotos.keep(image.path);
          keptPaths.push(path);
          touchpoint.image = new ApplicationFile(
            path,
            image.bytes,
            image.mimeType,
            image.size,
            image.fileName,
          );
        }
      }
    } catch (error) {
      for (const path of keptPaths) await this.keptPhotos.delete(path);
      throw new AgentTextException(PHOTO_NOT_KEPT, PHOTO_NOT_KEPT.en + ': ' + errorText(error));
    }
    return { legs: copies, keptPaths };
  }

  // Tracking download -------------------------------------------------------------------------

  /**
   * Downloads, airport by airport, the monitorings the user marked for tracking, with their
   * credentials and legs. A failed airport keeps the user's login queued; never fails.
   */
  async checkAndSaveMonitoringTrackingInDatabase(login: string): Promise<HandleNewPNAETrackingReturn> {
    const result = new HandleNewPNAETrackingReturn();
    try {
      for (const key of await this.pnaeDatabase.getAllKeysFromBox(NEW_TRACKINGS)) {
        if (typeof key !== 'number') continue;
        if (!(await this.newTrackingLoginsOf(key)).includes(login)) continue;
        try {
          if (await this.downloadAirport(key, login, result)) result.newDataAdded = true;
        } catch (error) {
          this.fail(result, error);
        }
      }
    } catch (error) {
      this.fail(result, error);
    }
    return result;
  }

  private fail(
    result: {
      success: boolean;
      exceptionList: GeneralException[];
      failedItems: OfflineSyncFailedItemView[];
    },
    error: unknown,
    bracelet: string | null = null,
  ): void {
    this.loggerService.error(error);
    result.success = false;
    result.exceptionList.push(new GeneralException(errorText(error)));
    result.failedItems.push({ bracelet, exception: error instanceof ApiException ? error : null });
  }

  /**
   * One airport of the download; true when monitorings were written. Each monitoring is written
   * as it arrives; one that fails costs only itself, and the next pass fetches only the tracked
   * monitorings the device still lacks.
   */
  private async downloadAirport(
    airportId: number,
    login: string,
    result: HandleNewPNAETrackingReturn,
  ): Promise<boolean> {
    const trackedBefore = this.braceletsTrackedBy(await this.trackingsOf(airportId), login);
    const monitorings = await this.getAllMappedMonitoringByAirportFromAPI(airportId, login);
    const onDevice = new Set(
      (await this.getUserMonitoringListFromDatabase(airportId))
        .filter((record) => record.appUser === login)
        .map((record) => record.bracelet),
    );
    const missing = monitorings.filter(
      (monitoring) => trackedBefore.has(monitoring.bracelet) && !onDevice.has(monitoring.bracelet),
    );
    let written = false;
    let failed = false;
    for (const monitoring of missing) {
      try {
        const copy = PNAEMonitoring.fromInstance(monitoring);
        const details = await this.getMonitoringDetailsFromAPI(
          copy.bracelet,
          copy.monitoringType === PNAEMonitoringTypesEnum.aviCargo,
        );
        copy.responsibleCredentials = details.responsibleCredentials;
        await this.saveItineraryLegsInDatabase(copy.bracelet, details.legs);
        await this.putMonitoringRecords(airportId, [PNAEMonitoringDatabase.fromEntity(copy)]);
        written = true;
      } catch (error) {
        failed = true;
        this.fail(result, error, monitoring.bracelet);
      }
    }
    // A monitoring still missing keeps the login queued for the next pass.
    if (failed) return written;
    await this.trackingsBox.run(async () => {
      // A bracelet marked while this airport was downloading keeps the login queued.
      const trackedNow = this.braceletsTrackedBy(await this.trackingsOf(airportId), login);
      if ([...trackedNow].some((bracelet) => !trackedBefore.has(bracelet))) return;
      await this.newTrackingsBox.run(async () => {
        const logins = withoutFirst(await this.newTrackingLoginsOf(airportId), login);
        if (logins.length === 0) await this.removeKey(NEW_TRACKINGS, airportId, 'The tracking queue');
        else await this.write(NEW_TRACKINGS, airportId, logins, Kind.textList, 'The tracking queue');
      });
    });
    return written;
  }

  private braceletsTrackedBy(
    trackings: readonly PNAEPassengerTrackingDatabase[],
    login: string,
  ): Set<string> {
    return new Set(
      trackings.filter((tracking) => tracking.appUser === login).map((tracking) => tracking.bracelet),
    );
  }

  // Touchpoint send ---------------------------------------------------------------------------

  /** Sends one touchpoint; the touchpoint as the server now has it. */
  async checkTouchpointStageInAPI(
    bracelet: string,
    leg: PNAEItineraryLeg,
    touchpoint: PNAETouchpoint,
  ): Promise<PNAETouchpoint> {
    const image = touchpoint.image;
    const body = new PNAECheckTouchpointStageRequestDTO(
      touchpoint.registrationUserLogin ?? 'Null',
      touchpoint.registrationTimestamp ?? this.clock.now(),
      touchpoint.imei ?? '',
      touchpoint.status,
      touchpoint.badge,
      image === null
        ? null
        : new PNAECheckTouchpointImageRequestDTO(image.bytes, sentMimeType(image.mimeType)),
    );
    const answer = leg.isCargo
      ? await this.pnaeAPI.checkCargoTouchpointStage(
          bracelet,
          String(leg.number),
          String(touchpoint.number),
          body,
        )
      : await this.pnaeAPI.checkTouchpointStage(
          bracelet,
          String(leg.number),
          String(touchpoint.number),
          body,
        );
    return PNAETouchpoint.fromAPI(answer);
  }

  /**
   * Sends every touchpoint recorded offline, one request at a time, airport by airport. A
   * touchpoint leaves the queue when accepted or refused with a 4xx other than 401; a 401 stops
   * the pass. Changes queued meanwhile are kept. Never fails.
   */
  async syncPendingPNAETouchpointsInAPI(): Promise<SyncPendingPNAETouchpointsInAPIReturn> {
    const result = new SyncPendingPNAETouchpointsInAPIReturn();
    const signedIn = passSession(this.queuedWorkOwners);
    try {
      for (const key of await this.pnaeDatabase.getAllKeysFromBox(PENDING)) {
        if (typeof key !== 'number') continue;
        const finished: string[] = [];
        try {
          const airportId = key;
          const bracelets = await keepOwnItems(
            this.queuedWorkOwners,
            PENDING,
            await this.pendingBraceletsOf(airportId),
            (bracelet) => [airportId, bracelet],
          );
          for (const bracelet of bracelets) {
            if (await this.sendBracelet(bracelet, result, signedIn)) finished.push(bracelet);
          }
        } catch (error) {
          if (!(error instanceof SessionEnded)) this.fail(result, error);
          await this.settleAirport(key, finished, result);
          if (error instanceof SessionEnded) break;
          continue;
        }
        await this.settleAirport(key, finished, result);
      }
    } catch (error) {
      this.fail(result, error);
    }
    return result;
  }

  /**
   * Sends the bracelet's pending touchpoints; true when none failed. Throws `SessionEnded` on a
   * 401 or once the agent whose bracelets the pass took is no longer signed in.
   */
  private async sendBracelet(
    bracelet: string,
    result: SyncPendingPNAETouchpointsInAPIReturn,
    signedIn: PassSession,
  ): Promise<boolean> {
    const legs = await this.getItineraryLegListInDatabase(bracelet);
    if (legs === null) return true;
    const settled: Array<{ leg: number; touchpoint: PNAETouchpoint }> = [];
    let failed = false;
    let sessionEnded = false;
    sending: for (const leg of legs) {
      for (const touchpoint of leg.touchpoints) {
        if (!touchpoint.isBackendSyncPending) continue;
        if (!signedIn()) {
          sessionEnded = true;
          break sending;
        }
        const outcome = await this.sendQueuedTouchpoint(bracelet, leg, touchpoint, result);
        const delivered = outcome === 'accepted' || outcome === 'alreadyDone';
        if (delivered || outcome === 'dropped') settled.push({ leg: leg.number, touchpoint });
        if (delivered) result.dataSent = true;
        else failed = true;
        if (outcome === 'unauthorized') {
          sessionEnded = true;
          break sending;
        }
        // The bracelet's later touchpoints wait behind a kept one.
        if (outcome === 'kept') break sending;
      }
    }
    if (settled.length > 0 && !(await this.clearSentFlags(bracelet, settled, result))) failed = true;
    if (sessionEnded) throw new SessionEnded();
    return !failed;
  }

  private async sendQueuedTouchpoint(
    bracelet: string,
    leg: PNAEItineraryLeg,
    touchpoint: PNAETouchpoint,
    result: SyncPendingPNAETouchpointsInAPIReturn,
  ): Promise<TouchpointSendOutcome> {
    try {
      const withBytes = PNAETouchpoint.fromInstance(touchpoint);
      const image = touchpoint.image;
      if (image !== null) {
        const bytes = await this.keptPhotos.read(image.path);
        if (bytes === null) this.reportLostPhoto(bracelet, leg, touchpoint, image.path);
        withBytes.image =
          bytes === null
            ? null
            : new ApplicationFile(image.path, bytes, image.mimeType, bytes.length, image.fileName);
      }
      await this.checkTouchpointStageInAPI(bracelet, leg, withBytes);
      return 'accepted';
    } catch (error) {
      const outcome = touchpointSendOutcome(error);
      this.loggerService.error(error);
      if (outcome === 'alreadyDone') return outcome;
      result.success = false;
      if (error instanceof ApiException) result.apiExceptionList.push(error);
      else result.exceptionList.push(new GeneralException(errorText(error)));
      result.failedItems.push({ bracelet, exception: error instanceof ApiException ? error : null });
      return outcome;
    }
  }

  private reportLostPhoto(
    bracelet: string,
    leg: PNAEItineraryLeg,
    touchpoint: PNAETouchpoint,
    path: string,
  ): void {
    if (this.reportedLostPhotos.has(path)) return;
    this.reportedLostPhotos.add(path);
    this.loggerService.error(
      `The photo of touchpoint ${touchpoint.number} of leg ${leg.number} of bracelet ${bracelet} is gone (${path}); it is sent without photo`,
    );
  }

  /**
   * Clears the pending flag of the touchpoints the server settled, in the legs as they are
   * stored now, and only where a touchpoint still holds what was sent; then deletes their
   * kept photos. False when the legs could not be written.
   */
  private async clearSentFlags(
    bracelet: string,
    settled: ReadonlyArray<{ leg: number; touchpoint: PNAETouchpoint }>,
    result: SyncPendingPNAETouchpointsInAPIReturn,
  ): Promise<boolean> {
    try {
      const freedPhotos = await this.legsBox.run(async () => {
        const stored = await this.pnaeDatabase.get<PNAEItineraryLegDatabase[]>(LEGS, bracelet, [], LEG_LIST);
        const freed: string[] = [];
        const legs = stored.map((leg) => {
          const mine = settled.filter((item) => item.leg === leg.number);
          if (mine.length === 0) return leg;
          const touchpoints = leg.touchpoints.map((touchpoint) => {
            const sent = mine.find((item) => item.touchpoint.number === touchpoint.number)?.touchpoint;
            if (sent === undefined || !holdsSameRegistration(touchpoint, sent)) return touchpoint;
            if (touchpoint.image !== null) freed.push(touchpoint.image.path);
            return new PNAETouchpointDatabase({ ...touchpoint, isBackendSyncPending: false });
          });
          return new PNAEItineraryLegDatabase({ ...leg, touchpoints });
        });
        await this.write(LEGS, bracelet, legs, LEG_LIST, 'The itinerary of the monitoring');
        return freed;
      });
      for (const path of freedPhotos) await this.keptPhotos.delete(path);
      return true;
    } catch (error) {
      this.fail(result, error);
      return false;
    }
  }

  /**
   * Takes the finished bracelets off the airport's queue as it is stored now, unless a
   * touchpoint was queued for one of them meanwhile; deletes the key once the list is empty.
   */
  private async settleAirport(
    airportId: number,
    finished: readonly string[],
    result: SyncPendingPNAETouchpointsInAPIReturn,
  ): Promise<void> {
    try {
      await this.pendingBox.run(async () => {
        const queued = await this.pendingBraceletsOf(airportId);
        const remaining: string[] = [];
        for (const bracelet of queued) {
          if (finished.includes(bracelet) && !(await this.hasPendingTouchpoints(bracelet))) continue;
          remaining.push(bracelet);
        }
        if (remaining.length === 0) await this.removeKey(PENDING, airportId, 'The touchpoint queue');
        else if (remaining.length !== queued.length)
          await this.write(PENDING, airportId, remaining, Kind.textList, 'The touchpoint queue');
        for (const bracelet of queued) {
          if (!remaining.includes(bracelet))
            await this.queuedWorkOwners?.removeOwner(PENDING, [airportId, bracelet]);
        }
      });
    } catch (error) {
      this.fail(result, error);
    }
  }

  private async hasPendingTouchpoints(bracelet: string): Promise<boolean> {
    const legs = await this.getItineraryLegListInDatabase(bracelet);
    return (legs ?? []).some((leg) => leg.touchpoints.some((touchpoint) => touchpoint.isBackendSyncPending));
  }

  // Box entries ---------------------------------------------------------------------------------

  private trackingsOf(airportId: number): Promise<PNAEPassengerTrackingDatabase[]> {
    return this.pnaeDatabase.get<PNAEPassengerTrackingDatabase[]>(TRACKINGS, airportId, [], TRACKING_LIST);
  }

  private newTrackingLoginsOf(airportId: number): Promise<string[]> {
    return this.pnaeDatabase.get<string[]>(NEW_TRACKINGS, airportId, [], Kind.textList);
  }

  private pendingBraceletsOf(airportId: number): Promise<string[]> {
    return this.pnaeDatabase.get<string[]>(PENDING, airportId, [], Kind.textList);
  }

  /** Stores the value; a value that was not stored fails, naming `what` in the log. */
  private async write(
    box: DatabaseBoxes,
    key: string | number,
    value: unknown,
    kind: ValueKind,
    what: string,
  ): Promise<void> {
    if (!(await this.pnaeDatabase.setWithDynamicKey(box, key, value, kind))) {
      throw new AgentTextException(NOT_STORED_ON_DEVICE, `${what} could not be stored on the device`);
    }
  }

  private async removeKey(box: DatabaseBoxes, key: number, what: string): Promise<void> {
    if (!(await this.pnaeDatabase.remove(box, key))) {
      throw new AgentTextException(NOT_UPDATED_ON_DEVICE, `${what} could not be updated on the device`);
    }
  }
}
