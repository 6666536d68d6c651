// STAND-INS: minimal classes for the parts of the composition whose modules have not landed
// yet (the module REST clients, park positions, camera and code scanning). Each keeps the
// name and the constructor of the class it stands for, so the composition root wires it as
// it will wire the real one; replace the import in provider.factory.ts when that lands.
import type { AuthenticatedHttpClientService } from './services/http/authenticated_http_client.service';
import type { NavigatorService } from './services/navigator/navigator.service';
import type { SystemStore } from '../storage/store/system/system.store';
import type { ToastWidgetProvider } from './widgets/toast_widget/toast_widget.provider';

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
export class AircraftParkingAPI extends SystemStoreModuleAPI {}
export class FlightSearchAPI extends SystemStoreModuleAPI {}
export class ParkPositionAPI extends PendingModuleAPI {}

export class ParkPositionService {
  constructor(
    readonly _parkPositionAPI: ParkPositionAPI,
    readonly _databaseService: object,
  ) {}
}

export class BarcodeScannerService {
  constructor(readonly _systemStore: SystemStore) {}
}

export class LandscapeBarcodeScannerService {
  constructor(readonly _navigatorService: NavigatorService) {}
}

export class CodeScannerService {
  constructor(
    readonly _navigatorService: NavigatorService,
    readonly _systemStore: SystemStore,
    readonly _toastWidgetProvider: ToastWidgetProvider,
  ) {}
}

export class CameraService {
  constructor(readonly _navigatorService: NavigatorService) {}
}

export class QRCodeService {
  constructor(
    readonly _navigatorService: NavigatorService,
    readonly _systemStore: SystemStore,
  ) {}
}

export class BarcodeService {
  constructor(
    readonly _navigatorService: NavigatorService,
    readonly _systemStore: SystemStore,
  ) {}
}
