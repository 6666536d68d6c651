/*
 * Keeps a bracelet and a login as a two-field binary record. The adapter's field table gives each
 * value its index and kind, and `create` rebuilds the object from the same indexes when a record
 * is read.
 */
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** A monitoring that a user tracks (record type 16): the bracelet and the user's login. */
export class PNAEPassengerTrackingDatabase {
  constructor(
    public bracelet: string,
    public appUser: string,
  ) {}
}

export class PNAEPassengerTrackingDatabaseAdapter extends FieldRecordAdapter<PNAEPassengerTrackingDatabase> {
  /**
   * In the encoded record this id appears as the byte 48, which is 16 + 32.
   */
  readonly typeId = 16;
  readonly recordClass = PNAEPassengerTrackingDatabase;
  protected readonly fields: readonly RecordField<PNAEPassengerTrackingDatabase>[] = [
    field(0, 'bracelet', Kind.text),
    field(1, 'appUser', Kind.text),
  ];

  protected create(values: RecordFieldValues): PNAEPassengerTrackingDatabase {
    return new PNAEPassengerTrackingDatabase(values.get(0), values.get(1));
  }
}
