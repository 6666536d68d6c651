// STAND-INS: minimal classes for the parts of the composition whose modules have not landed
// yet (the module REST clients). Each keeps the
// name and the constructor of the class it stands for, so the composition root wires it as
// it will wire the real one; replace the import in provider.factory.ts when that lands.
import type { AuthenticatedHttpClientService } from './services/http/authenticated_http_client.service';
import type { SystemStore } from '../storage/store/system/system.store';

/** A REST client that receives the authenticated client after construction. */
abstract class PendingModuleAPI {
  authenticatedHttpClientService: AuthenticatedHttpClientService | null = null;
}

abstract class SystemStoreModuleAPI extends PendingModuleAPI {
  constructor(readonly _systemStore: SystemStore) {
    super();
  }
}

export class CockpitCommunicationAPI extends SystemStoreModuleAPI {}
