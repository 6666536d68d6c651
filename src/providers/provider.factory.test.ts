/*
 * Checks the composition root as a whole: how many objects it holds, which of them are offered by
 * type, and which reach the dependency registry. Each test wires a fresh set through `build`, over
 * an in-memory byte store and a fake secure storage, and compares by identity, so a service
 * constructed twice would show up. The classes behind deferred objects are loaded once before the
 * tests. The registry is shared state outside the factory and is emptied after each test.
 */
import { QueuedWorkLogout } from './services/queued_work/queued_work_logout';
import { KeptPhotosService } from './services/kept_photos/kept_photos.service';
import { OfflineSyncSteps } from './services/offline_sync/offline_sync_steps';
import { MemoryByteStore } from '../platform/byte_store/byte_store.fake';
import { FakeSecureStorage } from '../platform/secure_storage/secure_storage.fake';
import { DatabaseService } from '../storage/database/database.service';
import { LocaleNotifier } from '../storage/store/system/locale.notifier';
import { SystemStore } from '../storage/store/system/system.store';
import { CommonService } from './services/common/common.service';
import { DependencyInjectionService } from './services/dependency_injection/dependency_injection.service';
import { LoggerService } from './services/logger/logger.service';
import { NavigatorService } from './services/navigator/navigator.service';
import { NotificationsService } from './services/notifications/notifications.service';
import { SystemService } from './services/system/system.service';
import { CloudMonitoringLoggerService } from './services/logger/cloud_monitoring_logger.service';
import { DeviceInfoService } from './services/device_info/device_info.service';
import { PackageInfoService } from './services/package_info/package_info.service';
import { getProvidedObjects, getProvidersFactory, registerDependencyInjection } from './provider.factory';
import { loadDeferredClasses } from './deferred_class';

/**
 * Builds the four objects a caller must bring, in the order their constructors need: the notifier
 * goes into the system store, and the store into the navigator. They are returned beside the
 * factory so that a test can check that the factory kept these very instances.
 */
function build() {
  const databaseService = new DatabaseService({
    byteStore: new MemoryByteStore(),
    secureStorage: new FakeSecureStorage(),
  });
  const localeNotifier = new LocaleNotifier();
  const systemStore = new SystemStore(localeNotifier);
  const navigatorService = new NavigatorService(systemStore);
  const factory = getProvidersFactory(databaseService, navigatorService, localeNotifier, systemStore);
  return { factory, databaseService, navigatorService, systemStore, localeNotifier };
}

describe('getProvidersFactory', () => {
  // The module services' code, which the app loads with first use.
  beforeAll(() => loadDeferredClasses());
  // Registrations outlive a test, and a second one for the same class throws, so without this
  // reset a later test that registers would meet the leftovers of an earlier one.
  afterEach(() => DependencyInjectionService.reset());

  it('holds 44 distinct objects and keeps the four it was given', () => {
    const { factory, databaseService, navigatorService, systemStore, localeNotifier } = build();
    // The three objects taken out here are checked by class on their own; the rest pattern leaves
    // the 44 others to be counted.
    const { offlineSyncSteps, keptPhotosService, queuedWorkLogout, ...composed } = factory;
    expect(keptPhotosService).toBeInstanceOf(KeptPhotosService);
    expect(queuedWorkLogout).toBeInstanceOf(QueuedWorkLogout);
    expect(offlineSyncSteps).toBeInstanceOf(OfflineSyncSteps);
    const members = Object.values(composed);
    expect(members).toHaveLength(44);
    // A Set keeps one copy of a repeated reference, so a size of 44 proves that no two members
    // share an object.
    expect(new Set(members).size).toBe(44);
    expect(factory.databaseService).toBe(databaseService);
    expect(factory.navigatorService).toBe(navigatorService);
    expect(factory.systemStore).toBe(systemStore);
    expect(factory.localeNotifier).toBe(localeNotifier);
    expect(databaseService.loggerService).toBe(factory.loggerService);
  });

  it('offers 42 objects by type, each under its own class, and not the two registry-only ones', () => {
    const { factory } = build();
    const entries = getProvidedObjects(factory);
    expect(entries).toHaveLength(42);
    // `entry.type` gives the real class only once a deferred class is loaded; before that it gives
    // the deferred key.
    for (const entry of entries) expect(entry.instance).toBeInstanceOf(entry.type);
    const offered = new Set(entries.map((e) => e.instance));
    expect(offered.has(factory.commonService)).toBe(false);
    expect(offered.has(factory.cloudMonitoringLoggerService)).toBe(false);
    expect(offered.has(factory.localeNotifier)).toBe(false);
  });

  it('wires the session service with its eight collaborators', () => {
    const { factory } = build();
    const auth = factory.authService;
    expect([
      auth._loggerService,
      auth._biometricsService,
      auth._cryptoService,
      auth._authAPI,
      auth._databaseService,
      auth._packageInfoService,
      auth._systemStore,
      auth._dateTimeService,
    ]).toEqual([
      factory.loggerService,
      factory.biometricsService,
      factory.cryptoService,
      factory.authAPI,
      factory.databaseService,
      factory.packageInfoService,
      factory.systemStore,
      factory.dateTimeService,
    ]);
  });

  it('hands the logger to the crypto and biometric services', () => {
    const { factory } = build();
    expect(factory.cryptoService._loggerService).toBe(factory.loggerService);
    expect(factory.biometricsService._loggerService).toBe(factory.loggerService);
  });

  it('registers the seven registry services once', () => {
    const { factory } = build();
    registerDependencyInjection(factory);
    const registered = [
      LoggerService,
      SystemService,
      CommonService,
      CloudMonitoringLoggerService,
      DeviceInfoService,
      PackageInfoService,
      NotificationsService,
    ].map((type) => DependencyInjectionService.get<object>(type));
    const expected = [
      factory.loggerService,
      factory.systemService,
      factory.commonService,
      factory.cloudMonitoringLoggerService,
      factory.deviceInfoService,
      factory.packageInfoService,
      factory.notificationsService,
    ];
    registered.forEach((instance, i) => expect(instance).toBe(expected[i]));
    // The first call filled the registry, so the same factory cannot be registered again.
    expect(() => registerDependencyInjection(factory)).toThrow('already registered');
  });
});
