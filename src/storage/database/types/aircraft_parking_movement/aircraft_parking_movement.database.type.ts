/*
 * Converts a parking movement into a storable record and defines how that record maps to numbered
 * fields. `fromEntity` flattens the entity, turning its positions and planning into records and
 * its status into an index. On reading, the adapter's `create` rebuilds the record from values
 * fetched by the same indexes that its field table declares. The nested records are stored through
 * their own adapters, which must be registered along with this one. A new field has to be added to
 * the class, `fromEntity`, the field table, `create` and `toJson` alike.
 */
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import { AircraftParkingPlanningDatabase } from '../aircraft_parking_planning/aircraft_parking_planning.database.type';
import { ParkPositionDatabase } from '../park_position/park_position.database.type';

/** A stored movement (record type 6); nested positions and planning are copies. */
export class AircraftParkingMovementDatabase {
  /**
   * The fields from here to `longitudeEnd` may be null and start that way. They are assigned after
   * construction, so a path that builds a record and forgets one stores null without any error.
   */
  id: number | null = null;
  movementStartDate: number | null = null;
  movementEndDate: number | null = null;
  originalMovementStartDate: number | null = null;
  originalMovementEndDate: number | null = null;
  userName: string | null = null;
  editUserName: string | null = null;
  editDate: number | null = null;
  editReason: string | null = null;
  latitudeStart: number | null = null;
  longitudeStart: number | null = null;
  latitudeEnd: number | null = null;
  longitudeEnd: number | null = null;

  /**
   * Takes exactly the fields that the adapter declares without `nullable`, so a record cannot be
   * built without them.
   */
  constructor(
    readonly flightInstanceId: number,
    readonly fromParkPosition: ParkPositionDatabase,
    readonly toParkPosition: ParkPositionDatabase,
    readonly planning: AircraftParkingPlanningDatabase,
    readonly isDraft: boolean,
    /** Index of `AircraftParkingMovementStatusEnum`. */
    readonly status: number,
    readonly airportId: number,
  ) {}

  /**
   * The status is reduced to its enum index, so reordering the enum entries would change the
   * meaning of movements already stored.
   */
  static fromEntity(movement: AircraftParkingMovement): AircraftParkingMovementDatabase {
    const record = new AircraftParkingMovementDatabase(
      movement.flightInstanceId,
      ParkPositionDatabase.fromEntity(movement.fromParkPosition),
      ParkPositionDatabase.fromEntity(movement.toParkPosition),
      AircraftParkingPlanningDatabase.fromEntity(movement.planning),
      movement.isDraft,
      movement.status.index,
      movement.airportId,
    );
    // Nulls are carried over as they are, the id included.
    record.id = movement.id;
    record.movementStartDate = movement.movementStartDate;
    record.movementEndDate = movement.movementEndDate;
    record.originalMovementStartDate = movement.originalMovementStartDate;
    record.originalMovementEndDate = movement.originalMovementEndDate;
    record.userName = movement.userName;
    record.editUserName = movement.editUserName;
    record.editDate = movement.editDate;
    record.editReason = movement.editReason;
    record.latitudeStart = movement.latitudeStart;
    record.longitudeStart = movement.longitudeStart;
    record.latitudeEnd = movement.latitudeEnd;
    record.longitudeEnd = movement.longitudeEnd;
    return record;
  }

  /** A copy with the given server id (the record itself is left as it is). */
  withId(id: number): AircraftParkingMovementDatabase {
    // The nested positions and planning are passed on by reference, so both records share them.
    const copy = new AircraftParkingMovementDatabase(
      this.flightInstanceId,
      this.fromParkPosition,
      this.toParkPosition,
      this.planning,
      this.isDraft,
      this.status,
      this.airportId,
    );
    // Brings over the nullable fields, which the constructor does not take. `{ id }` comes last so
    // that it overrides the old id: `withId(42)` on a record with id null gives a copy with 42,
    // and the original keeps null.
    Object.assign(copy, this, { id });
    return copy;
  }

  /** Diagnostics only; the twenty fields, nested records as their own JSON text. */
  toJson(): string {
    // The nested `toJson` calls return strings, so positions and planning appear as quoted JSON
    // text and need a second parse to be read as objects.
    return JSON.stringify({
      _id: this.id,
      _flightInstanceId: this.flightInstanceId,
      _fromParkPosition: this.fromParkPosition.toJson(),
      _toParkPosition: this.toParkPosition.toJson(),
      _movementStartDate: this.movementStartDate,
      _movementEndDate: this.movementEndDate,
      _originalMovementStartDate: this.originalMovementStartDate,
      _originalMovementEndDate: this.originalMovementEndDate,
      _userName: this.userName,
      _editUserName: this.editUserName,
      _editDate: this.editDate,
      _editReason: this.editReason,
      _planning: this.planning.toJson(),
      _isDraft: this.isDraft,
      _status: this.status,
      _latitudeStart: this.latitudeStart,
      _longitudeStart: this.longitudeStart,
      _latitudeEnd: this.latitudeEnd,
      _longitudeEnd: this.longitudeEnd,
      _airportId: this.airportId,
    });
  }
}

export class AircraftParkingMovementDatabaseAdapter extends FieldRecordAdapter<AircraftParkingMovementDatabase> {
  /**
   * Stored as type byte 32 + 6 = 38. Changing it would cut off the movements already stored.
   */
  readonly typeId = 6;
  readonly recordClass = AircraftParkingMovementDatabase;
  /**
   * The indexes belong to the stored format and are repeated as literals in `create`, so existing
   * ones must keep their meaning; 20 is the first unused one. Coordinates are declared real so
   * that a whole value such as 48 is stored as type 2 and not as an integer. Dates are integers,
   * so a fractional timestamp is refused on write.
   */
  protected readonly fields: readonly RecordField<AircraftParkingMovementDatabase>[] = [
    field(0, 'id', Kind.integer, { nullable: true }),
    field(1, 'flightInstanceId', Kind.integer),
    field(2, 'fromParkPosition', Kind.record(ParkPositionDatabase)),
    field(3, 'toParkPosition', Kind.record(ParkPositionDatabase)),
    field(4, 'movementStartDate', Kind.integer, { nullable: true }),
    field(5, 'movementEndDate', Kind.integer, { nullable: true }),
    field(6, 'originalMovementStartDate', Kind.integer, { nullable: true }),
    field(7, 'originalMovementEndDate', Kind.integer, { nullable: true }),
    field(8, 'userName', Kind.text, { nullable: true }),
    field(9, 'editUserName', Kind.text, { nullable: true }),
    field(10, 'editDate', Kind.integer, { nullable: true }),
    field(11, 'editReason', Kind.text, { nullable: true }),
    field(12, 'planning', Kind.record(AircraftParkingPlanningDatabase)),
    field(13, 'isDraft', Kind.bool),
    field(14, 'status', Kind.integer),
    field(15, 'latitudeStart', Kind.real, { nullable: true }),
    field(16, 'longitudeStart', Kind.real, { nullable: true }),
    field(17, 'latitudeEnd', Kind.real, { nullable: true }),
    field(18, 'longitudeEnd', Kind.real, { nullable: true }),
    field(19, 'airportId', Kind.integer),
  ];

  /**
   * Each number is a field index from the table above, not a position in the constructor: the
   * fourth argument, the planning, comes from index 12 and the last one, the airport, from index
   * 19. Swapping 2 and 3 would exchange the two park positions without a type error, since both
   * have the same class.
   */
  protected create(values: RecordFieldValues): AircraftParkingMovementDatabase {
    const record = new AircraftParkingMovementDatabase(
      values.get(1),
      values.get(2),
      values.get(3),
      values.get(12),
      values.get(13),
      values.get(14),
      values.get(19),
    );
    // These indexes are the nullable ones, so a stored null ends up in the record unchanged.
    record.id = values.get(0);
    record.movementStartDate = values.get(4);
    record.movementEndDate = values.get(5);
    record.originalMovementStartDate = values.get(6);
    record.originalMovementEndDate = values.get(7);
    record.userName = values.get(8);
    record.editUserName = values.get(9);
    record.editDate = values.get(10);
    record.editReason = values.get(11);
    record.latitudeStart = values.get(15);
    record.longitudeStart = values.get(16);
    record.latitudeEnd = values.get(17);
    record.longitudeEnd = values.get(18);
    return record;
  }
}
