// REST client of the contingency module: flights in contingency, their notifications and
// announcement texts, and the read confirmation.

import { GeneralException } from '../../../common/exceptions/general.exception';
import { systemClock, type Clock } from '../../../common/helpers/clock';
import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { isJsonObject } from '../common/dtos/json_readers';
import { SpringResponse } from '../common/spring_response';
import { ContingencyFlightAPIResponseDTO } from './dtos/contingency_flight_api_response.dto';
import { ContingencyNotificationAnnouncementAPIResponseDTO } from './dtos/contingency_notification_announcement_api_response.dto';
import { ContingencyNotificationAPIResponseDTO } from './dtos/contingency_notification_api_response.dto';
import { ReadContingencyAnnouncementRequestDTO } from './dtos/read_contingency_announcement_request.dto';

/** What this API uses of the authenticated HTTP client. */
export interface ContingencyHttpClient {
  get(path: string): Promise<unknown>;
  put(path: string, body: string): Promise<unknown>;
}

/** What this API reads of the system store: the current texts. */
export interface ContingencySystemStoreView {
  readonly localization: AppLocalizations | null;
}

/** What a read confirmation is built from. */
export interface ReadConfirmationSource {
  readonly flightInstanceId: number;
  readonly sequence: number;
  readonly canceledSituation: boolean;
  readonly readTimestamp: number | null;
}

export const CONTINGENCIES_PATH = '/v1/contingencies/';

/** Ids go into paths as decimal text; anything else is refused before a request is made. */
function id(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an id: ${String(value)}`);
  return String(value);
}

function isNoBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The elements of the answer's member "data"; an answer without body is an empty list. */
function dataList(body: unknown): unknown[] {
  if (isNoBody(body)) return [];
  if (!isJsonObject(body) || !Array.isArray(body.data)) throw new TypeError('Wrong response datatype');
  return body.data;
}

/** The elements of an answer that is a list itself; an answer without body is an empty list. */
function bareList(body: unknown): unknown[] {
  if (isNoBody(body)) return [];
  if (!Array.isArray(body)) throw new TypeError('Wrong response datatype');
  return body;
}

/** The confirmation's "field": "aptoCanceled" for a cancellation, else "aptoN" + sequence. */
export function readConfirmationField(
  notification: Pick<ReadConfirmationSource, 'sequence' | 'canceledSituation'>,
): string {
  return notification.canceledSituation ? 'aptoCanceled' : `aptoN${notification.sequence}`;
}

export class ContingencyAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: ContingencyHttpClient | null = null;

  constructor(
    private readonly _systemStore: ContingencySystemStoreView,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
  ) {}

  private get client(): ContingencyHttpClient {
    const client = this.authenticatedHttpClientService;
    if (client === null) throw new Error('ContingencyAPI has no HTTP client');
    return client;
  }

  async getFlights(airportId: number): Promise<SpringResponse<ContingencyFlightAPIResponseDTO[]>> {
    const body = await this.client.get(`${CONTINGENCIES_PATH}airports/${id(airportId)}/mobile`);
    return new SpringResponse(dataList(body).map((item) => ContingencyFlightAPIResponseDTO.fromMap(item)));
  }

  /** One flight; an empty answer means the server knows no such flight (`GeneralException`). */
  async getFlightById(airportId: number, flightInstanceId: number): Promise<ContingencyFlightAPIResponseDTO> {
    const body = await this.client.get(
      `${CONTINGENCIES_PATH}airports/${id(airportId)}/mobile/${id(flightInstanceId)}`,
    );
    if (isNoBody(body)) {
      const notFound = this._systemStore.localization?.exception__flightNotFound ?? 'Flight not found';
      throw new GeneralException(`${notFound}: ${airportId}/${flightInstanceId}`);
    }
    if (!isJsonObject(body)) throw new TypeError('Wrong response datatype');
    return ContingencyFlightAPIResponseDTO.fromMap(body);
  }

  async getFlightContingencyNotifications(
    airportId: number,
    flightInstanceId: number,
  ): Promise<SpringResponse<ContingencyNotificationAPIResponseDTO[]>> {
    const body = await this.client.get(
      `${CONTINGENCIES_PATH}airports/${id(airportId)}/flights/${id(flightInstanceId)}/mobile`,
    );
    return new SpringResponse(
      dataList(body).map((item) => ContingencyNotificationAPIResponseDTO.fromMap(item)),
    );
  }

  async getNotificationRegularAnnouncement(
    flightInstanceId: number,
    sequence: number,
  ): Promise<SpringResponse<ContingencyNotificationAnnouncementAPIResponseDTO[]>> {
    // The server spells the path word "annoucement".
    const body = await this.client.get(
      `${CONTINGENCIES_PATH}${id(flightInstanceId)}/notifyReasons/${id(sequence)}/annoucement/etd`,
    );
    return announcements(body);
  }

  async getNotificationCancelAnnouncement(
    flightInstanceId: number,
  ): Promise<SpringResponse<ContingencyNotificationAnnouncementAPIResponseDTO[]>> {
    const body = await this.client.get(
      `${CONTINGENCIES_PATH}${id(flightInstanceId)}/notifyReasons/annoucement`,
    );
    return announcements(body);
  }

  /**
   * Confirms the reading. "time" is when the reading took place (the stamp a queued reading
   * carries), else now; it is returned once the server accepted it. A failure of the HTTP
   * client becomes an `ApiException`.
   */
  async readAnnouncement(notification: ReadConfirmationSource): Promise<number> {
    const time = notification.readTimestamp ?? Math.floor(this.clock.now());
    const body = new ReadContingencyAnnouncementRequestDTO(readConfirmationField(notification), time);
    const path = `${CONTINGENCIES_PATH}${id(notification.flightInstanceId)}/notifyInformations`;
    try {
      await this.client.put(path, body.toJSON());
    } catch (failure) {
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
    return time;
  }
}

function announcements(body: unknown): SpringResponse<ContingencyNotificationAnnouncementAPIResponseDTO[]> {
  return new SpringResponse(
    bareList(body).map((item) => ContingencyNotificationAnnouncementAPIResponseDTO.fromMap(item)),
  );
}
