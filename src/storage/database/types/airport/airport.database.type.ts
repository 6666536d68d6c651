/*
 * Defines the stored form of an airport and the adapter that describes it to the record engine. An
 * airport entity is copied into a record by fromEntity; on reading, the adapter collects the
 * values by index and create builds the record from them. The field table and create must agree on
 * every index.
 */
import { Kind } from '../../engine/value_kind';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';

export interface AirportDatabaseFields {
  readonly id: number | null;
  readonly code: string | null;
  readonly country: string | null;
  readonly timezone: string | null;
  readonly timezoneGmt: string | null;
}

/** A stored airport (record type 0). Every field may be null. */
export class AirportDatabase implements AirportDatabaseFields {
  id: number | null;
  code: string | null;
  country: string | null;
  timezone: string | null;
  timezoneGmt: string | null;

  /**
   * Copies by name, so a null stays null and other properties of the object passed in are not
   * taken over.
   */
  constructor(fields: AirportDatabaseFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.country = fields.country;
    this.timezone = fields.timezone;
    this.timezoneGmt = fields.timezoneGmt;
  }

  /** The stored record of an airport: its five fields. */
  static fromEntity(airport: AirportDatabaseFields): AirportDatabase {
    return new AirportDatabase({
      id: airport.id,
      code: airport.code,
      country: airport.country,
      timezone: airport.timezone,
      timezoneGmt: airport.timezoneGmt,
    });
  }
}

export class AirportDatabaseAdapter extends FieldRecordAdapter<AirportDatabase> {
  readonly typeId = 0;
  readonly recordClass = AirportDatabase;
  /**
   * The index is what identifies a field in stored bytes. Renumbering one would make existing
   * records read into the wrong property.
   */
  protected readonly fields: readonly RecordField<AirportDatabase>[] = [
    field(0, 'id', Kind.integer, { nullable: true }),
    field(1, 'code', Kind.text, { nullable: true }),
    field(2, 'country', Kind.text, { nullable: true }),
    field(3, 'timezone', Kind.text, { nullable: true }),
    field(4, 'timezoneGmt', Kind.text, { nullable: true }),
  ];

  /**
   * Each index here repeats the one in the table above: get(3) is the timezone because field 3 is.
   */
  protected create(values: RecordFieldValues): AirportDatabase {
    return new AirportDatabase({
      id: values.get(0),
      code: values.get(1),
      country: values.get(2),
      timezone: values.get(3),
      timezoneGmt: values.get(4),
    });
  }
}
