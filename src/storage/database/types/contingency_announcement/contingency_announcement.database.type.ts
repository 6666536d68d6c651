/*
 * Stores the announcement texts of a notification in three languages together with the reason they
 * belong to. The conversion from the entity also converts the nested reason, because the adapter
 * declares that field as a reason record. On reading, the adapter passes the values to the
 * constructor by position.
 */
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import {
  ContingencyReasonDatabase,
  type ContingencyReasonFields,
} from '../contingency_reason/contingency_reason.database.type';

/** The fields of an announcement as the entity holds them. */
export interface ContingencyAnnouncementFields {
  readonly portugueseText: string;
  readonly englishText: string;
  readonly spanishText: string;
  readonly reason: ContingencyReasonFields;
  /**
   * Required on the entity side, while the stored class also allows null for records that lack the
   * field.
   */
  readonly isBasicService: boolean;
}

/** A stored announcement text of a queued notification (record type 9). */
export class ContingencyAnnouncementDatabase {
  constructor(
    public portugueseText: string,
    public englishText: string,
    public spanishText: string,
    public reason: ContingencyReasonDatabase,
    /** Absent in records written before the basic-service texts existed. */
    public isBasicService: boolean | null,
  ) {}

  /**
   * The three texts are adjacent string parameters, so swapping two of them would compile and
   * store a text under the wrong language. The order here has to follow the constructor.
   */
  static fromEntity(announcement: ContingencyAnnouncementFields): ContingencyAnnouncementDatabase {
    return new ContingencyAnnouncementDatabase(
      announcement.portugueseText,
      announcement.englishText,
      announcement.spanishText,
      ContingencyReasonDatabase.fromEntity(announcement.reason),
      announcement.isBasicService,
    );
  }
}

export class ContingencyAnnouncementDatabaseAdapter extends FieldRecordAdapter<ContingencyAnnouncementDatabase> {
  readonly typeId = 9;
  readonly recordClass = ContingencyAnnouncementDatabase;
  /**
   * Field 3 is a whole record with its own type byte and pair count. Field 4 is nullable so that a
   * record ending after field 3 can still be read.
   */
  protected readonly fields: readonly RecordField<ContingencyAnnouncementDatabase>[] = [
    field(0, 'portugueseText', Kind.text),
    field(1, 'englishText', Kind.text),
    field(2, 'spanishText', Kind.text),
    field(3, 'reason', Kind.record(ContingencyReasonDatabase)),
    field(4, 'isBasicService', Kind.bool, { nullable: true }),
  ];

  protected create(values: RecordFieldValues): ContingencyAnnouncementDatabase {
    return new ContingencyAnnouncementDatabase(
      values.get(0),
      values.get(1),
      values.get(2),
      values.get(3),
      values.get(4),
    );
  }
}
