import type { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';

/** The current movement as the button group sees it. */
export class AircraftParkingMovementButtonGroupState {
  /** Not running and not waiting for submission: Start. */
  static readonly inDraft = new AircraftParkingMovementButtonGroupState('inDraft');
  /** Running: Stop. */
  static readonly inMovement = new AircraftParkingMovementButtonGroupState('inMovement');
  /** Stopped, not yet submitted: Edit and Submit. */
  static readonly pendingToSubmit = new AircraftParkingMovementButtonGroupState('pendingToSubmit');

  static readonly values: readonly AircraftParkingMovementButtonGroupState[] = [
    AircraftParkingMovementButtonGroupState.inDraft,
    AircraftParkingMovementButtonGroupState.inMovement,
    AircraftParkingMovementButtonGroupState.pendingToSubmit,
  ];

  private constructor(readonly name: string) {}

  static getFromMovement(movement: AircraftParkingMovement): AircraftParkingMovementButtonGroupState {
    if (movement.isMovementRunning()) return AircraftParkingMovementButtonGroupState.inMovement;
    if (movement.isMovementPendingToSubmit()) return AircraftParkingMovementButtonGroupState.pendingToSubmit;
    return AircraftParkingMovementButtonGroupState.inDraft;
  }

  toString(): string {
    return `AircraftParkingMovementButtonGroupState.${this.name}`;
  }
}
