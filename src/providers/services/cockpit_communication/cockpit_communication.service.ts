import { DatabaseCockpitCommunicationBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { BackendModulesEnum } from '../../../common/enums/modules/backend_modules.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { buildExceptionFromApi } from '../../../common/helpers/error_handler.helper';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import type {
  CockpitAircraftCondition,
  CockpitCriticalConnection,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitSSR,
} from '../../../entities/cockpit_request_details.entity';
import type { CockpitRequestStatusesEnum } from '../../../pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import type { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { CockpitCommunicationAPI } from '../../api/cockpit_communication/cockpit_communication.api';
import {
  ModuleAirportsService,
  type ModuleAirportsDatabaseView,
  type ModuleAirportsServiceView,
} from '../airports/module_airports.helper';
import type { DateTimeService } from '../date_time/date_time.service';
import type { LoggerService } from '../logger/logger.service';
import { GetMappedFlightRequestsReturnDTO } from './dtos/get_mapped_flight_requests_return.dto';

// The entities load with the module's first read, not at start-up.
// Started beside the request and kept once loaded; a failed load is reported where it is
// awaited, and the next call tries again.
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (loaded === null) {
      const loading = load();
      loaded = loading;
      loading.catch(() => {
        if (loaded === loading) loaded = null;
      });
    }
    return loaded;
  };
}
const flightEntity = loadOnce(() => import('../../../entities/cockpit_communication_flight.entity'));
const requestEntity = loadOnce(() => import('../../../entities/cockpit_request.entity'));

/**
 * The cockpit-communication module's service: its airports for sign-in and start-up, the
 * flights and requests as entities, the manual requests and the status update of a request.
 */
export class CockpitCommunicationService extends ModuleAirportsService {
  constructor(
    protected readonly cockpitCommunicationAPI: CockpitCommunicationAPI,
    airportsService: ModuleAirportsServiceView,
    databaseService: ModuleAirportsDatabaseView,
    protected readonly systemStore: Pick<SystemStore, 'localization'>,
    protected readonly cockpitCommunicationStore: CockpitCommunicationStore,
    protected readonly dateTimeService: Pick<DateTimeService, 'formatTimeFromEpoch'>,
    protected readonly loggerService: Pick<LoggerService, 'error'> | null = null,
  ) {
    super(airportsService, databaseService, {
      keys: DatabaseCockpitCommunicationBoxKeys,
      backendModule: BackendModulesEnum.flightControl,
      store: cockpitCommunicationStore,
      // An empty answer keeps what the box and the store hold.
      keepStateOnEmptyList: true,
    });
  }

  /** The airport's arriving flights in answer order. Failures pass unchanged. */
  async getMappedFlightsFromApi(airportId: number): Promise<CockpitCommunicationFlight[]> {
    const entity = flightEntity();
    const answer = await this.cockpitCommunicationAPI.getFlights(airportId);
    const { CockpitCommunicationFlight } = await entity;
    return answer.data.map((dto) => CockpitCommunicationFlight.fromApiDTO(dto));
  }

  /**
   * The flight's requests in answer order. A request that cannot be read (its record or its
   * details) is logged and left out, so that the others can still be answered; the count of
   * those left out comes with the list. A failure of the answer as a whole passes unchanged.
   */
  async getMappedFlightRequestsFromApi(flightInstanceId: number): Promise<GetMappedFlightRequestsReturnDTO> {
    const entity = requestEntity();
    const answer = await this.cockpitCommunicationAPI.getFlightRequests(flightInstanceId);
    const { CockpitRequest } = await entity;
    for (const { index, error } of answer.unreadable) this.logSkipped(flightInstanceId, `#${index}`, error);
    const requests: CockpitRequest[] = [];
    let skipped = answer.unreadable.length;
    for (const dto of answer.data) {
      try {
        requests.push(CockpitRequest.fromApiDTO(dto));
      } catch (error) {
        skipped++;
        this.logSkipped(flightInstanceId, String(dto.id), error);
      }
    }
    return new GetMappedFlightRequestsReturnDTO(requests, skipped);
  }

  /** The candidate connecting flights of the arriving flight; a candidate without gate gets "". */
  async getCriticalConnectionFlightList(flightInstanceId: number): Promise<CockpitCriticalConnection[]> {
    const entity = requestEntity();
    const answer = await this.cockpitCommunicationAPI.getCriticalConnectionFlightList(flightInstanceId);
    const { CockpitCriticalConnection } = await entity;
    return answer.data.map((dto) => new CockpitCriticalConnection(dto.number, dto.destiny, dto.gate ?? ''));
  }

  addManualSSRRequest(flightInstanceId: number, ssr: CockpitSSR): Promise<void> {
    return this.cockpitCommunicationAPI.addManualSSRRequest(flightInstanceId, ssr);
  }

  addManualGroundAssistRequest(flightInstanceId: number, groundAssist: CockpitGroundAssist): Promise<void> {
    return this.cockpitCommunicationAPI.addManualGroundAssistRequest(flightInstanceId, groundAssist);
  }

  addManualAircraftConditionRequest(
    flightInstanceId: number,
    condition: CockpitAircraftCondition,
  ): Promise<void> {
    return this.cockpitCommunicationAPI.addManualAircraftConditionRequest(flightInstanceId, condition);
  }

  addManualCriticalConnectionsRequest(
    flightInstanceId: number,
    connections: readonly CockpitCriticalConnection[],
  ): Promise<void> {
    return this.cockpitCommunicationAPI.addManualCriticalConnectionsRequest(flightInstanceId, connections);
  }

  addManualHybridLandingRequest(
    flightInstanceId: number,
    hybridLanding: CockpitHybridLanding,
  ): Promise<void> {
    return this.cockpitCommunicationAPI.addManualHybridLandingRequest(flightInstanceId, hybridLanding);
  }

  /** A refusal of the server becomes `GeneralException` with its code's localised text. */
  async updateRequestStatus(
    flightInstanceId: number,
    request: CockpitRequest,
    status: CockpitRequestStatusesEnum,
  ): Promise<void> {
    try {
      await this.cockpitCommunicationAPI.updateRequestStatus(flightInstanceId, request.id, status);
    } catch (error) {
      if (error instanceof ApiException) throw buildExceptionFromApi(error, this.systemStore.localization);
      throw error;
    }
  }

  /** The hour and minute (24 h) of the time the flight's label names, in the device's time zone. */
  getFlightTime(flight: CockpitCommunicationFlight): string {
    const label = flight.getFlightLabel();
    const epoch = label === 'ATA' ? flight.ata : label === 'ETA' ? flight.eta : flight.sta;
    return this.dateTimeService.formatTimeFromEpoch(epoch ?? flight.sta, false);
  }

  private logSkipped(flightInstanceId: number, which: string, error: unknown): void {
    try {
      this.loggerService?.error(
        `Cockpit request ${which} of flight ${flightInstanceId} could not be read and was left out: ${String(error)}`,
      );
    } catch {
      // Reporting never fails the read.
    }
  }
}
