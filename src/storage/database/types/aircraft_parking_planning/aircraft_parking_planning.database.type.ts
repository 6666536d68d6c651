/*
 * Converts a parking planning into an immutable record and maps that record to eleven numbered
 * fields. `fromEntity` and the adapter's `create` both build it through one constructor that takes
 * a named field object. The request type occupies two fields: the number at index 6 is a constant
 * for records made from entities, while the text at index 10 carries the entity's value. Park
 * positions are nested records with their own adapter, and stored movements in turn nest this
 * record.
 */
import type { AircraftParkingPlanning } from '../../../../entities/aircraft_parking_planning.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import { ParkPositionDatabase } from '../park_position/park_position.database.type';

/** Index 6 of every stored planning: kept for the stored format, never read back. */
export const STORED_REQUEST_TYPE = -1;

/**
 * Naming the fields keeps the two positions and the many numbers from being mixed up by order. The
 * class implements the same shape, so a changed copy can be built by spreading a record into a new
 * field object.
 */
export interface AircraftParkingPlanningDatabaseFields {
  readonly id: number;
  readonly flightInstanceId: number;
  readonly fromParkPosition: ParkPositionDatabase;
  readonly toParkPosition: ParkPositionDatabase;
  readonly estimatedMovementStartDate: number;
  readonly equipmentType: number;
  readonly requestType: number;
  readonly canceled: boolean;
  readonly isCancellable: boolean;
  readonly airportId: number;
  readonly requestTypeLabel: string;
}

/** A stored planning (record type 4). */
export class AircraftParkingPlanningDatabase implements AircraftParkingPlanningDatabaseFields {
  readonly id: number;
  readonly flightInstanceId: number;
  readonly fromParkPosition: ParkPositionDatabase;
  readonly toParkPosition: ParkPositionDatabase;
  readonly estimatedMovementStartDate: number;
  /** Index of `AircraftParkingEquipmentTypeEnum`. */
  readonly equipmentType: number;
  /**
   * Does not reflect the entity's request type; use `requestTypeLabel` for that.
   */
  readonly requestType: number;
  readonly canceled: boolean;
  readonly isCancellable: boolean;
  readonly airportId: number;
  /** The planning's request type text. */
  readonly requestTypeLabel: string;

  /**
   * Assigns the values as given, so the park position records are shared with the caller's object.
   */
  constructor(fields: AircraftParkingPlanningDatabaseFields) {
    this.id = fields.id;
    this.flightInstanceId = fields.flightInstanceId;
    this.fromParkPosition = fields.fromParkPosition;
    this.toParkPosition = fields.toParkPosition;
    this.estimatedMovementStartDate = fields.estimatedMovementStartDate;
    this.equipmentType = fields.equipmentType;
    this.requestType = fields.requestType;
    this.canceled = fields.canceled;
    this.isCancellable = fields.isCancellable;
    this.airportId = fields.airportId;
    this.requestTypeLabel = fields.requestTypeLabel;
  }

  /**
   * The entity's `requestType` goes to `requestTypeLabel`, and the `requestType` of the record
   * gets the constant. The equipment type is kept as its enum index, so the order of that enum
   * must stay stable for stored data.
   */
  static fromEntity(planning: AircraftParkingPlanning): AircraftParkingPlanningDatabase {
    return new AircraftParkingPlanningDatabase({
      id: planning.id,
      flightInstanceId: planning.flightInstanceId,
      fromParkPosition: ParkPositionDatabase.fromEntity(planning.fromParkPosition),
      toParkPosition: ParkPositionDatabase.fromEntity(planning.toParkPosition),
      estimatedMovementStartDate: planning.estimatedMovementStartDate,
      equipmentType: planning.equipmentType.index,
      requestType: STORED_REQUEST_TYPE,
      canceled: planning.canceled,
      isCancellable: planning.isCancellable,
      airportId: planning.airportId,
      requestTypeLabel: planning.requestType,
    });
  }

  /** Diagnostics only; "_requestType" holds the label. */
  toJson(): string {
    // Positions are embedded as JSON strings, not objects. The airport id and the numeric request
    // type are not part of the output.
    return JSON.stringify({
      _id: this.id,
      _flightInstanceId: this.flightInstanceId,
      _fromParkPosition: this.fromParkPosition.toJson(),
      _toParkPosition: this.toParkPosition.toJson(),
      _estimatedMovementStartDate: this.estimatedMovementStartDate,
      _equipmentType: this.equipmentType,
      _requestType: this.requestTypeLabel,
      _canceled: this.canceled,
      _isCancellable: this.isCancellable,
    });
  }
}

export class AircraftParkingPlanningDatabaseAdapter extends FieldRecordAdapter<AircraftParkingPlanningDatabase> {
  /**
   * Stored as type byte 32 + 4 = 36, also where a planning is nested in a movement.
   */
  readonly typeId = 4;
  readonly recordClass = AircraftParkingPlanningDatabase;
  /**
   * No field is declared nullable, unlike in the movement record. Indexes are fixed by the data
   * already stored: the label has its own index 10, and index 6 stays an integer, so the two must
   * not be merged or renumbered.
   */
  protected readonly fields: readonly RecordField<AircraftParkingPlanningDatabase>[] = [
    field(0, 'id', Kind.integer),
    field(1, 'flightInstanceId', Kind.integer),
    field(2, 'fromParkPosition', Kind.record(ParkPositionDatabase)),
    field(3, 'toParkPosition', Kind.record(ParkPositionDatabase)),
    field(4, 'estimatedMovementStartDate', Kind.integer),
    field(5, 'equipmentType', Kind.integer),
    field(6, 'requestType', Kind.integer),
    field(7, 'canceled', Kind.bool),
    field(8, 'isCancellable', Kind.bool),
    field(9, 'airportId', Kind.integer),
    field(10, 'requestTypeLabel', Kind.text),
  ];

  /**
   * The numbers must agree with the field table above. 2 and 3 are both park positions, and 7 and
   * 8 are both booleans, so mixing up either pair would compile and silently swap the values.
   */
  protected create(values: RecordFieldValues): AircraftParkingPlanningDatabase {
    return new AircraftParkingPlanningDatabase({
      id: values.get(0),
      flightInstanceId: values.get(1),
      fromParkPosition: values.get(2),
      toParkPosition: values.get(3),
      estimatedMovementStartDate: values.get(4),
      equipmentType: values.get(5),
      requestType: values.get(6),
      canceled: values.get(7),
      isCancellable: values.get(8),
      airportId: values.get(9),
      requestTypeLabel: values.get(10),
    });
  }
}
