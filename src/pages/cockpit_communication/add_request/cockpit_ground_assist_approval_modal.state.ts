import { shownErrorText } from '../../../common/helpers/error_handler.helper';
import { GeneralException } from '../../../common/exceptions/general.exception';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { CockpitRequestStatusesEnum } from '../enums/cockpit_request_statuses.enum';

/** The answer to a ground-assistance request: approve ("1") or disapprove ("2"), one at a time. */
export class CockpitGroundAssistApprovalModalState {
  _isApproving = false;
  _isDisapproving = false;
  private _shown = true;

  constructor(
    private readonly _c: {
      readonly flight: CockpitCommunicationFlight;
      readonly request: CockpitRequest;
      readonly service: {
        updateRequestStatus(
          flightInstanceId: number,
          request: CockpitRequest,
          status: CockpitRequestStatusesEnum,
        ): Promise<void>;
      };
      readonly store: { setToggleToRefreshFlightDetailRequests(): void };
      readonly texts: () => Pick<
        AppLocalizations,
        'localeName' | 'cockpit_details__approve_error' | 'cockpit_details__disapprove_error'
      >;
      showError(message: string): void;
      /** Closes the screen, only while it is the top one. */
      closeSelf(): void;
      redraw(): void;
    },
  ) {}

  get isBusy(): boolean {
    return this._isApproving || this._isDisapproving;
  }

  dispose(): void {
    this._shown = false;
  }

  onApproveClickHandler(): Promise<void> {
    return this._answer('approve');
  }

  onDisapproveClickHandler(): Promise<void> {
    return this._answer('disapprove');
  }

  _refreshRequests(): void {
    this._c.store.setToggleToRefreshFlightDetailRequests();
  }

  private async _answer(kind: 'approve' | 'disapprove'): Promise<void> {
    if (this.isBusy) return;
    const approve = kind === 'approve';
    this._setFlag(approve, true);
    try {
      const id = this._c.flight.flightInstanceId;
      if (!Number.isInteger(id)) throw new Error('The flight has no instance id');
      await this._c.service.updateRequestStatus(
        id,
        this._c.request,
        approve ? CockpitRequestStatusesEnum.accepted : CockpitRequestStatusesEnum.rejected,
      );
      // The details screen reloads also when the agent has left this screen meanwhile.
      this._refreshRequests();
      this._c.closeSelf();
    } catch (error) {
      const t = this._c.texts();
      const generic = approve ? t.cockpit_details__approve_error : t.cockpit_details__disapprove_error;
      this._c.showError(error instanceof GeneralException ? shownErrorText(error, t, generic) : generic);
    } finally {
      this._setFlag(approve, false);
    }
  }

  private _setFlag(approve: boolean, value: boolean): void {
    if (approve) this._isApproving = value;
    else this._isDisapproving = value;
    if (this._shown) this._c.redraw();
  }
}
