import { reaction, type IReactionDisposer } from 'mobx';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import type { NavigatorStack } from '../../../common/classes/navigator_stack.class';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import { GeneralException } from '../../../common/exceptions/general.exception';
import type { Clock } from '../../../common/helpers/clock';
import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyAnnouncement } from '../../../entities/contingency_announcement.entity';
import { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import type { ContingencyNotificationDatabase } from '../../../storage/database/types/contingency_notification/contingency_notification.database.type';
import { ContingencyDetailsArguments } from '../classes/contingency_details_arguments.class';
import { ContingencyRoutes } from '../contingency.routes';
import { mergeQueuedNotifications, splitNotifications } from './contingency_notifications.rules';

/** After each load the overlay goes at the latest this long after it ended. */
export const OVERLAY_TIMEOUT_MS = 5000;

/** What the details screen uses of the application's objects. */
export interface ContingencyDetailsCollaborators {
  readonly contingencyStore: {
    readonly flight: ContingencyFlight | null;
    readonly selectedAirport: Airport | null;
    readonly toggleDetailsRefresh: boolean;
    setFlight(flight: ContingencyFlight | null): void;
    notifyHomeRefresh(): void;
  };
  readonly systemStore: {
    readonly hasInternetConnectivity: boolean;
    readonly navigatorRouteStack: readonly NavigatorStack[];
  };
  readonly commonStore: {
    readonly hasPendingNotificationAction: boolean;
    hasRole(): boolean;
    clearPendingNotificationData(): void;
  };
  readonly contingencyService: {
    getNotificationsFromDatabase(flightInstanceId: number): Promise<ContingencyNotificationDatabase[]>;
    getMappedFlightNotificationsFromApi(
      airportId: number,
      flightInstanceId: number,
    ): Promise<ContingencyNotification[]>;
    getMappedNotificationAnnouncementsFromApi(
      notification: ContingencyNotification,
    ): Promise<ContingencyAnnouncement[]>;
  };
  readonly loggerService: { error(message: unknown): void };
  readonly clock: Clock;
}

/** The read-announcement dialog's arguments. */
export interface ReadDialogArguments {
  readonly flight: ContingencyFlight;
  readonly notification: ContingencyNotification;
  readonly canMarkNotificationAsRead: boolean;
  readonly airport: Airport;
}

/** What the screen does for the state. */
export interface ContingencyDetailsView {
  redraw(): void;
  /** An error toast with the value's text form; resolves once it is shown. */
  showError(error: unknown): Promise<void> | void;
  /** The text of the toast for a route without a flight. */
  noFlightText(): string;
  /** Closes this screen, only while it is the top one. */
  closeSelf(): void;
  /** Opens the read dialog; resolves with its result once it closes. */
  openReadDialog(args: ReadDialogArguments): Promise<unknown>;
}

/** The flight and airport of the route arguments (a bare flight is taken too). */
export function readDetailsArguments(value: unknown): {
  flight: ContingencyFlight | null;
  airport: Airport | null;
} {
  if (value instanceof ContingencyDetailsArguments) {
    return {
      flight: value.flight instanceof ContingencyFlight ? value.flight : null,
      airport: value.airport,
    };
  }
  if (value instanceof ContingencyFlight) return { flight: value, airport: null };
  return { flight: null, airport: null };
}

/**
 * The state of a flight's details screen: its notifications read from the server and merged
 * with the confirmations queued on the device, split into unread and history, the loading
 * overlay, and the reading of a notification in the dialog.
 */
export class ContingencyFlightDetailsPageState {
  _isInitialized = false;
  _isLoading = true;
  _flight: ContingencyFlight | null;
  _airport: Airport | null;
  readonly _canMarkNotificationAsRead: boolean;
  _hasInternetConnectivity = true;
  _hasPendingNotifications = false;
  _notifications: ContingencyNotification[] = [];
  _pendingNotifications: ContingencyNotification[] = [];
  _historyNotifications: ContingencyNotification[] = [];
  _lastNotification: ContingencyNotification | null = null;
  readonly _pendingController = new BroadcastStream<ContingencyNotification>();

  private _disposeConnectivitySubscription: IReactionDisposer | null = null;
  private _disposeRefreshSubscription: IReactionDisposer | null = null;
  private _shown = false;
  private _loadGeneration = 0;

  constructor(
    private readonly _c: ContingencyDetailsCollaborators,
    private readonly _view: ContingencyDetailsView,
    private readonly _routeArguments: unknown,
  ) {
    this._flight = _c.contingencyStore.flight;
    this._airport = _c.contingencyStore.selectedAirport;
    this._canMarkNotificationAsRead = _c.commonStore.hasRole();
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The opening steps, once; the screen calls it once it is shown. */
  async open(): Promise<void> {
    if (this._isInitialized) return;
    this._isInitialized = true;
    this._shown = true;
    const { flight, airport } = readDetailsArguments(this._routeArguments);
    const shownAirport = airport ?? this._c.contingencyStore.selectedAirport;
    if (flight === null || shownAirport === null) {
      try {
        await this._view.showError(this._view.noFlightText());
      } catch (error) {
        this._c.loggerService.error(error);
      }
      this._view.closeSelf();
      return;
    }
    this._flight = flight;
    this._airport = shownAirport;
    this._c.contingencyStore.setFlight(flight);

    await this.getAndSetFlightNotifications();
    if (!this._shown) return;

    const { systemStore, contingencyStore, commonStore } = this._c;
    this._disposeConnectivitySubscription = reaction(
      () => systemStore.hasInternetConnectivity,
      (online) => {
        if (!this._shown) return;
        this._hasInternetConnectivity = online;
        this._view.redraw();
      },
      { fireImmediately: true },
    );
    this._disposeRefreshSubscription = reaction(
      () => contingencyStore.toggleDetailsRefresh,
      () => {
        if (this._isInitialized) void this.getAndSetFlightNotifications();
      },
      { fireImmediately: true },
    );

    const stack = systemStore.navigatorRouteStack;
    const top = stack[stack.length - 1];
    if (
      commonStore.hasPendingNotificationAction &&
      top !== undefined &&
      top.route === ContingencyRoutes.details.value &&
      top.origin === NavigationOriginsEnum.pushNotification
    ) {
      commonStore.clearPendingNotificationData();
    }
  }

  dispose(): void {
    this._shown = false;
    this._disposeConnectivitySubscription?.();
    this._disposeRefreshSubscription?.();
    this._disposeConnectivitySubscription = null;
    this._disposeRefreshSubscription = null;
    this._pendingController.close();
  }

  /**
   * One load: the server's notifications (online), the queued confirmations in their place,
   * the split, then the overlay's timer. A failure of either read is shown and the load goes on
   * with what it has; of overlapping loads only the latest sets the lists.
   */
  async getAndSetFlightNotifications(): Promise<void> {
    const flight = this._flight;
    const airport = this._airport;
    if (flight === null || airport === null) return;
    const generation = ++this._loadGeneration;
    if (this._shown) {
      this._isLoading = true;
      this._view.redraw();
    }
    let base = this._notifications;
    let queued: ContingencyNotification[] = [];
    try {
      queued = (await this._c.contingencyService.getNotificationsFromDatabase(flight.flightInstanceId)).map(
        (record) => ContingencyNotification.fromDatabase(record),
      );
    } catch (error) {
      this._reportLoadFailure(error);
    }
    if (this._hasInternetConnectivity) {
      try {
        const read = await this._c.contingencyService.getMappedFlightNotificationsFromApi(
          airport.id,
          flight.flightInstanceId,
        );
        read.sort((a, b) => b.sequence - a.sequence);
        if (generation === this._loadGeneration) {
          this._notifications = read;
          base = read;
        }
      } catch (error) {
        this._reportLoadFailure(error);
      }
    }
    if (generation === this._loadGeneration) {
      const merged = mergeQueuedNotifications(base, queued);
      this._notifications = merged;
      if (merged.length > 0) this._lastNotification = merged[0];
      const { pending, history } = splitNotifications(merged);
      if (this._shown) {
        this._pendingNotifications = pending;
        this._historyNotifications = history;
        this._hasPendingNotifications = pending.length > 0;
        this._view.redraw();
      }
    }
    // Every completed load's timer ends the overlay, whatever load runs by then.
    this._c.clock.setTimeout(() => this.clearOverlay(), OVERLAY_TIMEOUT_MS);
  }

  /** The history list measured its lines: the content is drawn, the overlay goes. */
  clearOverlay(): void {
    if (!this._shown || !this._isLoading) return;
    this._isLoading = false;
    this._view.redraw();
  }

  /** The pull-to-refresh action: starts a load and returns at once. */
  _onScrollRefresh(): void {
    void this.getAndSetFlightNotifications();
  }

  /**
   * A read tap that a list let through: the texts (online), then the dialog; the lists are
   * told once the dialog is open, or once opening it failed.
   */
  async _onNotificationClickHandler(notification: ContingencyNotification): Promise<void> {
    try {
      const flight = this._flight;
      const airport = this._airport;
      if (flight === null || airport === null) throw new GeneralException(this._view.noFlightText());
      if (this._hasInternetConnectivity) {
        notification.announcementList =
          await this._c.contingencyService.getMappedNotificationAnnouncementsFromApi(notification);
      }
      const closed = this._view.openReadDialog({
        flight,
        notification,
        canMarkNotificationAsRead: this._canMarkNotificationAsRead,
        airport,
      });
      void closed.then(
        (result) => this._afterDialog(result),
        (error: unknown) => this._c.loggerService.error(error),
      );
    } catch (error) {
      this._c.loggerService.error(error);
      try {
        await this._view.showError(error);
      } catch (toastError) {
        this._c.loggerService.error(toastError);
      }
    }
    this._pendingController.add(notification);
  }

  /** The dialog closed: a confirmed copy asks the home screen to reload and loads again. */
  async _afterDialog(result: unknown): Promise<void> {
    if (!(result instanceof ContingencyNotification)) return;
    this._c.contingencyStore.notifyHomeRefresh();
    if (this._hasInternetConnectivity) {
      await this.getAndSetFlightNotifications();
      return;
    }
    const index = this._notifications.findIndex((listed) => listed.sequence === result.sequence);
    if (index < 0) return;
    this._notifications[index] = result;
    void this.getAndSetFlightNotifications();
  }

  private _reportLoadFailure(error: unknown): void {
    if (error instanceof GeneralException) console.error(error);
    else this._c.loggerService.error(error);
    try {
      void Promise.resolve(
        this._view.showError(error instanceof GeneralException ? error.message : error),
      ).catch((toastError: unknown) => this._c.loggerService.error(toastError));
    } catch (toastError) {
      this._c.loggerService.error(toastError);
    }
  }
}
