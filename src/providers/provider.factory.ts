// The composition root: every service, store and REST client is built here once, wired by
// constructor, and lives for the whole run. What only modules use is `deferred`: its code loads
// with first use (see deferred_types.ts), so that it stays out of the first screen's load.
import type { LocaleNotifier } from '../storage/store/system/locale.notifier';
import { SystemStore } from '../storage/store/system/system.store';
import { DatabaseService } from '../storage/database/database.service';
import { CommonStore } from '../storage/store/common/common.store';
import type { CargoInspectStore } from '../storage/store/cargo_inspect/cargo_inspect.store';
import type { CockpitCommunicationStore } from '../storage/store/cockpit_communication/cockpit_communication.store';
import type { AircraftParkingStore } from '../storage/store/aircraft_parking/aircraft_parking.store';
import type { ContingencyStore } from '../storage/store/contingency/contingency.store';
import type { PNAEStore } from '../storage/store/pnae/pnae.store';
import type { FlightSearchStore } from '../storage/store/flight_search/flight_search.store';
import { CloudMonitoringLoggerService } from './services/logger/cloud_monitoring_logger.service';
import { LoggerService } from './services/logger/logger.service';
import { DateTimeService } from './services/date_time/date_time.service';
import { HttpClientService } from './services/http/http_client.service';
import { AuthenticatedHttpClientService } from './services/http/authenticated_http_client.service';
import type { AirportsService } from './services/airports/airports.service';
import { ToastWidgetProvider } from './widgets/toast_widget/toast_widget.provider';
import type { ContingencyService } from './services/contingency/contingency.service';
import { AuthAPI } from './api/auth/auth.api';
import type { CargoInspectAPI } from './api/cargo_inspect/cargo_inspect.api';
import type { FilesService } from './services/files/files.service';
import type { CargoInspectionService } from './services/cargo_inspect/cargo_inspect.service';
import type { CockpitCommunicationService } from './services/cockpit_communication/cockpit_communication.service';
import { ModuleAPI } from './api/modules/module.api';
import { ModulesService } from './services/modules/modules.service';
import { PackageInfoService } from './services/package_info/package_info.service';
import type { AircraftParkingService } from './services/aircraft_parking/aircraft_parking.service';
import type { FlightSearchService } from './services/flight_search/flight_search.service';
import type { GeolocationService } from './services/geolocation/geolocation.service';
import type { PNAEService } from './services/pnae/pnae.service';
import { OfflineSyncStep } from '../common/interfaces/offline_sync_sender.interface';
import { BiometricsService } from './services/biometrics/biometrics.service';
import { CryptoService } from './services/crypto/crypto.service';
import { AuthService } from './services/auth/auth.service';
import { NotificationsService } from './services/notifications/notifications.service';
import { SystemAPI } from './api/system/system.api';
import { SystemService } from './services/system/system.service';
import { CommonService } from './services/common/common.service';
import { DeviceInfoService } from './services/device_info/device_info.service';
import { ValidatorService } from './services/validator/validator.service';
import { NavigatorService } from './services/navigator/navigator.service';
import { DependencyInjectionService } from './services/dependency_injection/dependency_injection.service';
import type { ParkPositionService } from './services/park_position/park_position.service';
import type { FlightDocumentAPI } from './api/flight_document/flight_document.api';
import type { CameraService } from './services/camera/camera.service';
import type { BarcodeService } from './services/barcode/barcode.service';
import type { QRCodeService } from './services/qr_code/qr_code.service';
import type { CodeScannerService } from './services/code_scanner/code_scanner.service';
import type { BarcodeScannerService } from './services/barcode_scanner/barcode_scanner.service';
import type { LandscapeBarcodeScannerService } from './landscape_barcode_scanner/landscape_barcode_scanner.service';
import { provided, type ProvidedEntry } from './provided.context';
import { deferred } from './deferred_class';
import { DeferredTypes as D } from './deferred_types';
import { OfflineSyncSteps, offlineSyncSenderOf } from './services/offline_sync/offline_sync_steps';
import { QueuedWorkOwners } from './services/queued_work/queued_work_owners';
import { QueuedWorkLogout } from './services/queued_work/queued_work_logout';
import type { KeptPhotosService } from './services/kept_photos/kept_photos.service';

/** One reference to each object of the composition. */
export interface ProviderFactory {
  /**
   * Supplied by the caller, as are the navigator, the locale notifier and the system store; the
   * factory passes these four on unchanged and gives the database its logger.
   */
  readonly databaseService: DatabaseService;
  readonly navigatorService: NavigatorService;
  /**
   * Holds the current `user`, which the owners of queued work read through a callback.
   */
  readonly commonStore: CommonStore;
  readonly cargoInspectStore: CargoInspectStore;
  readonly systemStore: SystemStore;
  readonly toastWidgetProvider: ToastWidgetProvider;
  readonly barcodeScannerService: BarcodeScannerService;
  readonly cameraService: CameraService;
  /**
   * Signs in over the plain HTTP client, so it is ready as soon as it is constructed and takes no
   * part in the late assignment of the authenticated client.
   */
  readonly authAPI: AuthAPI;
  readonly cargoInspectionService: CargoInspectionService;
  /**
   * Kept here for code that holds the factory; it is neither offered to screens by type nor put in
   * the dependency registry.
   */
  readonly localeNotifier: LocaleNotifier;
  readonly cockpitCommunicationStore: CockpitCommunicationStore;
  readonly modulesService: ModulesService;
  readonly cockpitCommunicationService: CockpitCommunicationService;
  readonly packageInfoService: PackageInfoService;
  readonly systemService: SystemService;
  readonly parkPositionService: ParkPositionService;
  readonly aircraftParkingStore: AircraftParkingStore;
  readonly aircraftParkingService: AircraftParkingService;
  /**
   * One of the three REST clients that screens can look up by type, with `authAPI` and
   * `flightDocumentAPI`; the other clients stay local to the function that builds them.
   */
  readonly cargoInspectAPI: CargoInspectAPI;
  readonly geolocationService: GeolocationService;
  readonly loggerService: LoggerService;
  readonly dateTimeService: DateTimeService;
  readonly contingencyStore: ContingencyStore;
  readonly contingencyService: ContingencyService;
  readonly pnaeService: PNAEService;
  readonly pnaeStore: PNAEStore;
  readonly qrCodeService: QRCodeService;
  readonly deviceInfoService: DeviceInfoService;
  readonly barcodeService: BarcodeService;
  readonly biometricsService: BiometricsService;
  readonly cryptoService: CryptoService;
  readonly authService: AuthService;
  readonly notificationsService: NotificationsService;
  readonly flightSearchStore: FlightSearchStore;
  readonly flightSearchService: FlightSearchService;
  readonly airportsService: AirportsService;
  readonly landscapeBarcodeScannerService: LandscapeBarcodeScannerService;
  readonly filesService: FilesService;
  readonly flightDocumentAPI: FlightDocumentAPI;
  readonly codeScannerService: CodeScannerService;
  readonly validatorService: ValidatorService;
  /**
   * Reached through the dependency registry only; a lookup by type in the provided objects throws
   * for it.
   */
  readonly commonService: CommonService;
  /**
   * The sink handed to the logger, also found through the dependency registry but not offered to
   * screens by type.
   */
  readonly cloudMonitoringLoggerService: CloudMonitoringLoggerService;
  /** Offline send passes by step; not offered to screens by type. */
  readonly offlineSyncSteps: OfflineSyncSteps;
  /** Photos of queued work, shared by every module's queue; not offered by type. */
  readonly keptPhotosService: KeptPhotosService;
  /** The agent's own logout, which first sends or counts the agent's queued work. */
  readonly queuedWorkLogout: QueuedWorkLogout;
}

/** Builds and wires every object once, in dependency order. */
export function getProvidersFactory(
  databaseService: DatabaseService,
  navigatorService: NavigatorService,
  localeNotifier: LocaleNotifier,
  systemStore: SystemStore,
): ProviderFactory {
  // Comes first because the logger, several services and the owners of queued work take it or read
  // from it.
  const commonStore = new CommonStore();
  // One instance goes to both the cargo inspection service and the PNAE service. Constructing a
  // second one for either would break the sharing that the factory's contract states.
  const keptPhotosService = deferred(D.KeptPhotosService, (KeptPhotosService) => new KeptPhotosService());
  const cloudMonitoringLoggerService = new CloudMonitoringLoggerService();
  // The logger needs the cloud logger and both stores, so it cannot exist before them; nearly
  // everything built below takes the logger in turn.
  const loggerService = new LoggerService(cloudMonitoringLoggerService, systemStore, commonStore);
  // The database arrives already constructed, before any logger exists, so it receives its logger
  // by assignment. This stands ahead of the services that use the database, so that they find it
  // complete.
  databaseService.loggerService = loggerService;
  // The user is passed as a function because nobody need be signed in while the objects are wired.
  // Reading `commonStore.user` here would fix that early value for the whole run; the callback
  // reads the user of the moment. The same instance goes to the cargo, parking, contingency and
  // PNAE services and to the logout, which must agree on whose work is queued.
  const queuedWorkOwners = new QueuedWorkOwners(databaseService, () => commonStore.user);

  // The module stores are deferred too: `deferred` takes the key of the class and a callback that
  // receives the loaded class and constructs the object. The callback's parameter hides the type
  // import of the same name, which has no value at run time.
  const cargoInspectStore = deferred(D.CargoInspectStore, (CargoInspectStore) => new CargoInspectStore());
  const cockpitCommunicationStore = deferred(
    D.CockpitCommunicationStore,
    (CockpitCommunicationStore) => new CockpitCommunicationStore(),
  );
  const aircraftParkingStore = deferred(
    D.AircraftParkingStore,
    (AircraftParkingStore) => new AircraftParkingStore(),
  );
  const contingencyStore = deferred(D.ContingencyStore, (ContingencyStore) => new ContingencyStore());
  const pnaeStore = deferred(D.PNAEStore, (PNAEStore) => new PNAEStore());
  const flightSearchStore = deferred(D.FlightSearchStore, (FlightSearchStore) => new FlightSearchStore());

  const dateTimeService = new DateTimeService(systemStore);
  // The plain client serves only `AuthAPI`. The authenticated one can come only after the session
  // service, which itself needs `AuthAPI`.
  const httpClientService = new HttpClientService(systemStore);
  // Takes no constructor argument, yet still depends on the authenticated client that is assigned
  // near the end of this function.
  const airportsAPI = deferred(D.AirportsAPI, (AirportsAPI) => new AirportsAPI());
  // Shared by the contingency, cargo, cockpit, parking, flight search and PNAE services, so it has
  // to be declared before each of them.
  const airportsService = deferred(D.AirportsService, (AirportsService) => new AirportsService(airportsAPI));
  const contingencyAPI = deferred(D.ContingencyAPI, (ContingencyAPI) => new ContingencyAPI(systemStore));
  // The first two places are left undefined. The localization is read through a function, so a
  // toast shown after a language change gets the text of that moment instead of the one in force
  // during wiring.
  const toastWidgetProvider = new ToastWidgetProvider(undefined, undefined, () => systemStore.localization);
  // Though deferred, this object is also handed straight to the notifications service and to the
  // offline steps. They hold the same reference that screens get, so its state is not split
  // between them.
  const contingencyService = deferred(
    D.ContingencyService,
    (ContingencyService) =>
      new ContingencyService(
        databaseService,
        systemStore,
        dateTimeService,
        contingencyAPI,
        contingencyStore,
        navigatorService,
        commonStore,
        toastWidgetProvider,
        loggerService,
        airportsService,
        queuedWorkOwners,
      ),
  );
  // Gets the plain client in its constructor. Giving it the authenticated client would make a
  // circle: that client needs the session service, which needs this API.
  const authAPI = new AuthAPI(httpClientService, systemStore);
  const filesService = deferred(D.FilesService, (FilesService) => new FilesService(loggerService));
  const cargoInspectAPI = deferred(D.CargoInspectAPI, (CargoInspectAPI) => new CargoInspectAPI(systemStore));
  // The ninth argument is an options object, unlike the parking, contingency and PNAE services,
  // which take `queuedWorkOwners` by position. Mind the difference when copying a constructor call
  // from one module to another.
  const cargoInspectionService = deferred(
    D.CargoInspectionService,
    (CargoInspectionService) =>
      new CargoInspectionService(
        cargoInspectAPI,
        databaseService,
        cargoInspectStore,
        systemStore,
        dateTimeService,
        airportsService,
        filesService,
        keptPhotosService,
        { queuedWorkOwners },
      ),
  );
  // No service built here uses this client; screens take it directly by type. It still needs its
  // line among the client assignments below.
  const flightDocumentAPI = deferred(
    D.FlightDocumentAPI,
    (FlightDocumentAPI) => new FlightDocumentAPI(systemStore),
  );
  const cockpitCommunicationAPI = deferred(
    D.CockpitCommunicationAPI,
    (CockpitCommunicationAPI) => new CockpitCommunicationAPI(systemStore),
  );
  // Receives no `queuedWorkOwners`, and no offline step is registered for it below: this service
  // takes no part in the queued work that the logout looks at.
  const cockpitCommunicationService = deferred(
    D.CockpitCommunicationService,
    (CockpitCommunicationService) =>
      new CockpitCommunicationService(
        cockpitCommunicationAPI,
        airportsService,
        databaseService,
        systemStore,
        cockpitCommunicationStore,
        dateTimeService,
        loggerService,
      ),
  );
  const parkPositionAPI = deferred(D.ParkPositionAPI, (ParkPositionAPI) => new ParkPositionAPI());
  const parkPositionService = deferred(
    D.ParkPositionService,
    (ParkPositionService) => new ParkPositionService(parkPositionAPI, databaseService),
  );
  // Built at once with its service, not deferred, so the code of both belongs to the first load.
  // The client itself is not returned; `modulesService` is the way to it.
  const moduleAPI = new ModuleAPI(systemStore);
  const modulesService = new ModulesService(moduleAPI);
  const barcodeScannerService = deferred(
    D.BarcodeScannerService,
    (BarcodeScannerService) => new BarcodeScannerService(systemStore),
  );
  const landscapeBarcodeScannerService = deferred(
    D.LandscapeBarcodeScannerService,
    (LandscapeBarcodeScannerService) => new LandscapeBarcodeScannerService(navigatorService),
  );
  // Takes the toast provider besides the navigator and system store, so it must stay below the
  // line that builds the toasts.
  const codeScannerService = deferred(
    D.CodeScannerService,
    (CodeScannerService) => new CodeScannerService(navigatorService, systemStore, toastWidgetProvider),
  );
  const cameraService = deferred(D.CameraService, (CameraService) => new CameraService(navigatorService));
  // Has to precede the session service and the system service, which both take it.
  const packageInfoService = new PackageInfoService();
  const aircraftParkingAPI = deferred(
    D.AircraftParkingAPI,
    (AircraftParkingAPI) => new AircraftParkingAPI(systemStore),
  );
  // The arguments are positional. The `undefined` fills the seventh place, where the service's
  // test passes a fixed clock, so that `queuedWorkOwners` lands in the eighth; dropping it would
  // hand the owners over as the clock.
  const aircraftParkingService = deferred(
    D.AircraftParkingService,
    (AircraftParkingService) =>
      new AircraftParkingService(
        databaseService,
        aircraftParkingStore,
        aircraftParkingAPI,
        airportsService,
        loggerService,
        dateTimeService,
        undefined,
        queuedWorkOwners,
      ),
  );
  // Stays local: screens reach flight search through its service and store, which are the two that
  // are returned.
  const flightSearchAPI = deferred(D.FlightSearchAPI, (FlightSearchAPI) => new FlightSearchAPI(systemStore));
  const flightSearchService = deferred(
    D.FlightSearchService,
    (FlightSearchService) =>
      new FlightSearchService(
        flightSearchAPI,
        flightSearchStore,
        dateTimeService,
        loggerService,
        databaseService,
        airportsService,
        commonStore,
      ),
  );
  const geolocationService = deferred(D.GeolocationService, (GeolocationService) => new GeolocationService());
  const pnaeAPI = deferred(D.PNAEAPI, (PNAEAPI) => new PNAEAPI(systemStore));
  // `undefined` holds the eighth place so that `queuedWorkOwners` arrives as the ninth argument.
  // The kept photos are the instance that cargo inspection uses as well.
  const pnaeService = deferred(
    D.PNAEService,
    (PNAEService) =>
      new PNAEService(
        databaseService,
        pnaeStore,
        pnaeAPI,
        loggerService,
        dateTimeService,
        airportsService,
        keptPhotosService,
        undefined,
        queuedWorkOwners,
      ),
  );
  const qrCodeService = deferred(
    D.QRCodeService,
    (QRCodeService) => new QRCodeService(navigatorService, systemStore),
  );
  const barcodeService = deferred(
    D.BarcodeService,
    (BarcodeService) => new BarcodeService(navigatorService, systemStore),
  );
  const biometricsService = new BiometricsService(loggerService);
  const cryptoService = new CryptoService(loggerService);
  // Eight collaborators, given by position; the factory's test reads each of them back from the
  // service. It must come before the notifications service, the system service and the
  // authenticated client, which all take it.
  const authService = new AuthService(
    loggerService,
    biometricsService,
    cryptoService,
    authAPI,
    databaseService,
    packageInfoService,
    systemStore,
    dateTimeService,
  );
  // Sits between the session service it needs and the system service that needs it, so these three
  // cannot change places.
  const notificationsService = new NotificationsService(
    loggerService,
    contingencyService,
    commonStore,
    systemStore,
    toastWidgetProvider,
    databaseService,
    authService,
  );
  // Constructed without its HTTP client, which is what opens the circle: this API goes into the
  // system service, the system service into the authenticated client, and that client is assigned
  // back to this API below.
  const systemAPI = new SystemAPI(systemStore);
  // Receives the stores of the five modules cargo, cockpit, parking, contingency and PNAE, the
  // same instances that their services write to. The flight search store is not among them.
  const systemService = new SystemService(
    databaseService,
    navigatorService,
    commonStore,
    cargoInspectStore,
    cockpitCommunicationStore,
    aircraftParkingStore,
    contingencyStore,
    pnaeStore,
    toastWidgetProvider,
    systemStore,
    notificationsService,
    loggerService,
    authService,
    packageInfoService,
    systemAPI,
  );
  // Built for the dependency registry; nothing else in this function takes it.
  const commonService = new CommonService(databaseService, commonStore);
  // Can be built only now, after the system and session services. From here on the REST clients
  // can be completed. No client may send a request before its assignment below has run, which
  // holds as long as wiring itself triggers none.
  const authenticatedHttpClientService = new AuthenticatedHttpClientService(
    databaseService,
    systemService,
    systemStore,
    authService,
    loggerService,
  );
  const deviceInfoService = new DeviceInfoService(loggerService);
  const validatorService = new ValidatorService();

  // The REST clients exist before the client they need (its 401 rule needs the system
  // service, which needs its own REST client): they receive it now, in this order.
  contingencyAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  // Eleven clients are completed in this block, which is every REST client built above except
  // `AuthAPI`. A newly added client needs its own line here, since its constructor does not ask
  // for the HTTP client and nothing would report the gap during wiring.
  cargoInspectAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  cockpitCommunicationAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  parkPositionAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  moduleAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  aircraftParkingAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  pnaeAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  flightSearchAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  // Six services read airports through this one client, so this single assignment serves them all.
  airportsAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  flightDocumentAPI.authenticatedHttpClientService = authenticatedHttpClientService;
  // Closes the circle opened at the construction of `systemAPI`: from now on the system service
  // can send through the client that was itself built from the system service.
  systemAPI.authenticatedHttpClientService = authenticatedHttpClientService;

  // Offline send passes by step; each module registers its own under its step's line.
  const offlineSyncSteps = new OfflineSyncSteps();
  // step 1: cargo inspections
  offlineSyncSteps.register(
    OfflineSyncStep.cargoInspections,
    () => cargoInspectionService.pendingInspectionsSender,
  );
  // step 2: parking movements
  offlineSyncSteps.register(OfflineSyncStep.parkingMovements, () =>
    aircraftParkingService.offlineSyncSender(),
  );
  // step 3: contingency read confirmations
  offlineSyncSteps.register(OfflineSyncStep.contingencyReadConfirmations, contingencyService);
  // step 4: PNAE tracking download
  offlineSyncSteps.register(
    OfflineSyncStep.pnaeTrackingDownload,
    deferred(D.PNAETrackingDownloadSender, (Sender) => new Sender(pnaeService, pnaeStore, commonStore)),
  );
  // step 5: PNAE touchpoints
  offlineSyncSteps.register(
    OfflineSyncStep.pnaeTouchpoints,
    deferred(D.PNAETouchpointsSender, (Sender) => new Sender(pnaeService, pnaeStore)),
  );
  // step 6: session-token inactivation
  offlineSyncSteps.register(
    OfflineSyncStep.sessionTokenInactivation,
    offlineSyncSenderOf(systemService, 'isSyncingAuthTokensInactivation', () =>
      systemService.syncAuthTokensInactivationInAPI(),
    ),
  );
  // step 7: push-token update
  offlineSyncSteps.register(
    OfflineSyncStep.pushTokenUpdate,
    offlineSyncSenderOf(notificationsService, 'isSyncingNotificationTokensUpdate', () =>
      notificationsService.syncNotificationTokensUpdateInAPI(),
    ),
  );

  // Shares the steps and the owners with the modules instead of having its own, so the logout
  // sends the same queued work as the ordinary offline pass. It is built after the steps are
  // registered and so never sees a partly filled list.
  const queuedWorkLogout = new QueuedWorkLogout({
    owners: queuedWorkOwners,
    steps: offlineSyncSteps,
    system: systemService,
    systemStore,
    logger: loggerService,
  });

  // Only part of what was built is returned. The plain and authenticated HTTP clients, the owners
  // of queued work and most REST clients remain reachable only through the objects that hold them.
  return {
    databaseService,
    navigatorService,
    commonStore,
    cargoInspectStore,
    systemStore,
    toastWidgetProvider,
    barcodeScannerService,
    cameraService,
    authAPI,
    cargoInspectionService,
    localeNotifier,
    cockpitCommunicationStore,
    modulesService,
    cockpitCommunicationService,
    packageInfoService,
    systemService,
    parkPositionService,
    aircraftParkingStore,
    aircraftParkingService,
    cargoInspectAPI,
    geolocationService,
    loggerService,
    dateTimeService,
    contingencyStore,
    contingencyService,
    pnaeService,
    pnaeStore,
    qrCodeService,
    deviceInfoService,
    barcodeService,
    biometricsService,
    cryptoService,
    authService,
    notificationsService,
    flightSearchStore,
    flightSearchService,
    airportsService,
    landscapeBarcodeScannerService,
    filesService,
    flightDocumentAPI,
    codeScannerService,
    validatorService,
    commonService,
    cloudMonitoringLoggerService,
    offlineSyncSteps,
    keptPhotosService,
    queuedWorkLogout,
  };
}

/** Registers the seven services that code reaches through the dependency registry. */
export function registerDependencyInjection(factory: ProviderFactory): void {
  // Each object is registered under its class. The registry refuses a class it already has, so
  // this function may run once per registry; a second call throws unless the registry was reset in
  // between.
  DependencyInjectionService.registerSingleton(LoggerService, factory.loggerService);
  DependencyInjectionService.registerSingleton(SystemService, factory.systemService);
  DependencyInjectionService.registerSingleton(CommonService, factory.commonService);
  // This and the common service are the two registered here that have no entry among the objects
  // offered to screens.
  DependencyInjectionService.registerSingleton(
    CloudMonitoringLoggerService,
    factory.cloudMonitoringLoggerService,
  );
  DependencyInjectionService.registerSingleton(DeviceInfoService, factory.deviceInfoService);
  DependencyInjectionService.registerSingleton(PackageInfoService, factory.packageInfoService);
  DependencyInjectionService.registerSingleton(NotificationsService, factory.notificationsService);
}

/** The 41 objects the root element offers to the screens by type, in order. */
export function getProvidedObjects(factory: ProviderFactory): ProvidedEntry[] {
  const f = factory;
  // Eagerly built objects go under their class, deferred ones under their `D` key, because naming
  // the class itself would pull its code into the first load. `ProvidedObjects` stores entries in
  // a map, so a key listed twice would keep only the later instance. A new factory member stays
  // invisible to `useProvided` until it gets an entry here.
  return [
    provided(DatabaseService, f.databaseService),
    provided(NavigatorService, f.navigatorService),
    provided(CommonStore, f.commonStore),
    provided(D.CargoInspectStore, f.cargoInspectStore),
    provided(SystemStore, f.systemStore),
    provided(ToastWidgetProvider, f.toastWidgetProvider),
    provided(D.BarcodeScannerService, f.barcodeScannerService),
    provided(D.CameraService, f.cameraService),
    provided(AuthAPI, f.authAPI),
    provided(D.CargoInspectionService, f.cargoInspectionService),
    provided(D.CockpitCommunicationStore, f.cockpitCommunicationStore),
    provided(ModulesService, f.modulesService),
    provided(D.CockpitCommunicationService, f.cockpitCommunicationService),
    provided(PackageInfoService, f.packageInfoService),
    provided(SystemService, f.systemService),
    provided(D.ParkPositionService, f.parkPositionService),
    provided(D.AircraftParkingStore, f.aircraftParkingStore),
    provided(D.AircraftParkingService, f.aircraftParkingService),
    provided(D.CargoInspectAPI, f.cargoInspectAPI),
    provided(D.GeolocationService, f.geolocationService),
    provided(LoggerService, f.loggerService),
    provided(DateTimeService, f.dateTimeService),
    provided(D.ContingencyStore, f.contingencyStore),
    provided(D.ContingencyService, f.contingencyService),
    provided(D.PNAEStore, f.pnaeStore),
    provided(D.PNAEService, f.pnaeService),
    provided(D.QRCodeService, f.qrCodeService),
    provided(DeviceInfoService, f.deviceInfoService),
    provided(D.BarcodeService, f.barcodeService),
    provided(BiometricsService, f.biometricsService),
    provided(CryptoService, f.cryptoService),
    provided(AuthService, f.authService),
    provided(NotificationsService, f.notificationsService),
    provided(D.FlightSearchStore, f.flightSearchStore),
    provided(D.FlightSearchService, f.flightSearchService),
    provided(D.AirportsService, f.airportsService),
    provided(D.LandscapeBarcodeScannerService, f.landscapeBarcodeScannerService),
    provided(D.FilesService, f.filesService),
    provided(D.FlightDocumentAPI, f.flightDocumentAPI),
    provided(D.CodeScannerService, f.codeScannerService),
    provided(ValidatorService, f.validatorService),
    provided(QueuedWorkLogout, f.queuedWorkLogout),
  ];
}
