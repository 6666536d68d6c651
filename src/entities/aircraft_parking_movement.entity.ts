import { AircraftParkingMovementStatusEnum } from '../pages/aircraft_parking/enums/aircraft_parking_movement_status.enum';
import type { AircraftParkingMovementDataAPIResponseDTO } from '../providers/api/aircraft_parking/dtos/aircraft_parking_movement_data_api_response.dto';
import type { AircraftParkingMovementDatabase } from '../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanning } from './aircraft_parking_planning.entity';
import { ParkPosition } from './park_position.entity';

/**
 * The tow of one planning as carried out, or, before it starts, a draft made from the planning.
 * Mutable: the screens set dates, coordinates, positions and edit data in place or on copies.
 */
export class AircraftParkingMovement {
  /** Server id; none for a draft and for a movement whose start is still queued. */
  id: number | null = null;
  flightInstanceId: number;
  fromParkPosition: ParkPosition;
  toParkPosition: ParkPosition;
  movementStartDate: number | null = null;
  movementEndDate: number | null = null;
  originalMovementStartDate: number | null = null;
  originalMovementEndDate: number | null = null;
  userName: string | null = null;
  editUserName: string | null = null;
  editDate: number | null = null;
  editReason: string | null = null;
  readonly planning: AircraftParkingPlanning;
  isDraft = true;
  status: AircraftParkingMovementStatusEnum = AircraftParkingMovementStatusEnum.pending;
  latitudeStart: number | null = null;
  longitudeStart: number | null = null;
  latitudeEnd: number | null = null;
  longitudeEnd: number | null = null;
  readonly airportId: number;

  /** A draft of the planning: its flight and positions, pending, every optional field absent. */
  constructor(planning: AircraftParkingPlanning, airportId: number) {
    this.planning = planning;
    this.flightInstanceId = planning.flightInstanceId;
    this.fromParkPosition = planning.fromParkPosition;
    this.toParkPosition = planning.toParkPosition;
    this.airportId = airportId;
  }

  /** From a movement answer, with its planning (found by the caller); a status without member fails. */
  static fromAPI(
    dto: AircraftParkingMovementDataAPIResponseDTO,
    planning: AircraftParkingPlanning,
    airportId: number,
  ): AircraftParkingMovement {
    const movement = new AircraftParkingMovement(planning, airportId);
    movement.id = dto.id;
    movement.flightInstanceId = dto.flightInstanceId;
    movement.fromParkPosition = new ParkPosition(dto.originPositionId, dto.originPosition);
    movement.toParkPosition = new ParkPosition(dto.destinyPositionId, dto.destinyPosition);
    movement.movementStartDate = dto.movementStartDate;
    movement.movementEndDate = dto.movementEndDate;
    movement.originalMovementStartDate = dto.originalMovementStartDate;
    movement.originalMovementEndDate = dto.originalMovementEndDate;
    movement.userName = dto.movementUserStart;
    movement.editUserName = dto.movementUserEdited;
    movement.editDate = dto.editDate;
    movement.editReason = dto.editReason;
    movement.isDraft = false;
    movement.status = AircraftParkingMovementStatusEnum.fromIndex(dto.status);
    movement.latitudeStart = dto.startLatitude;
    movement.longitudeStart = dto.startLongitude;
    movement.latitudeEnd = dto.endLatitude;
    movement.longitudeEnd = dto.endLongitude;
    return movement;
  }

  /** From its record, planning included; a status index without member fails. */
  static fromDatabase(record: AircraftParkingMovementDatabase): AircraftParkingMovement {
    const movement = new AircraftParkingMovement(
      AircraftParkingPlanning.fromDatabase(record.planning),
      record.airportId,
    );
    movement.id = record.id;
    movement.flightInstanceId = record.flightInstanceId;
    movement.fromParkPosition = ParkPosition.fromDatabase(record.fromParkPosition);
    movement.toParkPosition = ParkPosition.fromDatabase(record.toParkPosition);
    movement.movementStartDate = record.movementStartDate;
    movement.movementEndDate = record.movementEndDate;
    movement.originalMovementStartDate = record.originalMovementStartDate;
    movement.originalMovementEndDate = record.originalMovementEndDate;
    movement.userName = record.userName;
    movement.editUserName = record.editUserName;
    movement.editDate = record.editDate;
    movement.editReason = record.editReason;
    movement.isDraft = record.isDraft;
    movement.status = AircraftParkingMovementStatusEnum.fromIndex(record.status);
    movement.latitudeStart = record.latitudeStart;
    movement.longitudeStart = record.longitudeStart;
    movement.latitudeEnd = record.latitudeEnd;
    movement.longitudeEnd = record.longitudeEnd;
    return movement;
  }

  /** A new movement with every field of the given one; positions and planning are shared. */
  static fromInstance(other: AircraftParkingMovement): AircraftParkingMovement {
    const movement = new AircraftParkingMovement(other.planning, other.airportId);
    movement.flightInstanceId = other.flightInstanceId;
    movement.setFromInstance(other);
    return movement;
  }

  /** Overwrites this movement with the other's state; keeps its own flight, planning and airport. */
  setFromInstance(other: AircraftParkingMovement): void {
    this.id = other.id;
    this.fromParkPosition = other.fromParkPosition;
    this.toParkPosition = other.toParkPosition;
    this.movementStartDate = other.movementStartDate;
    this.movementEndDate = other.movementEndDate;
    this.originalMovementStartDate = other.originalMovementStartDate;
    this.originalMovementEndDate = other.originalMovementEndDate;
    this.userName = other.userName;
    this.editUserName = other.editUserName;
    this.editDate = other.editDate;
    this.editReason = other.editReason;
    this.isDraft = other.isDraft;
    this.status = other.status;
    this.latitudeStart = other.latitudeStart;
    this.longitudeStart = other.longitudeStart;
    this.latitudeEnd = other.latitudeEnd;
    this.longitudeEnd = other.longitudeEnd;
  }

  isMovementRunning(): boolean {
    return (
      this.movementStartDate !== null &&
      this.movementEndDate === null &&
      this.status === AircraftParkingMovementStatusEnum.pending
    );
  }

  isMovementPendingToSubmit(): boolean {
    return (
      this.movementStartDate !== null &&
      this.movementEndDate !== null &&
      this.status === AircraftParkingMovementStatusEnum.pending
    );
  }

  isMovementFinished(): boolean {
    return (
      this.movementStartDate !== null &&
      this.movementEndDate !== null &&
      this.status === AircraftParkingMovementStatusEnum.finished
    );
  }

  isStartDateEdited(): boolean {
    return !this.isDraft && this.movementStartDate !== this.originalMovementStartDate;
  }

  isEndDateEdited(): boolean {
    return !this.isDraft && this.movementEndDate !== this.originalMovementEndDate;
  }

  /** Compares names with the planning's start position, not with an earlier state. */
  isStartParkPositionEdited(): boolean {
    return !this.isDraft && this.fromParkPosition.name !== this.planning.fromParkPosition.name;
  }

  isDestinationParkPositionEdited(): boolean {
    return !this.isDraft && this.toParkPosition.name !== this.planning.toParkPosition.name;
  }
}
