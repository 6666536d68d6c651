// REST client of the airports the signed-in agent may work on, per back-end module.

import type { HttpResponse } from '../../../common/classes/http_response.class';
import { ApiUserAirportDTO } from '../common/dtos/api_user_airport.dto';
import { isJsonObject } from '../common/dtos/json_readers';

export { ApiUserAirportDTO } from '../common/dtos/api_user_airport.dto';

/** What this API uses of the authenticated client: the GET that throws typed exceptions. */
export interface AuthenticatedGetWithExceptionClient {
  getWithException(path: string): Promise<HttpResponse>;
}

export const USER_AIRPORTS_BY_MODULE_PATH = '/v1/admin/airports/module/';

function decodedBody(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    throw new Error('Wrong response datatype');
  }
}

export class AirportsAPI {
  private _authenticatedHttpClientService: AuthenticatedGetWithExceptionClient | null = null;

  /** The composition root hands the client over once; later clients are ignored. */
  set authenticatedHttpClientService(client: AuthenticatedGetWithExceptionClient) {
    if (this._authenticatedHttpClientService === null) this._authenticatedHttpClientService = client;
  }

  get authenticatedHttpClientService(): AuthenticatedGetWithExceptionClient | null {
    return this._authenticatedHttpClientService;
  }

  /**
   * The agent's airports in a back-end module, in the answer's order. A failed request is the
   * client's `HttpException` or `GeneralException`; an airport of the wrong shape a TypeError.
   */
  async getUserAirportsByModule(moduleId: number): Promise<ApiUserAirportDTO[]> {
    const client = this._authenticatedHttpClientService;
    if (client === null) throw new Error('AirportsAPI has no HTTP client');
    if (!Number.isInteger(moduleId)) throw new TypeError('The module id must be an integer');
    const response = await client.getWithException(USER_AIRPORTS_BY_MODULE_PATH + String(moduleId));
    const payload = response.payload;
    if (payload === null || payload === undefined || payload === '') return [];
    const body = decodedBody(payload);
    if (!isJsonObject(body)) throw new Error('Wrong response datatype');
    const data = body.data;
    if (!Array.isArray(data)) throw new Error('Wrong response datatype');
    return data.map((element) => ApiUserAirportDTO.fromMap(element));
  }
}
