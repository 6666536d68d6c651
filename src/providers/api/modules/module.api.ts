import type { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { ModuleAPIResponseDTO } from './dtos/module_api_response.dto';

/** Only the active modules meant for the mobile application. */
export const MOBILE_MODULES_FILTER = '::userAgentType eq MOBILE::active eq true';

/** The module list of the back-end. */
export class ModuleAPI {
  /** Set by the composition root once the authenticated client exists. */
  authenticatedHttpClientService: AuthenticatedHttpClientService | null = null;

  constructor(private readonly _systemStore: Pick<SystemStore, 'localization'>) {}

  private client(): AuthenticatedHttpClientService {
    if (this.authenticatedHttpClientService === null) {
      throw new Error('ModuleAPI used before the authenticated HTTP client was set');
    }
    return this.authenticatedHttpClientService;
  }

  /** The active mobile modules, in the server's order. */
  async getModules(): Promise<ModuleAPIResponseDTO[]> {
    let body: unknown;
    try {
      body = await this.client().get('/v1/admin/modules', { filter: MOBILE_MODULES_FILTER });
    } catch (failure) {
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
    if (!Array.isArray(body)) throw new GeneralException('Wrong response datatype');
    return body.map((item) => ModuleAPIResponseDTO.fromMap(item));
  }
}
