import { reaction, type IReactionDisposer } from 'mobx';
import { getSupportedLocales, type SupportedLocale } from '../../../common/classes/supported_locale.class';
import type { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import type { Clock } from '../../../common/helpers/clock';
import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import { ContingencyNotification } from '../../../entities/contingency_notification.entity';

/** The share of the scroll extent from which the announcements count as read through. */
export const END_OF_READING_SHARE = 0.9;

export interface ReadContingencyAnnouncementModalArguments {
  readonly flight: ContingencyFlight;
  readonly notification: ContingencyNotification;
  readonly canMarkNotificationAsRead: boolean;
  readonly airport: Airport;
}

/** What the dialog uses of the application's objects. */
export interface ReadDialogCollaborators {
  readonly systemStore: {
    readonly selectedLocale: SupportedLocale;
    readonly hasInternetConnectivity: boolean;
  };
  readonly commonStore: { readonly fullName: string; readonly user: string };
  readonly contingencyStore: { notifyHomeRefresh(): void; notifyDetailsRefresh(): void };
  readonly contingencyService: {
    markNotificationAsReadInAPI(notification: ContingencyNotification): Promise<unknown>;
    insertNotificationInDatabase(
      flightInstanceId: number,
      notification: ContingencyNotification,
    ): Promise<unknown>;
  };
  readonly loggerService: { error(message: unknown): void };
  readonly clock: Pick<Clock, 'now'>;
}

/** What the dialog's element does for the state. */
export interface ReadDialogView {
  redraw(): void;
  showError(error: unknown): void;
  /** Closes the dialog with the value when it is still open and on top; false otherwise. */
  closeWithResult(value: ContingencyNotification): boolean;
}

/** True when the offset has reached 90 % of the extent (nothing to scroll counts as the end). */
export function reachedEndOfReading(offset: number, maxScrollExtent: number): boolean {
  return offset >= END_OF_READING_SHARE * maxScrollExtent;
}

/**
 * The state of the read-announcement dialog: the language tab, the end of reading, the tick,
 * the button, and the confirmation that sends the reading or queues it.
 */
export class ReadContingencyAnnouncementModalState {
  readonly _supportedLocales: SupportedLocale[];
  _selectedLanguage: LocaleLanguagesEnum;
  _selectedLocale: SupportedLocale | undefined;
  _isButtonLoading = false;
  _isButtonEnabled = false;
  _checkedBox = false;
  _hasConnection = false;
  _scrolledToTheEnd = false;
  private _connectivityReaction: IReactionDisposer | null = null;
  private _shown = true;

  constructor(
    readonly args: ReadContingencyAnnouncementModalArguments,
    private readonly _c: ReadDialogCollaborators,
    private readonly _view: ReadDialogView,
  ) {
    this._supportedLocales = getSupportedLocales();
    this._selectedLanguage = _c.systemStore.selectedLocale.language;
    this._selectedLocale = this._supportedLocales.find(
      (locale) => locale.language === this._selectedLanguage,
    );
    this._connectivityReaction = reaction(
      () => _c.systemStore.hasInternetConnectivity,
      (online) => {
        this._hasConnection = online;
      },
      { fireImmediately: true },
    );
    this._isButtonEnabled = this._computeButtonEnabled();
  }

  dispose(): void {
    this._shown = false;
    this._connectivityReaction?.();
    this._connectivityReaction = null;
  }

  /** The agent may confirm this notification: allowed, and it is sent and still unread. */
  _checkIfButtonIsVisible(): boolean {
    return this.args.canMarkNotificationAsRead && this.args.notification.isPending;
  }

  /** The confirmation area is shown: allowed, pending, and there is something to read. */
  get showsConfirmation(): boolean {
    return this._checkIfButtonIsVisible() && this.args.notification.announcementList.length > 0;
  }

  /** Checks the scroll position once more; the end, once reached, stays reached. */
  _checkIfScrolledToTheEnd(offset: number, maxScrollExtent: number): void {
    if (this._scrolledToTheEnd) return;
    if (!reachedEndOfReading(offset, maxScrollExtent)) return;
    this._scrolledToTheEnd = true;
    this._redraw();
  }

  _checkIfButtonIsEnabled(): void {
    this._isButtonEnabled = this._computeButtonEnabled();
    this._redraw();
  }

  /** A scroll of the announcements. */
  onScroll(offset: number, maxScrollExtent: number): void {
    this._checkIfScrolledToTheEnd(offset, maxScrollExtent);
    this._checkIfButtonIsEnabled();
  }

  /** A tap on the box (`fromBox`), which counts only after the end, or on its label, always. */
  _onCheckboxClickHandler(fromBox = false): void {
    if (fromBox && !this._scrolledToTheEnd) return;
    this._checkedBox = !this._checkedBox;
    this._redraw();
    this._checkIfButtonIsEnabled();
  }

  /** Another tab: only the texts change; the tick and the end of reading stay. */
  _onLanguageChangeHandler(language: LocaleLanguagesEnum, offset: number, maxScrollExtent: number): void {
    this._selectedLanguage = language;
    this._selectedLocale = this._supportedLocales.find((locale) => locale.language === language);
    this._redraw();
    this._checkIfScrolledToTheEnd(offset, maxScrollExtent);
    this._checkIfButtonIsEnabled();
  }

  /**
   * Stamps the agent and the time on a copy and sends it (online) or queues it (offline). The
   * dialog closes with the copy while it is open and on top; a confirmation that ends after
   * the agent left asks both contingency screens to reload instead. A failure keeps the dialog
   * open, the tick kept, and nothing queued.
   */
  async _onConfirmClickHandler(): Promise<void> {
    if (this._isButtonLoading || !this._isButtonEnabled) return;
    this._isButtonLoading = true;
    this._checkIfButtonIsEnabled();
    const copy = ContingencyNotification.fromInstance(this.args.notification);
    try {
      copy.readUserName = this._c.commonStore.fullName;
      copy.readUserLogin = this._c.commonStore.user;
      copy.readTimestamp = this._c.clock.now();
      if (this._hasConnection) {
        await this._c.contingencyService.markNotificationAsReadInAPI(copy);
        copy.isBackendSyncPending = false;
      } else {
        await this._c.contingencyService.insertNotificationInDatabase(copy.flightInstanceId, copy);
        copy.isBackendSyncPending = true;
      }
    } catch (error) {
      this._c.loggerService.error(error);
      this._isButtonLoading = false;
      this._checkIfButtonIsEnabled();
      if (this._shown) {
        try {
          this._view.showError(error);
        } catch (toastError) {
          this._c.loggerService.error(toastError);
        }
      }
      return;
    }
    if (this._shown && this._view.closeWithResult(copy)) return;
    this._c.contingencyStore.notifyHomeRefresh();
    this._c.contingencyStore.notifyDetailsRefresh();
    this._isButtonLoading = false;
    this._checkIfButtonIsEnabled();
  }

  private _computeButtonEnabled(): boolean {
    return !this._isButtonLoading && this._checkedBox && this._scrolledToTheEnd;
  }

  private _redraw(): void {
    if (this._shown) this._view.redraw();
  }
}
