import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitCriticalConnection } from '../../../entities/cockpit_request_details.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

/** The forms the menu opens; each resolves once its form has closed, with its result. */
export interface AddRequestForms {
  openSSR(): Promise<unknown>;
  openGroundAssist(): Promise<unknown>;
  openAircraftCondition(): Promise<unknown>;
  openHybridLanding(): Promise<unknown>;
  openCriticalConnections(candidates: CockpitCriticalConnection[]): Promise<unknown>;
}

/**
 * The add-request menu: one form open at a time, the hybrid-landing card gone after a saved
 * hybrid landing, and the candidate connecting flights fetched once per opening of the menu.
 */
export class AddCockpitRequestModalState {
  _enableHybridLandingRequest: boolean;
  _criticalConnectionFlights: CockpitCriticalConnection[] | null = null;
  readonly _pendingCriticalConnectionController = new BroadcastStream<boolean>();
  private _lastHybridLandingFlag: boolean;
  private _formOpen = false;
  private _fetching = false;
  private _shown = true;

  constructor(
    private readonly _c: {
      readonly flight: CockpitCommunicationFlight;
      readonly hybridLandingAllowed: boolean;
      readonly service: {
        getCriticalConnectionFlightList(flightInstanceId: number): Promise<CockpitCriticalConnection[]>;
      };
      readonly forms: AddRequestForms;
      readonly texts: () => Pick<AppLocalizations, 'cockpit_details__connections_load_error'>;
      showError(message: string): void;
      redraw(): void;
    },
  ) {
    this._enableHybridLandingRequest = _c.hybridLandingAllowed;
    this._lastHybridLandingFlag = _c.hybridLandingAllowed;
  }

  /** The menu was built again with the flag; a changed flag shows or hides the card. */
  setHybridLandingFlag(flag: boolean): void {
    if (flag === this._lastHybridLandingFlag) return;
    this._lastHybridLandingFlag = flag;
    this._enableHybridLandingRequest = flag;
    this._redraw();
  }

  dispose(): void {
    this._shown = false;
    this._pendingCriticalConnectionController.close();
  }

  onSSRClickHandler(): Promise<void> {
    return this._open(() => this._c.forms.openSSR());
  }

  onGroundAssistClickHandler(): Promise<void> {
    return this._open(() => this._c.forms.openGroundAssist());
  }

  onAircraftConditionClickHandler(): Promise<void> {
    return this._open(() => this._c.forms.openAircraftCondition());
  }

  async onHybridLandingClickHandler(): Promise<void> {
    await this._open(async () => {
      const result = await this._c.forms.openHybridLanding();
      if (result === true) {
        this._enableHybridLandingRequest = false;
        this._redraw();
      }
    });
  }

  /** Fetches the candidates at the first tap (the card spins), then opens the form with them. */
  async onCriticalConnectionsClickHandler(): Promise<void> {
    if (this._fetching || this._formOpen) return;
    if (this._criticalConnectionFlights === null) {
      this._fetching = true;
      this._pendingCriticalConnectionController.add(true);
      try {
        this._criticalConnectionFlights = await this._c.service.getCriticalConnectionFlightList(
          this._c.flight.flightInstanceId,
        );
      } catch (error) {
        console.error(error);
        if (this._shown) this._c.showError(this._c.texts().cockpit_details__connections_load_error);
        return;
      } finally {
        this._fetching = false;
        this._pendingCriticalConnectionController.add(false);
      }
    }
    // The menu was left during the fetch: no form.
    if (!this._shown) return;
    const candidates = this._criticalConnectionFlights;
    await this._open(() => this._c.forms.openCriticalConnections(candidates));
  }

  private async _open(open: () => Promise<unknown>): Promise<void> {
    if (this._formOpen || this._fetching || !this._shown) return;
    this._formOpen = true;
    try {
      await open();
    } finally {
      this._formOpen = false;
    }
  }

  private _redraw(): void {
    if (this._shown) this._c.redraw();
  }
}
