/*
 * Stores a topic subscription as a pair of texts, the topic's name and its base topic. The adapter
 * writes them under indexes 0 and 1, and `create` reads them back by the same indexes.
 */
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** A push-topic subscription of the agent (record type 17). */
export class SubscribedTopicDatabase {
  constructor(
    public topicName: string,
    public baseTopic: string,
  ) {}
}

export class SubscribedTopicDatabaseAdapter extends FieldRecordAdapter<SubscribedTopicDatabase> {
  readonly typeId = 17;
  readonly recordClass = SubscribedTopicDatabase;
  /**
   * Both texts are required, and the stored index, not the name, identifies each of them.
   */
  protected readonly fields: readonly RecordField<SubscribedTopicDatabase>[] = [
    field(0, 'topicName', Kind.text),
    field(1, 'baseTopic', Kind.text),
  ];

  protected create(values: RecordFieldValues): SubscribedTopicDatabase {
    return new SubscribedTopicDatabase(values.get(0), values.get(1));
  }
}
