import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { GetMobileVersionResponseDTO } from './dtos/get_mobile_version_response.dto';

/** What this API uses of the authenticated HTTP client: GET with session and language. */
export interface AuthenticatedGetClient {
  get(path: string, queryParameters?: Record<string, unknown>): Promise<unknown>;
}

export const MOBILE_VERSION_PATH = '/v1/admin/mobileVersion';

/** REST client of the application's own release data. */
export class SystemAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: AuthenticatedGetClient | null = null;

  constructor(private readonly _systemStore: Pick<SystemStore, 'localization'>) {}

  /** The newest published version per platform. */
  async getMobileVersion(): Promise<GetMobileVersionResponseDTO> {
    const client = this.authenticatedHttpClientService;
    if (client === null) throw new Error('SystemAPI has no HTTP client');
    let body: unknown;
    try {
      body = await client.get(MOBILE_VERSION_PATH);
    } catch (failure) {
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
    return GetMobileVersionResponseDTO.fromJson(body);
  }
}
