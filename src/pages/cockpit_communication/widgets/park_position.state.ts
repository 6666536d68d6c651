import { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { ParkPosition } from '../../../entities/park_position.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

type Texts = Pick<
  AppLocalizations,
  'cockpit_details__park_position_load_error' | 'cockpit_details__park_position_save_error'
>;

/**
 * The park-position button of the details header: the airport's park positions are read at
 * the first tap and kept; taps during the read are ignored; a failed read is told and the next
 * tap reads again.
 */
export class ParkPositionHeaderState {
  parkPositionList: ParkPosition[] = [];
  isLoadingParkPosition = false;

  constructor(
    private readonly _c: {
      readonly airportId: number;
      readonly parkPositionService: {
        getMappedParkPositionsFromApi(airportId: number): Promise<ParkPosition[]>;
      };
      readonly texts: () => Texts;
      showError(message: string): void;
      openDialog(parkPositions: ParkPosition[]): void;
      redraw(): void;
    },
  ) {}

  async openParkPositionModal(): Promise<void> {
    if (this.isLoadingParkPosition) return;
    if (this.parkPositionList.length === 0) {
      this.isLoadingParkPosition = true;
      this._c.redraw();
      try {
        this.parkPositionList = await this._c.parkPositionService.getMappedParkPositionsFromApi(
          this._c.airportId,
        );
      } catch (error) {
        console.error(error);
        this._c.showError(this._c.texts().cockpit_details__park_position_load_error);
        return;
      } finally {
        this.isLoadingParkPosition = false;
        this._c.redraw();
      }
    }
    this._c.openDialog(this.parkPositionList);
  }
}

/** The park positions whose name holds the text (case-sensitive), in list order. */
export function searchParkPositions(positions: readonly ParkPosition[], text: string): ParkPosition[] {
  return text === '' ? [...positions] : positions.filter((position) => position.name.includes(text));
}

/** The dialog that sets a flight's arrival park position. */
export class ParkPositionModalState {
  _selectedParkPosition: ParkPosition | null;
  _isLoading = false;
  _isAcceptButtonDisabled = true;
  private _shown = true;

  constructor(
    private readonly _c: {
      readonly airportId: number;
      readonly flight: CockpitCommunicationFlight;
      readonly parkPositions: readonly ParkPosition[];
      readonly parkPositionService: {
        saveFlightCargoPositionInAPI(
          airportId: number,
          flightInstanceId: number,
          parkPosition: ParkPosition,
        ): Promise<void>;
      };
      readonly store: {
        readonly flight: CockpitCommunicationFlight | null;
        setFlight(flight: CockpitCommunicationFlight): void;
      };
      readonly texts: () => Texts;
      showError(message: string): void;
      closeSelf(): void;
      redraw(): void;
    },
  ) {
    this._selectedParkPosition = _c.flight.parkPosition;
  }

  dispose(): void {
    this._shown = false;
  }

  search(text: string): ParkPosition[] {
    return searchParkPositions(this._c.parkPositions, text);
  }

  _hasParkPositionChanged(position: ParkPosition): boolean {
    return (this._c.flight.parkPosition?.id ?? null) !== position.id;
  }

  onSelectedParkPosition(position: ParkPosition): void {
    this._selectedParkPosition = position;
    this._isAcceptButtonDisabled = !this._hasParkPositionChanged(position);
    this._redraw();
  }

  /** The field's remove action: nothing selected, nothing to define. */
  onRemovedParkPosition(): void {
    this._selectedParkPosition = null;
    this._isAcceptButtonDisabled = true;
    this._redraw();
  }

  onCancelClickHandler(): void {
    this._c.closeSelf();
  }

  async onAcceptClickHandler(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._redraw();
    try {
      const selected = this._selectedParkPosition;
      if (selected === null) throw new Error('No park position selected');
      await this._c.parkPositionService.saveFlightCargoPositionInAPI(
        this._c.airportId,
        this._c.flight.flightInstanceId,
        selected,
      );
      // The store's flight may be a newer copy of the same flight (pendency flags).
      const current = this._c.store.flight;
      const base =
        current !== null && current.flightInstanceId === this._c.flight.flightInstanceId
          ? current
          : this._c.flight;
      const copy = CockpitCommunicationFlight.fromInstance(base);
      copy.parkPosition = selected;
      this._c.store.setFlight(copy);
      this._isLoading = false;
      this._redraw();
      this._c.closeSelf();
    } catch (error) {
      console.error(error);
      this._isLoading = false;
      this._redraw();
      this._c.showError(this._c.texts().cockpit_details__park_position_save_error);
    }
  }

  private _redraw(): void {
    if (this._shown) this._c.redraw();
  }
}
