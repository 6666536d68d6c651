/*
 * Stores a contingency notification as one self-contained record, with its reasons and
 * announcement texts nested inside. The conversion from the entity turns both lists into lists of
 * records, and the adapter writes fourteen fields, two of them lists. On reading, the nested
 * records are among the values that the adapter hands to the constructor. Constructor, conversion,
 * field table and create all use the same order of fields.
 */
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import {
  ContingencyAnnouncementDatabase,
  type ContingencyAnnouncementFields,
} from '../contingency_announcement/contingency_announcement.database.type';
import {
  ContingencyReasonDatabase,
  type ContingencyReasonFields,
} from '../contingency_reason/contingency_reason.database.type';

/** The fields of a notification that are stored. */
export interface ContingencyNotificationFields {
  readonly notifyInformationId: number;
  readonly flightInstanceId: number;
  readonly sequence: number;
  readonly etd: number;
  readonly sentUserName: string;
  readonly sentTimestamp: number | null;
  readonly readUserLogin: string | null;
  readonly readUserName: string | null;
  readonly readTimestamp: number | null;
  readonly canceledSituation: boolean;
  /**
   * The lists need just the fields of a reason or an announcement, not their stored classes;
   * fromEntity does the conversion.
   */
  readonly reasonList: readonly ContingencyReasonFields[];
  readonly announcementList: readonly ContingencyAnnouncementFields[];
  readonly reasonSentUserName: string | null;
  readonly reasonSentTimestamp: number | null;
}

/**
 * A queued read confirmation (record type 10): the whole notification with its reasons and
 * texts, so that the flight can still be shown offline. The reason-sent fields come last.
 */
export class ContingencyNotificationDatabase {
  constructor(
    public notifyInformationId: number,
    public flightInstanceId: number,
    public sequence: number,
    public etd: number,
    public sentUserName: string,
    public sentTimestamp: number | null,
    public readUserLogin: string | null,
    public readUserName: string | null,
    public readTimestamp: number | null,
    public canceledSituation: boolean,
    public reasonList: ContingencyReasonDatabase[],
    public announcementList: ContingencyAnnouncementDatabase[],
    public reasonSentUserName: string | null,
    public reasonSentTimestamp: number | null,
  ) {}

  /**
   * Both lists are mapped into new arrays of new records, so adding or removing entries in the
   * entity afterwards does not affect the record. Order is kept: reasons with codes 3, 1, 2 are
   * stored as 3, 1, 2, and an empty list stays an empty list.
   */
  static fromEntity(notification: ContingencyNotificationFields): ContingencyNotificationDatabase {
    return new ContingencyNotificationDatabase(
      notification.notifyInformationId,
      notification.flightInstanceId,
      notification.sequence,
      notification.etd,
      notification.sentUserName,
      notification.sentTimestamp,
      notification.readUserLogin,
      notification.readUserName,
      notification.readTimestamp,
      notification.canceledSituation,
      notification.reasonList.map((reason) => ContingencyReasonDatabase.fromEntity(reason)),
      notification.announcementList.map((announcement) =>
        ContingencyAnnouncementDatabase.fromEntity(announcement),
      ),
      notification.reasonSentUserName,
      notification.reasonSentTimestamp,
    );
  }
}

export class ContingencyNotificationDatabaseAdapter extends FieldRecordAdapter<ContingencyNotificationDatabase> {
  /**
   * Gives the type byte 42 (32 plus 10). Records already written carry it, so the number must not
   * change or be reused for another class.
   */
  readonly typeId = 10;
  readonly recordClass = ContingencyNotificationDatabase;
  /**
   * The two lists are not nullable: a notification without reasons needs an empty list, and bytes
   * lacking the announcement list fail to read. Fields 12 and 13 are nullable, so a record that
   * stops at index 11 is still readable and gets null for both.
   */
  protected readonly fields: readonly RecordField<ContingencyNotificationDatabase>[] = [
    field(0, 'notifyInformationId', Kind.integer),
    field(1, 'flightInstanceId', Kind.integer),
    field(2, 'sequence', Kind.integer),
    field(3, 'etd', Kind.integer),
    field(4, 'sentUserName', Kind.text),
    field(5, 'sentTimestamp', Kind.integer, { nullable: true }),
    field(6, 'readUserLogin', Kind.text, { nullable: true }),
    field(7, 'readUserName', Kind.text, { nullable: true }),
    field(8, 'readTimestamp', Kind.integer, { nullable: true }),
    field(9, 'canceledSituation', Kind.bool),
    field(10, 'reasonList', Kind.listOf(ContingencyReasonDatabase)),
    field(11, 'announcementList', Kind.listOf(ContingencyAnnouncementDatabase)),
    field(12, 'reasonSentUserName', Kind.text, { nullable: true }),
    field(13, 'reasonSentTimestamp', Kind.integer, { nullable: true }),
  ];

  /**
   * Passes the values by position, so index n must be the constructor's parameter n, counted from
   * 0. Several neighbours share a type, such as the login and name at 6 and 7, and a swap between
   * them would go unnoticed by the compiler.
   */
  protected create(values: RecordFieldValues): ContingencyNotificationDatabase {
    return new ContingencyNotificationDatabase(
      values.get(0),
      values.get(1),
      values.get(2),
      values.get(3),
      values.get(4),
      values.get(5),
      values.get(6),
      values.get(7),
      values.get(8),
      values.get(9),
      values.get(10),
      values.get(11),
      values.get(12),
      values.get(13),
    );
  }
}
