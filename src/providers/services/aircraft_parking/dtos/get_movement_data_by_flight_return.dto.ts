import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import type { AircraftParkingPlanning } from '../../../../entities/aircraft_parking_planning.entity';

/** A flight's movements and plannings, each in answer order. */
export class GetMovementDataByFlightReturnDTO {
  constructor(
    readonly movements: AircraftParkingMovement[],
    readonly plannings: AircraftParkingPlanning[],
  ) {}
}
