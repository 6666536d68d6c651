import { reaction, type IReactionDisposer } from 'mobx';
import type { ReactNode } from 'react';
import type { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import type { Airport } from '../../../entities/airport.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { ScreenStateBase } from '../../cargo_inspect/classes/screen_state.base';
import { PNAERoutes } from '../pnae.routes';

export interface PNAEHomeDependencies {
  readonly navigatorService: Pick<NavigatorService, 'navigateTo' | 'push'>;
  readonly pnaeStore: Pick<PNAEStore, 'setSelectedAirport'>;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly localizations: AppLocalizations;
  /** The tracking chooser page pushed by "Track Passenger". */
  readonly trackModal: () => ReactNode;
}

/** The PNAE home: three options, and the type chooser that slides in over them. */
export class PNAEHomePageState extends ScreenStateBase {
  _showAddMonitoringOptions = false;
  /** Left edge where both panels rest, measured after the first frame. */
  restPosition: number | null = null;
  private disposeConnectivitySubscription: IReactionDisposer | null = null;
  /** One navigation at a time: set before it starts, cleared when the opened screen closed. */
  private _navigating = false;

  constructor(
    private readonly d: PNAEHomeDependencies,
    redraw: () => void,
  ) {
    super(d.localizations, redraw);
  }

  setUp(): void {
    if (this.disposeConnectivitySubscription !== null || !this._shown) return;
    // The screen shows nothing of its own about connectivity: it only redraws.
    this.disposeConnectivitySubscription = reaction(
      () => this.d.systemStore.hasInternetConnectivity,
      () => this._redrawIfShown(),
    );
  }

  dispose(): void {
    this._shown = false;
    this.disposeConnectivitySubscription?.();
    this.disposeConnectivitySubscription = null;
  }

  setRestPosition(left: number): void {
    if (this.restPosition !== null) return;
    this._setState(() => (this.restPosition = left));
  }

  private async _navigate(open: () => Promise<unknown>): Promise<void> {
    if (this._navigating) return;
    this._navigating = true;
    try {
      await open();
    } finally {
      this._navigating = false;
    }
  }

  onPassengerListClickHandler(): Promise<void> {
    return this._navigate(() => this.d.navigatorService.navigateTo(PNAERoutes.monitoringList));
  }

  onAddMonitoringClickHandler(): void {
    this._setState(() => (this._showAddMonitoringOptions = true));
  }

  onAddMonitoringOptionClickHandler(type: PNAEMonitoringTypesEnum): Promise<void> {
    return this._navigate(() => {
      const opened = this.d.navigatorService.navigateTo(PNAERoutes.addMonitoring, {
        arguments: { monitoringType: type },
      });
      this.hideAddMonitoringOptions();
      return opened;
    });
  }

  onScanClickHandler(): Promise<void> {
    return this._navigate(() => this.d.navigatorService.push(this.d.trackModal()));
  }

  onAirportChangeHandler(airport: Airport): void {
    this.d.pnaeStore.setSelectedAirport(airport);
  }

  hideAddMonitoringOptions(): void {
    this._setState(() => (this._showAddMonitoringOptions = false));
  }

  /** The system back action: while the chooser is shown it only hides it. */
  async canLeaveOnSystemBack(): Promise<boolean> {
    if (!this._showAddMonitoringOptions) return true;
    this.hideAddMonitoringOptions();
    return false;
  }
}
