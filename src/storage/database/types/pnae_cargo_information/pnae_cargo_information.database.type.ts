/*
 * Defines a small record of a name with an optional description, and its adapter; the monitoring
 * record nests it as its field 14.
 */
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** Stored name and description of an animal (record type 19). */
export class PNAECargoInformationDatabase {
  constructor(
    public name: string,
    public description: string | null,
  ) {}
}

export class PNAECargoInformationDatabaseAdapter extends FieldRecordAdapter<PNAECargoInformationDatabase> {
  readonly typeId = 19;
  readonly recordClass = PNAECargoInformationDatabase;
  /**
   * A missing or null description reads as null, but a record without a name fails to read.
   */
  protected readonly fields: readonly RecordField<PNAECargoInformationDatabase>[] = [
    field(0, 'name', Kind.text),
    field(1, 'description', Kind.text, { nullable: true }),
  ];

  protected create(values: RecordFieldValues): PNAECargoInformationDatabase {
    return new PNAECargoInformationDatabase(values.get(0), values.get(1));
  }
}
