// The bodies of the five movement operations. Keys in the back-end's order; absent values are
// written as null.
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import type { AircraftParkingPlanning } from '../../../../entities/aircraft_parking_planning.entity';
import { AircraftParkingMovementStatusEnum } from '../../../../pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import type { RequestDTO } from '../../common/request.dto';

/**
 * Serialises whatever `body()` gives, so a subclass only lists its keys, and the order in its
 * object literal is the order in the JSON text. The movement is kept by reference and read when
 * toJSON runs, so changes made before that are sent.
 */
abstract class MovementRequestDTO implements RequestDTO {
  constructor(readonly movement: AircraftParkingMovement) {}

  /** The first keys of the bodies of a started movement. */
  protected identity(): { id: number | null; flightInstanceId: number; planId: number } {
    const m = this.movement;
    return { id: m.id, flightInstanceId: m.flightInstanceId, planId: m.planning.id };
  }

  protected abstract body(): Record<string, unknown>;

  toJSON(): string {
    // JSON.stringify writes null but leaves out undefined, so an absent value has to be null for
    // its key to appear.
    return JSON.stringify(this.body());
  }
}

/**
 * Does without `identity()`, because a movement that is about to start has no id to send.
 */
export class StartAircraftParkingMovementAPIRequestDTO extends MovementRequestDTO {
  protected body(): Record<string, unknown> {
    const m = this.movement;
    return {
      flightInstanceId: m.flightInstanceId,
      planId: m.planning.id,
      movementStartDate: m.movementStartDate,
      startLatitude: m.latitudeStart,
      startLongitude: m.longitudeStart,
    };
  }
}

/**
 * Sends the end and its position; the start is not repeated.
 */
export class StopAircraftParkingMovementAPIRequestDTO extends MovementRequestDTO {
  protected body(): Record<string, unknown> {
    const m = this.movement;
    return {
      ...this.identity(),
      movementEndDate: m.movementEndDate,
      endLatitude: m.latitudeEnd,
      endLongitude: m.longitudeEnd,
    };
  }
}

/**
 * The status alone marks the movement as finished.
 */
export class SubmitAircraftParkingMovementAPIRequestDTO extends MovementRequestDTO {
  protected body(): Record<string, unknown> {
    return {
      ...this.identity(),
      status: AircraftParkingMovementStatusEnum.finished.index,
    };
  }
}

/**
 * Sends the current values together with two flags that say what kind of change was made. One
 * changed date or one changed position is enough to set its flag: an end moved from 9000 to 9500
 * gives "dateEdited":true even when the start is the same.
 */
export class EditAircraftParkingMovementAPIRequestDTO extends MovementRequestDTO {
  protected body(): Record<string, unknown> {
    const m = this.movement;
    return {
      ...this.identity(),
      dateEdited: m.isStartDateEdited() || m.isEndDateEdited(),
      parkPositionEdited: m.isStartParkPositionEdited() || m.isDestinationParkPositionEdited(),
      originPositionId: m.fromParkPosition.id,
      destinyPositionId: m.toParkPosition.id,
      movementStartDate: m.movementStartDate,
      movementEndDate: m.movementEndDate,
      editReason: m.editReason,
    };
  }
}

/** The cancel of a planning. */
export class EditAircraftParkingPlanningAPIRequestDTO implements RequestDTO {
  constructor(readonly planning: AircraftParkingPlanning) {}

  /**
   * `canceled` is a fixed true and not the planning's own field, which may still be false when the
   * cancel is sent.
   */
  toJSON(): string {
    return JSON.stringify({
      id: this.planning.id,
      flightInstanceId: this.planning.flightInstanceId,
      canceled: true,
    });
  }
}
