// STAND-INS: minimal classes for the parts of the composition whose modules have not landed
// yet (the module REST clients). Each keeps the
// name and the constructor of the class it stands for, so the composition root wires it as
// it will wire the real one; replace the import in provider.factory.ts when that lands.
import { reaction } from 'mobx';
import type { OfflineSyncHandles } from '../pages/module_select/module_select.page.state';
import type { NetworkPort } from '../platform/network';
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

export class FlightDocumentAPI extends SystemStoreModuleAPI {}
export class CockpitCommunicationAPI extends SystemStoreModuleAPI {}
export class FlightSearchAPI extends SystemStoreModuleAPI {}

// STAND-IN until the offline synchronisation coordinator lands: module selection installs two
// reactions that do nothing and a listener that only keeps the connectivity flag current.
export function installOfflineSyncStandIn(
  handles: OfflineSyncHandles,
  systemStore: Pick<SystemStore, 'setHasInternetConnectivity'>,
  network: Pick<NetworkPort, 'onStatusChange' | 'isOnline'>,
): void {
  handles.pnaeTrackingReaction = reaction(
    () => null,
    () => undefined,
  );
  handles.cargoLaterSyncReaction = reaction(
    () => null,
    () => undefined,
  );
  handles.connectivitySubscription = network.onStatusChange((status) =>
    systemStore.setHasInternetConnectivity(network.isOnline(status)),
  );
}
