/*
 * Stores a contingency reason: a numeric code and, for three languages, a short reason and a
 * description. It is the innermost record of its group, nested both in the announcements and in
 * the notification's list of reasons. The conversion and the adapter's create fill the constructor
 * by position, so both follow the same order of fields.
 */
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** The texts of a reason as the entity holds them. */
export interface ContingencyReasonFields {
  /**
   * The one field that may not be null; a stored reason without it cannot be read. The six texts
   * may be null independently of each other.
   */
  readonly code: number;
  readonly portugueseReason: string | null;
  readonly portugueseDescription: string | null;
  readonly englishReason: string | null;
  readonly englishDescription: string | null;
  readonly spanishReason: string | null;
  readonly spanishDescription: string | null;
}

/** A stored reason of a queued notification (record type 8). */
export class ContingencyReasonDatabase implements ContingencyReasonFields {
  constructor(
    public code: number,
    public portugueseReason: string | null,
    public portugueseDescription: string | null,
    public englishReason: string | null,
    public englishDescription: string | null,
    public spanishReason: string | null,
    public spanishDescription: string | null,
  ) {}

  /**
   * Nulls are copied as they are, with no fallback from one language to another. The record has
   * the same fields as its input, so a stored reason is also accepted here and gives a copy.
   */
  static fromEntity(reason: ContingencyReasonFields): ContingencyReasonDatabase {
    return new ContingencyReasonDatabase(
      reason.code,
      reason.portugueseReason,
      reason.portugueseDescription,
      reason.englishReason,
      reason.englishDescription,
      reason.spanishReason,
      reason.spanishDescription,
    );
  }
}

export class ContingencyReasonDatabaseAdapter extends FieldRecordAdapter<ContingencyReasonDatabase> {
  readonly typeId = 8;
  readonly recordClass = ContingencyReasonDatabase;
  /**
   * After the code the texts go in pairs, reason before description: 1 and 2 Portuguese, 3 and 4
   * English, 5 and 6 Spanish.
   */
  protected readonly fields: readonly RecordField<ContingencyReasonDatabase>[] = [
    field(0, 'code', Kind.integer),
    field(1, 'portugueseReason', Kind.text, { nullable: true }),
    field(2, 'portugueseDescription', Kind.text, { nullable: true }),
    field(3, 'englishReason', Kind.text, { nullable: true }),
    field(4, 'englishDescription', Kind.text, { nullable: true }),
    field(5, 'spanishReason', Kind.text, { nullable: true }),
    field(6, 'spanishDescription', Kind.text, { nullable: true }),
  ];

  /**
   * Six neighbouring parameters have the same type, so an index out of place would mix up
   * languages without a compile error.
   */
  protected create(values: RecordFieldValues): ContingencyReasonDatabase {
    return new ContingencyReasonDatabase(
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
