import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** The agent who queued an item of an offline queue (record type 21). */
export class QueuedWorkOwnerDatabase {
  constructor(
    /** The login of the agent signed in when the item was queued. */
    public user: string,
  ) {}
}

export class QueuedWorkOwnerDatabaseAdapter extends FieldRecordAdapter<QueuedWorkOwnerDatabase> {
  readonly typeId = 21;
  readonly recordClass = QueuedWorkOwnerDatabase;
  protected readonly fields: readonly RecordField<QueuedWorkOwnerDatabase>[] = [field(0, 'user', Kind.text)];

  protected create(values: RecordFieldValues): QueuedWorkOwnerDatabase {
    return new QueuedWorkOwnerDatabase(values.get(0));
  }
}
