import { reaction, type IReactionDisposer } from 'mobx';
import type { Airport } from '../../entities/airport.entity';
import type { ProvidedObjectLookup } from '../../providers/services/navigator/navigator.service';
import { AirportsService } from '../../providers/services/airports/airports.service';
import { DateTimeService } from '../../providers/services/date_time/date_time.service';
import { AircraftParkingStore } from '../../storage/store/aircraft_parking/aircraft_parking.store';
import { CargoInspectStore } from '../../storage/store/cargo_inspect/cargo_inspect.store';
import { CockpitCommunicationStore } from '../../storage/store/cockpit_communication/cockpit_communication.store';
import { CommonStore } from '../../storage/store/common/common.store';
import { ContingencyStore } from '../../storage/store/contingency/contingency.store';
import { FlightSearchStore } from '../../storage/store/flight_search/flight_search.store';
import { PNAEStore } from '../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../storage/store/system/system.store';
import { InternalModulesEnum } from '../enums/modules/internal_modules.enum';
import type { Clock } from '../helpers/clock';
import { startMinuteClock } from '../helpers/minute_clock';
import type { ModuleStoreContract } from '../interfaces/module_store.contract';

export interface HomeHeaderProps {
  /** The module whose store the header reads and changes. */
  readonly module: InternalModulesEnum;
  /** Called, unawaited, after the agent picks an airport. */
  readonly onAirportChange?: (airport: Airport) => void;
  /** Accepted; nothing depends on it. */
  readonly disableAirportChange: boolean;
  /** Handed to the back button. */
  readonly overrideBackButtonHandler?: () => void;
}

/** The four clock texts of a header. */
export interface HeaderClockTexts {
  weekday: string;
  localTime: string;
  utcTime: string;
  dayAndMonth: string;
}

/**
 * What the headers share: the four clock texts, the connectivity flags, the minute clock and
 * the reaction over the flags, both running while the header is on screen.
 */
export abstract class HeaderClockState implements HeaderClockTexts, HeaderConnectivityFlags {
  weekday = '';
  localTime = '';
  utcTime = '';
  dayAndMonth = '';
  isOnline = false;
  isSendingCargoInspections = false;
  isSendingParkingMovements = false;
  /** The reaction that keeps the three flags current, while on screen. */
  connectivityReaction: IReactionDisposer | null = null;

  private _onScreen = false;
  private _stopClock: (() => void) | null = null;

  protected constructor(
    protected readonly _lookup: ProvidedObjectLookup,
    protected readonly _clock: Clock,
    private readonly _redraw: () => void,
  ) {}

  /** Green dot: online and neither queue being sent, whatever the module. */
  get isConnected(): boolean {
    return isHeaderConnected(this);
  }

  /** Applies the change and redraws, only while the header is on screen. */
  customSetState(change: () => void): void {
    if (!this._onScreen) return;
    change();
    this._redraw();
  }

  /** The header is on screen: its clock and its reaction over the three flags start. */
  attach(): void {
    this._onScreen = true;
    this._stopClock ??= startMinuteClock(this._clock, () => this._setTime(true));
    this.connectivityReaction ??= watchHeaderConnectivity(this._lookup, (flags) =>
      this.customSetState(() => Object.assign(this, flags)),
    );
  }

  /** The header left the screen: the clock timer and the reaction end. */
  dispose(): void {
    this._onScreen = false;
    this._stopClock?.();
    this._stopClock = null;
    this.connectivityReaction?.();
    this.connectivityReaction = null;
  }

  /** Recomputes the clock texts; with `updateState` through `customSetState`. */
  abstract _setTime(updateState?: boolean): void;
}

/**
 * The state of a module home screen's header: the module's store, the airports and the agent's
 * name copied once, the clock texts and the connectivity flags. Its timer and reaction run
 * while the header is on screen.
 */
export class HomeHeaderState extends HeaderClockState {
  airports: readonly Airport[] = [];
  selectedAirport: Airport | null = null;
  fullName = '';
  hasInitialized = false;
  /** The latest parameters the screen gave. */
  props: HomeHeaderProps;
  readonly store: ModuleStoreContract;

  private _dateTimeService: DateTimeService | null = null;
  private _airportsService: AirportsService | null = null;

  constructor(props: HomeHeaderProps, lookup: ProvidedObjectLookup, clock: Clock, redraw: () => void) {
    super(lookup, clock, redraw);
    this.props = props;
    this.store = this._getConsideredStore();
    this._setUp();
  }

  /** The screen drew the header with new parameters. */
  setProps(props: HomeHeaderProps): void {
    this.props = props;
  }

  /** The module's store: by module, cargo inspection for any other value. */
  _getConsideredStore(): ModuleStoreContract {
    switch (this.props.module) {
      case InternalModulesEnum.pnae:
        return this._lookup.get(PNAEStore);
      case InternalModulesEnum.contingency:
        return this._lookup.get(ContingencyStore);
      case InternalModulesEnum.aircraftParking:
        return this._lookup.get(AircraftParkingStore);
      case InternalModulesEnum.cockpitCommunication:
        return this._lookup.get(CockpitCommunicationStore);
      case InternalModulesEnum.flightSearch:
        return this._lookup.get(FlightSearchStore);
      default:
        return this._lookup.get(CargoInspectStore);
    }
  }

  /**
   * The dropdown's choice: the store's action, a redraw, the clock, then the screen's callback,
   * unawaited, once the redraw is on screen.
   */
  _onAirportChange(airport: Airport | null | undefined): void {
    if (airport === null || airport === undefined) return;
    this.store.setSelectedAirport(airport);
    this.customSetState(() => {
      this.selectedAirport = airport;
    });
    this._setTime(true);
    const callback = this.props.onAirportChange;
    if (callback !== undefined) queueMicrotask(() => callback(airport));
  }

  /**
   * The clock texts: LOCAL is the selected airport's wall clock (the device's time without one),
   * UTC the instant in UTC. With `updateState` they are stored through `customSetState`.
   */
  _setTime(updateState = false): void {
    const texts = headerClockTexts(
      this._clock.now(),
      this.store.getSelectedAirport(),
      this._dateTimeService!,
      this._airportsService!,
    );
    if (updateState) this.customSetState(() => Object.assign(this, texts));
    else Object.assign(this, texts);
  }

  // The first set-up: services looked up, the airports and the name copied once.
  private _setUp(): void {
    if (this.hasInitialized) return;
    this.hasInitialized = true;
    this._dateTimeService = this._lookup.get(DateTimeService);
    this._airportsService = this._lookup.get(AirportsService);
    this.airports = this.store.getAirportList();
    this.selectedAirport = this.store.getSelectedAirport();
    this.fullName = this._lookup.get(CommonStore).fullName;
  }
}

/** The flags a header's connectivity dot follows. */
export interface HeaderConnectivityFlags {
  isOnline: boolean;
  isSendingCargoInspections: boolean;
  isSendingParkingMovements: boolean;
}

/** Green only while online and neither cargo inspections nor parking movements are being sent. */
export function isHeaderConnected(flags: HeaderConnectivityFlags): boolean {
  return flags.isOnline && !flags.isSendingCargoInspections && !flags.isSendingParkingMovements;
}

/**
 * Hands the connectivity flag and the two sending flags to `apply` at once and whenever one of
 * them changes; the result stops it.
 */
export function watchHeaderConnectivity(
  lookup: ProvidedObjectLookup,
  apply: (flags: HeaderConnectivityFlags) => void,
): IReactionDisposer {
  const systemStore = lookup.get(SystemStore);
  const cargoStore = lookup.get(CargoInspectStore);
  const parkingStore = lookup.get(AircraftParkingStore);
  return reaction(
    () => [
      systemStore.hasInternetConnectivity,
      cargoStore.sendingLocalInspectionsToApi,
      parkingStore.sendingLocalMovementsToAPI,
    ],
    ([isOnline, isSendingCargoInspections, isSendingParkingMovements]) =>
      apply({ isOnline, isSendingCargoInspections, isSendingParkingMovements }),
    { fireImmediately: true },
  );
}

/** The clock texts at `nowEpochMs` for an airport (or the device's own time without one). */
export function headerClockTexts(
  nowEpochMs: number,
  airport: Airport | null,
  dateTimeService: Pick<DateTimeService, 'formatWeekday' | 'formatTime' | 'formatDayAndMonth'>,
  airportsService: Pick<AirportsService, 'getTimezoneEpochDate'>,
): HeaderClockTexts {
  // With an airport, the shifted instant read as UTC gives the airport's wall clock.
  const local =
    airport === null
      ? new Date(nowEpochMs)
      : new Date(airportsService.getTimezoneEpochDate(airport, nowEpochMs));
  const localIsUtc = airport !== null;
  return {
    weekday: dateTimeService.formatWeekday(local, localIsUtc).toUpperCase(),
    localTime: dateTimeService.formatTime(local, localIsUtc),
    utcTime: dateTimeService.formatTime(new Date(nowEpochMs), true),
    dayAndMonth: dateTimeService.formatDayAndMonth(local, localIsUtc),
  };
}
