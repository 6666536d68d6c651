/*
 * Stores the event description that is nested in a touchpoint record. `fromEntity` copies the
 * entity's seven values, the adapter's table maps them to indexes 0 to 6, and `create` passes them
 * back to the constructor in that order.
 */
import type { PNAETouchpointEvent } from '../../../../entities/pnae_touchpoint.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** Stored event of a touchpoint (record type 14); the workflow type as its index. */
export class PNAETouchpointEventDatabase {
  constructor(
    public number: number,
    public name: string,
    public required: boolean,
    public agentIdentification: boolean,
    public readQRCode: boolean,
    public workflowType: number,
    public image: boolean,
  ) {}

  static fromEntity(event: PNAETouchpointEvent): PNAETouchpointEventDatabase {
    // Arguments go by position, and three booleans stand side by side, so the compiler would not
    // notice two of them being swapped.
    return new PNAETouchpointEventDatabase(
      event.number,
      event.name,
      event.required,
      event.agentIdentification,
      event.readQRCode,
      event.workflowType,
      event.image,
    );
  }
}

export class PNAETouchpointEventDatabaseAdapter extends FieldRecordAdapter<PNAETouchpointEventDatabase> {
  readonly typeId = 14;
  readonly recordClass = PNAETouchpointEventDatabase;
  /**
   * All seven fields are required; an event cannot be stored with a gap. In bytes it opens with
   * 46, 7, where 46 is the type id 14 + 32.
   */
  protected readonly fields: readonly RecordField<PNAETouchpointEventDatabase>[] = [
    field(0, 'number', Kind.integer),
    field(1, 'name', Kind.text),
    field(2, 'required', Kind.bool),
    field(3, 'agentIdentification', Kind.bool),
    field(4, 'readQRCode', Kind.bool),
    field(5, 'workflowType', Kind.integer),
    field(6, 'image', Kind.bool),
  ];

  protected create(values: RecordFieldValues): PNAETouchpointEventDatabase {
    // Constructor order and field indexes coincide here, so reordering the constructor's
    // parameters means changing this call and `fromEntity` together.
    return new PNAETouchpointEventDatabase(
      values.get(0),
      values.get(1),
      values.get(2),
      values.get(3),
      values.get(4),
      values.get(5),
      values.get(6),
    );
  }
}
