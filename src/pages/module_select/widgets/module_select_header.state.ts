import type { Clock } from '../../../common/helpers/clock';
import {
  HeaderClockState,
  headerClockTexts,
  type HeaderClockTexts,
} from '../../../common/widgets/home_header.state';
import { AirportsService } from '../../../providers/services/airports/airports.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import type { ProvidedObjectLookup } from '../../../providers/services/navigator/navigator.service';
import { CommonStore } from '../../../storage/store/common/common.store';
import { SystemStore, type PageDimensions } from '../../../storage/store/system/system.store';

/**
 * The module-selection header: the agent's name copied once, the device's clock texts, and
 * the connectivity flags. Its clock also drives the application's minute tick: every time it
 * recomputes the time it flips `SystemStore.toggleTimerMinuteChanged`.
 */
export class ModuleSelectHeaderState extends HeaderClockState {
  fullName = '';
  hasInitialized = false;
  readonly pageDimensions: PageDimensions | null;

  private _created = false;
  private readonly _systemStore: SystemStore;
  private readonly _dateTimeService: DateTimeService;
  private readonly _airportsService: AirportsService;

  constructor(lookup: ProvidedObjectLookup, clock: Clock, redraw: () => void) {
    super(lookup, clock, redraw);
    this._systemStore = lookup.get(SystemStore);
    this._dateTimeService = lookup.get(DateTimeService);
    this._airportsService = lookup.get(AirportsService);
    this.pageDimensions = this._systemStore.pageDimensions;
    // The first drawing already shows the time; the tick flips when the header is set up.
    Object.assign(this, this._clockTexts());
  }

  /**
   * The header is on screen. The first time also the creation's clock step (one flip of the
   * minute tick, however often the header is mounted) and the set-up: the name copied once.
   */
  override attach(): void {
    const first = !this._created;
    this._created = true;
    if (first) this._setTime(false);
    super.attach();
    if (!this.hasInitialized) {
      this.hasInitialized = true;
      const fullName = this._lookup.get(CommonStore).fullName;
      this.customSetState(() => {
        this.fullName = fullName;
      });
    }
  }

  /** Recomputes the clock texts (LOCAL is the device's own time) and flips the minute tick. */
  _setTime(updateState = false): void {
    const texts = this._clockTexts();
    this._systemStore.setToggleTimerMinuteChanged();
    if (updateState) this.customSetState(() => Object.assign(this, texts));
    else Object.assign(this, texts);
  }

  private _clockTexts(): HeaderClockTexts {
    return headerClockTexts(this._clock.now(), null, this._dateTimeService, this._airportsService);
  }
}
