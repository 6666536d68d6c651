import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import {
  CockpitAircraftCondition,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitSSR,
  type CockpitCriticalConnection,
} from '../../../entities/cockpit_request_details.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

/** The service operations of the manual request forms. */
export interface ManualRequestsService {
  addManualSSRRequest(flightInstanceId: number, ssr: CockpitSSR): Promise<void>;
  addManualGroundAssistRequest(flightInstanceId: number, groundAssist: CockpitGroundAssist): Promise<void>;
  addManualAircraftConditionRequest(
    flightInstanceId: number,
    condition: CockpitAircraftCondition,
  ): Promise<void>;
  addManualCriticalConnectionsRequest(
    flightInstanceId: number,
    connections: readonly CockpitCriticalConnection[],
  ): Promise<void>;
  addManualHybridLandingRequest(flightInstanceId: number, hybridLanding: CockpitHybridLanding): Promise<void>;
}

/** What a form uses of the application and of its screen. */
export interface RequestFormCollaborators {
  readonly flight: CockpitCommunicationFlight;
  readonly service: ManualRequestsService;
  readonly store: { setToggleToRefreshFlightDetailRequests(): void };
  readonly texts: () => Pick<AppLocalizations, 'cockpit_details__save_request_error'>;
  showError(message: string): void;
  /** Closes the form with the value, only while it is the top screen. */
  closeSelf(value?: unknown): void;
  redraw(): void;
}

/**
 * The common flow of the manual request forms: validity, one save at a time, on success the
 * details screen told to reload and the form closed; any failure told, inputs kept, nothing
 * queued.
 */
export abstract class RequestFormState {
  _formIsValid = false;
  _isButtonLoading = false;
  private _shown = true;

  constructor(protected readonly c: RequestFormCollaborators) {}

  /** The form's validity rule over its current inputs. */
  protected abstract isValid(): boolean;
  /** Sends the request built from the current inputs. */
  protected abstract send(flightInstanceId: number): Promise<void>;
  /** The value the form closes with after a save. */
  protected closeValue(): unknown {
    return undefined;
  }

  dispose(): void {
    this._shown = false;
  }

  _checkIfFormIsValid(): void {
    this._formIsValid = this.isValid();
    this.redraw();
  }

  async addRequestClickHandler(): Promise<void> {
    if (this._isButtonLoading || !this._formIsValid) return;
    this._isButtonLoading = true;
    this.redraw();
    try {
      const id = this.c.flight.flightInstanceId;
      if (!Number.isInteger(id)) throw new Error('The flight has no instance id');
      await this.send(id);
      this.c.store.setToggleToRefreshFlightDetailRequests();
      this.c.closeSelf(this.closeValue());
    } catch (error) {
      console.error(error);
      this.c.showError(this.c.texts().cockpit_details__save_request_error);
    } finally {
      this._isButtonLoading = false;
      this.redraw();
    }
  }

  protected redraw(): void {
    if (this._shown) this.c.redraw();
  }
}

/** A text counts as filled when it holds more than blanks; blanks around it are never sent. */
const filled = (text: string) => text.trim().length > 0;

/** At most this many characters may be typed (or pasted) into the SSR quantity. */
const QUANTITY_TYPED_LENGTH = 2;

/** An SSR quantity as typed or written: empty counts as 0. */
export function quantityOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

export class SSRRequestFormState extends RequestFormState {
  code = '';
  quantity = '';

  setCode(text: string): void {
    this.code = text;
    this._checkIfFormIsValid();
  }

  /**
   * Typed text: digits only, at most two typed characters (a shorter text always goes). Text
   * typed or pasted beyond the limit keeps what still fits, as a field with a length limit does.
   */
  typeQuantity(text: string): void {
    let digits = text.replace(/\D/g, '');
    if (digits.length > QUANTITY_TYPED_LENGTH && digits.length >= this.quantity.length) {
      if (this.quantity.length >= QUANTITY_TYPED_LENGTH) return;
      digits = digits.slice(0, QUANTITY_TYPED_LENGTH);
    }
    this.quantity = digits;
    this._checkIfFormIsValid();
  }

  onAddClickHandler(): void {
    this.quantity = String(quantityOf(this.quantity) + 1);
    this._checkIfFormIsValid();
  }

  onSubtractClickHandler(): void {
    const quantity = quantityOf(this.quantity);
    if (quantity > 0) {
      this.quantity = String(quantity - 1);
      this._checkIfFormIsValid();
    }
  }

  protected isValid(): boolean {
    return filled(this.code) && quantityOf(this.quantity) >= 1;
  }

  protected send(flightInstanceId: number): Promise<void> {
    return this.c.service.addManualSSRRequest(
      flightInstanceId,
      new CockpitSSR(this.code.trim(), quantityOf(this.quantity)),
    );
  }
}

export class GroundAssistRequestFormState extends RequestFormState {
  code = '';

  setCode(text: string): void {
    this.code = text;
    this._checkIfFormIsValid();
  }

  protected isValid(): boolean {
    return filled(this.code);
  }

  protected send(flightInstanceId: number): Promise<void> {
    return this.c.service.addManualGroundAssistRequest(
      flightInstanceId,
      new CockpitGroundAssist(this.code.trim()),
    );
  }
}

export class AircraftConditionRequestFormState extends RequestFormState {
  code = '';
  description = '';

  setCode(text: string): void {
    this.code = text;
    this._checkIfFormIsValid();
  }

  setDescription(text: string): void {
    this.description = text;
    this._checkIfFormIsValid();
  }

  protected isValid(): boolean {
    return filled(this.code) && filled(this.description);
  }

  protected send(flightInstanceId: number): Promise<void> {
    return this.c.service.addManualAircraftConditionRequest(
      flightInstanceId,
      new CockpitAircraftCondition(this.code.trim(), this.description.trim()),
    );
  }
}

export class HybridLandingRequestFormState extends RequestFormState {
  _isToggled = false;

  _onSwitchChange(value: boolean): void {
    this._isToggled = value;
    this._checkIfFormIsValid();
  }

  protected isValid(): boolean {
    return this._isToggled;
  }

  protected send(flightInstanceId: number): Promise<void> {
    return this.c.service.addManualHybridLandingRequest(
      flightInstanceId,
      new CockpitHybridLanding(this._isToggled),
    );
  }

  protected override closeValue(): unknown {
    return true;
  }
}

/** The candidates a slot suggests for the typed text: number, destination or gate, case-sensitive. */
export function suggestConnections(
  candidates: readonly CockpitCriticalConnection[],
  text: string,
): CockpitCriticalConnection[] {
  if (text === '') return [...candidates];
  return candidates.filter(
    (candidate) =>
      candidate.flightNumber.includes(text) ||
      candidate.airportId.includes(text) ||
      candidate.gate.includes(text),
  );
}

export const CONNECTION_SLOTS = 4;

/** Four slots of connecting flights; slot n takes input while slot n − 1 holds a flight. */
export class CriticalConnectionsRequestFormState extends RequestFormState {
  readonly slots: Array<CockpitCriticalConnection | null> = Array.from(
    { length: CONNECTION_SLOTS },
    () => null,
  );

  constructor(
    c: RequestFormCollaborators,
    readonly candidates: readonly CockpitCriticalConnection[],
  ) {
    super(c);
  }

  /** Slot numbers are 1 to 4. */
  isSlotEnabled(slot: number): boolean {
    return slot === 1 || this.slots[slot - 2] !== null;
  }

  suggestions(text: string): CockpitCriticalConnection[] {
    return suggestConnections(this.candidates, text);
  }

  onSelectedItem(slot: number, flight: CockpitCriticalConnection): void {
    this.slots[slot - 1] = flight;
    this._checkIfFormIsValid();
  }

  onRemovedItem(slot: number): void {
    this.slots[slot - 1] = null;
    this._checkIfFormIsValid();
  }

  /** The chosen flights in slot order, empty slots left out. */
  connections(): CockpitCriticalConnection[] {
    return this.slots.filter((slot): slot is CockpitCriticalConnection => slot !== null);
  }

  protected isValid(): boolean {
    return this.connections().length > 0;
  }

  protected send(flightInstanceId: number): Promise<void> {
    return this.c.service.addManualCriticalConnectionsRequest(flightInstanceId, this.connections());
  }
}
