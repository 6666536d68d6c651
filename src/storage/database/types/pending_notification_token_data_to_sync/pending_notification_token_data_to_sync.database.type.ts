/*
 * Defines a stored pair of tokens and the adapter that writes them as two numbered text fields.
 */
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** A (session token, push token) pair waiting to be sent (record type 18). */
export class PendingNotificationTokenDataToSyncDatabase {
  constructor(
    public authenticationToken: string,
    public notificationToken: string,
  ) {}
}

export class PendingNotificationTokenDataToSyncDatabaseAdapter extends FieldRecordAdapter<PendingNotificationTokenDataToSyncDatabase> {
  readonly typeId = 18;
  readonly recordClass = PendingNotificationTokenDataToSyncDatabase;
  /**
   * Neither field is nullable, so a record lacking one of the tokens fails to read instead of
   * yielding half a pair.
   */
  protected readonly fields: readonly RecordField<PendingNotificationTokenDataToSyncDatabase>[] = [
    field(0, 'authenticationToken', Kind.text),
    field(1, 'notificationToken', Kind.text),
  ];

  /**
   * Both values are text, so a swap of the indexes would pass the kind check and exchange the
   * tokens.
   */
  protected create(values: RecordFieldValues): PendingNotificationTokenDataToSyncDatabase {
    return new PendingNotificationTokenDataToSyncDatabase(values.get(0), values.get(1));
  }
}
