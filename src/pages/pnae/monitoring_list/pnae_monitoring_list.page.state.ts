/*
 * Loads the monitorings of one airport and keeps them as four lists, with and without pendencies
 * for each of the two tabs, from which the getters pick by the selected tab. A load starts on
 * first showing, on a change of the store's refresh value, on pull-to-refresh, or on opening a tab
 * that has not loaded yet. Each load that gets past its checks draws sequence numbers before it
 * awaits, and drops results that a newer load has overtaken. Lists, flags and spinner change
 * inside _setState. Call setUp once the page is showing and dispose when it goes.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import type { Airport } from '../../../entities/airport.entity';
import type { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { PNAEService } from '../../../providers/services/pnae/pnae.service';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { ScreenStateBase } from '../../cargo_inspect/classes/screen_state.base';
import type { PNAEScreenFeedback } from '../classes/pnae_screen_feedback';
import { PNAERoutes } from '../pnae.routes';
import { mergeAndSplitMonitorings, splitByPendencies, TappedItemChannel } from './pnae_monitoring_list.rules';
import { NO_AIRPORT_SELECTED } from '../../../common/constants/device_failure.texts';
import { AgentTextException } from '../../../common/exceptions/agent_text.exception';

/**
 * The satisfies clause makes the compiler check each entry against InPlaceTexts, while as const
 * keeps the literal types.
 */
export const LIST_TEXTS = {
  title: { en: 'Passenger List', pt: 'Lista de Monitoramentos', es: 'Lista de Seguimientos' },
  all: { en: 'ALL', pt: 'TODOS', es: 'TODOS' },
  mine: { en: 'MY MONITORING', pt: 'MEUS MONITORAMENTOS', es: 'MIS SEGUIMIENTOS' },
  monitoring: { en: 'Monitoring', pt: 'Monitoramentos', es: 'Seguimientos' },
  empty: { en: 'Empty list!', pt: 'Lista vazia!', es: 'Lista vacía!' },
  hide: {
    en: 'Hide monitoring without pendencies',
    pt: 'Ocultar monitoramentos sem pendências',
    es: 'Ocultar seguimientos sin pendientes',
  },
  show: {
    en: 'Show monitoring without pendencies',
    pt: 'Mostrar monitoramentos sem pendências',
    es: 'Mostrar seguimientos sin pendientes',
  },
  noConnection: {
    en: 'No Internet connection detected. Try again later.',
    pt: 'Não há conexão com a Internet. Tente novamente mais tarde.',
    es: 'No se detectó conexión a Internet. Vuelva a intentarlo más tarde.',
  },
} as const satisfies Record<string, InPlaceTexts>;

/**
 * Stores and services are narrowed to the members used here, so a plain object with just those
 * members is enough to build the state.
 */
export interface PNAEMonitoringListDependencies {
  readonly pnaeService: Pick<
    PNAEService,
    'getAllMappedMonitoringByAirportFromAPI' | 'getMappedUserMonitoringListFromDatabase'
  >;
  readonly pnaeStore: Pick<PNAEStore, 'selectedAirport' | 'toggleListRefresh'>;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly commonStore: Pick<CommonStore, 'user'>;
  readonly navigatorService: Pick<NavigatorService, 'navigateTo'>;
  readonly loggerService: Pick<LoggerService, 'error'>;
  readonly localizations: AppLocalizations;
  readonly feedback: PNAEScreenFeedback;
}

/**
 * The monitorings of the selected airport in two tabs: ALL (server joined with the agent's
 * device monitorings) and MY MONITORING (device only, 12 h window), each split by pendencies.
 */
export class PNAEMonitoringListPageState extends ScreenStateBase {
  _hasConnection: boolean;
  _hasInitialized = false;
  /**
   * Read once in the constructor; a later change of the store's airport does not reach this state.
   */
  readonly selectedAirport: Airport | null;
  readonly _pendingController = new TappedItemChannel();
  /**
   * Set only when a load's result is applied. After a failed or offline attempt it stays as it
   * was, so if still false, reopening the tab tries again.
   */
  _apiMonitoringListLoaded = false;
  _databaseMonitoringListLoaded = false;
  _pendingMergedMonitoringList: PNAEMonitoring[] = [];
  _notPendingMergedMonitoringList: PNAEMonitoring[] = [];
  _pendingDatabaseMonitoringList: PNAEMonitoring[] = [];
  _notPendingDatabaseMonitoringList: PNAEMonitoring[] = [];
  _isExpanded = true;
  _allMonitoringTabSelected: boolean;
  _isListLoading = false;

  /**
   * Loads in flight. Two overlapping loads count 0, 1, 2, 1, 0, and the spinner goes only at the
   * last 0.
   */
  private _loads = 0;
  private _allSequence = 0;
  /**
   * Drawn by both loaders, because both write the device lists; _allSequence guards the merged
   * lists alone.
   */
  private _deviceSequence = 0;
  private _disposeConnectivitySubscription: IReactionDisposer | null = null;
  private _disposeListRefresh: IReactionDisposer | null = null;

  constructor(
    private readonly d: PNAEMonitoringListDependencies,
    redraw: () => void,
  ) {
    super(d.localizations, redraw);
    this.selectedAirport = d.pnaeStore.selectedAirport;
    this._hasConnection = d.systemStore.hasInternetConnectivity;
    // Offline at the start, the page opens on MY MONITORING, which needs no server.
    this._allMonitoringTabSelected = this._hasConnection;
  }

  /** First showing: the first load, then the two reactions; once. */
  setUp(): void {
    if (this._hasInitialized || !this._shown) return;
    this._hasInitialized = true;
    this._getAndSetMonitoring();
    // A MobX reaction does not run its effect on creation, only on a later change, which is why
    // the constructor reads the first value itself. Going online or offline updates the flag but
    // starts no load.
    this._disposeConnectivitySubscription = reaction(
      () => this.d.systemStore.hasInternetConnectivity,
      (online) => this._setState(() => (this._hasConnection = online)),
    );
    // The value itself is ignored; a change to it is the signal to reload the tab on show.
    this._disposeListRefresh = reaction(
      () => this.d.pnaeStore.toggleListRefresh,
      () => this._getAndSetMonitoring(),
    );
  }

  /**
   * Running loads are not cancelled and still reach _endLoad. Closing the channel makes a later
   * add do nothing, which matters when a navigation ends after the page is gone.
   */
  dispose(): void {
    this._shown = false;
    this._disposeListRefresh?.();
    this._disposeConnectivitySubscription?.();
    this._pendingController.close();
  }

  get pendingList(): PNAEMonitoring[] {
    return this._allMonitoringTabSelected
      ? this._pendingMergedMonitoringList
      : this._pendingDatabaseMonitoringList;
  }

  get notPendingList(): PNAEMonitoring[] {
    return this._allMonitoringTabSelected
      ? this._notPendingMergedMonitoringList
      : this._notPendingDatabaseMonitoringList;
  }

  /** The text of the expandable header, with its count. */
  get expansionText(): string {
    // The label names what a tap will do, and the count follows the selected tab: expanded with
    // three entries, the English text is "Hide monitoring without pendencies (3)".
    const texts = this._isExpanded ? LIST_TEXTS.hide : LIST_TEXTS.show;
    return `${this._text(texts)} (${this.notPendingList.length})`;
  }

  /**
   * The promises can be dropped because both loaders catch failed service calls and hand them to
   * _fail.
   */
  _getAndSetMonitoring(): void {
    if (this._allMonitoringTabSelected) void this._getAndSetMonitoringFromAPIAndDatabase();
    else void this._getAndSetMonitoringFromDatabase();
  }

  /**
   * An arrow function, so that it keeps its this when passed on as a bare callback. It returns at
   * once and does not wait for the load.
   */
  _onScrollRefresh = (): void => {
    this._getAndSetMonitoring();
  };

  _onTabChangeHandler(allSelected: boolean): void {
    this._setState(() => (this._allMonitoringTabSelected = allSelected));
    // A successful ALL load usually fills the device lists too, so switching tabs then costs no
    // call. If that load is still running with device sequence 1, the switch starts a device load
    // with 2, and the ALL load will write only the merged lists.
    if (allSelected && !this._apiMonitoringListLoaded) void this._getAndSetMonitoringFromAPIAndDatabase();
    if (!allSelected && !this._databaseMonitoringListLoaded) void this._getAndSetMonitoringFromDatabase();
  }

  setExpanded(expanded: boolean): void {
    this._setState(() => (this._isExpanded = expanded));
  }

  /** Opens the tracking screen; the tapped row learns when that screen closed. */
  _onItemClickHandler = (monitoring: PNAEMonitoring): void => {
    void this.d.navigatorService
      .navigateTo(PNAERoutes.trackMonitoring, {
        arguments: { bracelet: monitoring.bracelet, monitoringType: monitoring.monitoringType },
      })
      .catch((error: unknown) => this.d.loggerService.error(error))
      .finally(() => this._pendingController.add(monitoring));
  };

  private _beginLoad(): void {
    this._loads += 1;
    this._setState(() => (this._isListLoading = true));
  }

  private _endLoad(): void {
    this._loads -= 1;
    this._setState(() => (this._isListLoading = this._loads > 0));
  }

  private _fail(error: unknown): void {
    this.d.loggerService.error(error);
    this.d.feedback.showError(error);
  }

  private _airportId(): number {
    // Thrown rather than returned, so the loaders, which call this inside their try, report it
    // like a failed load.
    if (this.selectedAirport === null) throw new AgentTextException(NO_AIRPORT_SELECTED);
    return this.selectedAirport.id;
  }

  async _getAndSetMonitoringFromAPIAndDatabase(): Promise<void> {
    this._beginLoad();
    try {
      // Checked after _beginLoad and inside the try, so that finally balances the count. No
      // sequence is drawn, so the lists stay and an earlier load can still deliver.
      if (!this._hasConnection) {
        this.d.feedback.showError(this._text(LIST_TEXTS.noConnection));
        return;
      }
      const sequence = ++this._allSequence;
      const deviceSequence = ++this._deviceSequence;
      const airportId = this._airportId();
      const user = this.d.commonStore.user;
      // The device is read only after the server has answered. If either call fails, nothing is
      // written and the old lists stay.
      const server = await this.d.pnaeService.getAllMappedMonitoringByAirportFromAPI(airportId, user);
      const device = await this.d.pnaeService.getMappedUserMonitoringListFromDatabase(airportId, user);
      // With server bracelets A and B and device bracelets B and C, the merge holds the server's A
      // and B, then the device's C.
      const merged = mergeAndSplitMonitorings(server, device);
      const own = splitByPendencies(device);
      // A newer ALL load has begun, so this result is dropped; finally still lowers the count.
      if (sequence !== this._allSequence) return;
      this._setState(() => {
        this._pendingMergedMonitoringList = merged.pending;
        this._notPendingMergedMonitoringList = merged.notPending;
        this._apiMonitoringListLoaded = true;
        if (deviceSequence === this._deviceSequence) {
          this._pendingDatabaseMonitoringList = own.pending;
          this._notPendingDatabaseMonitoringList = own.notPending;
          this._databaseMonitoringListLoaded = true;
        }
      });
    } catch (error) {
      this._fail(error);
    } finally {
      this._endLoad();
    }
  }

  async _getAndSetMonitoringFromDatabase(): Promise<void> {
    this._beginLoad();
    const sequence = ++this._deviceSequence;
    try {
      const device = await this.d.pnaeService.getMappedUserMonitoringListFromDatabase(
        this._airportId(),
        this.d.commonStore.user,
      );
      const own = splitByPendencies(device);
      if (sequence !== this._deviceSequence) return;
      this._setState(() => {
        // The merged lists are left alone here; only an ALL load renews them.
        this._pendingDatabaseMonitoringList = own.pending;
        this._notPendingDatabaseMonitoringList = own.notPending;
        this._databaseMonitoringListLoaded = true;
      });
    } catch (error) {
      this._fail(error);
    } finally {
      this._endLoad();
    }
  }
}
