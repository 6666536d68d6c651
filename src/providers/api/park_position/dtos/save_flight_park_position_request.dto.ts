import type { RequestDTO } from '../../common/request.dto';

/** The flight-control update of a flight's arrival park position. */
export class SaveFlightParkPositionRequestDTO implements RequestDTO {
  /** The flight instance id written in decimal. */
  readonly idFlight: string;
  readonly field = 'ParkPositionArrival';

  constructor(
    flightInstanceId: number,
    /** The park position's id. */
    readonly value: number,
  ) {
    this.idFlight = String(flightInstanceId);
  }

  /** A JSON array holding the one update. */
  toJSON(): string {
    return JSON.stringify([{ idFlight: this.idFlight, field: this.field, value: this.value }]);
  }
}
