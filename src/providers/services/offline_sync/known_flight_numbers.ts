/** The part of a module's flight that names it. */
export interface NumberedFlight {
  readonly flightInstanceId: number;
  readonly flightNumber: string | null;
}

/**
 * The flight numbers a module has met on this device, by flight instance id: its queued records
 * hold only the id, and the agent knows flights by number. The flight open in the module (its
 * store's) comes first; then the last lists read from the back-end.
 */
export class KnownFlightNumbers {
  private readonly _numbers = new Map<number, string>();

  constructor(private readonly _openFlight: () => NumberedFlight | null = () => null) {}

  /** Remembers the numbers of `flights`; a flight without a number keeps what was known. */
  note(flights: readonly NumberedFlight[]): void {
    for (const flight of flights) {
      const number = usableNumber(flight.flightNumber);
      if (number !== null) this._numbers.set(flight.flightInstanceId, number);
    }
  }

  /** The flight's number, or null when nothing on the device knows it. */
  flightNumberOf(flightInstanceId: number): string | null {
    const open = this._openFlight();
    if (open !== null && open.flightInstanceId === flightInstanceId) {
      const number = usableNumber(open.flightNumber);
      if (number !== null) return number;
    }
    return this._numbers.get(flightInstanceId) ?? null;
  }
}

function usableNumber(number: string | null | undefined): string | null {
  const trimmed = number?.trim() ?? '';
  return trimmed !== '' ? trimmed : null;
}
