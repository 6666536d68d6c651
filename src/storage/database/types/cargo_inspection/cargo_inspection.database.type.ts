/*
 * Holds a cargo inspection as an immutable record and describes its byte layout to the record
 * engine. A record is built from a plain object of fields, either by callers or by the adapter's
 * create after a read, and the two share the same fifteen names. Small queries on the record tell
 * whether a code or a dated photo is present and which photo paths it names. A new field has to be
 * added to the interface, the name list, the class with its constructor, the field table and
 * create.
 */
import { Kind } from '../../engine/value_kind';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';

export interface CargoInspectionDatabaseFields {
  readonly flightInstanceId: number;
  readonly cargoId: number;
  readonly hasOrgan: boolean;
  readonly hasFirearm: boolean;
  readonly hasAnimal: boolean;
  readonly scanDateEpochMs: number | null;
  readonly codeScan: string | null;
  readonly scanImagePath: string | null;
  readonly scanImageDateEpochMs: number | null;
  readonly othersImagePath: string | null;
  readonly othersImageDateEpochMs: number | null;
  readonly airportId: number;
  readonly comment: string | null;
  readonly submittedDateEpochMs: number | null;
  readonly flightNumber: string | null;
}

/**
 * Drives equals(). The type rejects a misspelled name but not a forgotten one: a field left out
 * here would be ignored in comparisons without any compile error.
 */
const RECORD_FIELDS: readonly (keyof CargoInspectionDatabaseFields)[] = [
  'flightInstanceId',
  'cargoId',
  'hasOrgan',
  'hasFirearm',
  'hasAnimal',
  'scanDateEpochMs',
  'codeScan',
  'scanImagePath',
  'scanImageDateEpochMs',
  'othersImagePath',
  'othersImageDateEpochMs',
  'airportId',
  'comment',
  'submittedDateEpochMs',
  'flightNumber',
];

/**
 * An inspection kept on the device until it is sent (record type 1, box "cargo_inspections").
 * It holds the paths of its photos, never their bytes. Records are never changed in place.
 */
export class CargoInspectionDatabase implements CargoInspectionDatabaseFields {
  readonly flightInstanceId: number;
  readonly cargoId: number;
  readonly hasOrgan: boolean;
  readonly hasFirearm: boolean;
  readonly hasAnimal: boolean;
  readonly scanDateEpochMs: number | null;
  readonly codeScan: string | null;
  readonly scanImagePath: string | null;
  readonly scanImageDateEpochMs: number | null;
  readonly othersImagePath: string | null;
  readonly othersImageDateEpochMs: number | null;
  readonly airportId: number;
  readonly comment: string | null;
  readonly submittedDateEpochMs: number | null;
  readonly flightNumber: string | null;

  /**
   * Takes over the known fields alone, so an object made by spreading a record and overriding some
   * values can be passed in to get a changed copy.
   */
  constructor(fields: CargoInspectionDatabaseFields) {
    this.flightInstanceId = fields.flightInstanceId;
    this.cargoId = fields.cargoId;
    this.hasOrgan = fields.hasOrgan;
    this.hasFirearm = fields.hasFirearm;
    this.hasAnimal = fields.hasAnimal;
    this.scanDateEpochMs = fields.scanDateEpochMs;
    this.codeScan = fields.codeScan;
    this.scanImagePath = fields.scanImagePath;
    this.scanImageDateEpochMs = fields.scanImageDateEpochMs;
    this.othersImagePath = fields.othersImagePath;
    this.othersImageDateEpochMs = fields.othersImageDateEpochMs;
    this.airportId = fields.airportId;
    this.comment = fields.comment;
    this.submittedDateEpochMs = fields.submittedDateEpochMs;
    this.flightNumber = fields.flightNumber;
  }

  /** True when the hold code was scanned (a non-empty code). */
  getScanned(): boolean {
    return this.codeScan !== null && this.codeScan !== '';
  }

  /** True when an Others photo is recorded with its date. */
  getHasOthersImage(): boolean {
    // The date is tested against null and not for truthiness, so a date of 0 counts as present. A
    // path without a date gives false.
    return (
      this.othersImagePath !== null && this.othersImagePath !== '' && this.othersImageDateEpochMs !== null
    );
  }

  /** True when every field equals the other record's. */
  equals(other: CargoInspectionDatabaseFields): boolean {
    // All fields are numbers, booleans, strings or null, so strict equality compares them by
    // value. The argument may be a plain object of fields; its class plays no part.
    return RECORD_FIELDS.every((name) => this[name] === other[name]);
  }

  /** The paths of the photos the record names (hold photo first), without empty ones. */
  photoPaths(): string[] {
    // The type guard turns the filtered list into string[]. With no hold photo and an Others path
    // of '/p.jpg' the result is ['/p.jpg'], so a position in the list does not tell which photo it
    // is. The photo dates are not considered here.
    return [this.scanImagePath, this.othersImagePath].filter(
      (path): path is string => path !== null && path !== '',
    );
  }
}

/** Writes all 15 fields in index order, absent ones as null. */
export class CargoInspectionDatabaseAdapter extends FieldRecordAdapter<CargoInspectionDatabase> {
  /**
   * Stored bytes identify the record class by this number: the type byte is 32 plus it, here 33.
   */
  readonly typeId = 1;
  readonly recordClass = CargoInspectionDatabase;
  /**
   * Fields without the nullable option must be present with the right kind, or the read fails. A
   * nullable field that is missing from the bytes is read as null, so a field added later should
   * be nullable if older records are to stay readable.
   */
  protected readonly fields: readonly RecordField<CargoInspectionDatabase>[] = [
    field(0, 'flightInstanceId', Kind.integer),
    field(1, 'cargoId', Kind.integer),
    field(2, 'hasOrgan', Kind.bool),
    field(3, 'hasFirearm', Kind.bool),
    field(4, 'hasAnimal', Kind.bool),
    field(5, 'scanDateEpochMs', Kind.integer, { nullable: true }),
    field(6, 'codeScan', Kind.text, { nullable: true }),
    field(7, 'scanImagePath', Kind.text, { nullable: true }),
    field(8, 'scanImageDateEpochMs', Kind.integer, { nullable: true }),
    field(9, 'othersImagePath', Kind.text, { nullable: true }),
    field(10, 'othersImageDateEpochMs', Kind.integer, { nullable: true }),
    field(11, 'airportId', Kind.integer),
    field(12, 'comment', Kind.text, { nullable: true }),
    field(13, 'submittedDateEpochMs', Kind.integer, { nullable: true }),
    field(14, 'flightNumber', Kind.text, { nullable: true }),
  ];

  /**
   * Fields are set by name, so the order of these lines is free, but each index must be the one
   * its name has in the table above.
   */
  protected create(values: RecordFieldValues): CargoInspectionDatabase {
    return new CargoInspectionDatabase({
      flightInstanceId: values.get(0),
      cargoId: values.get(1),
      hasOrgan: values.get(2),
      hasFirearm: values.get(3),
      hasAnimal: values.get(4),
      scanDateEpochMs: values.get(5),
      codeScan: values.get(6),
      scanImagePath: values.get(7),
      scanImageDateEpochMs: values.get(8),
      othersImagePath: values.get(9),
      othersImageDateEpochMs: values.get(10),
      airportId: values.get(11),
      comment: values.get(12),
      submittedDateEpochMs: values.get(13),
      flightNumber: values.get(14),
    });
  }
}
