/*
 * Converts a touchpoint entity into its stored form and tells the storage engine how to lay that
 * form out. On writing, `fromEntity` also converts the nested event and photo, and the adapter's
 * field table assigns an index and kind to each value. On reading, `create` picks the decoded
 * values by those indexes and builds the record again.
 */
import { fieldsClass } from '../../../../common/helpers/fields_class.helper';
import type { PNAETouchpoint } from '../../../../entities/pnae_touchpoint.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import { ApplicationFileDatabase } from '../application_file/application_file.database.type';
import { PNAETouchpointEventDatabase } from '../pnae_touchpoint_event/pnae_touchpoint_event.database.type';

/**
 * The record class takes its properties from this list through `fieldsClass`. A new field has to
 * be added here, in `fromEntity`, in the adapter's table and in `create`, or it is lost on one of
 * the two ways.
 */
export interface PNAETouchpointDatabaseFields {
  event: PNAETouchpointEventDatabase;
  agent: string | null;
  date: number | null;
  /** Index of the status. */
  status: number;
  number: number;
  /** The photo's place, without its bytes. */
  image: ApplicationFileDatabase | null;
  isBackendSyncPending: boolean;
  registrationTimestamp: number | null;
  registrationUserName: string | null;
  registrationUserLogin: string | null;
  imei: string | null;
  badge: string | null;
}

/** Stored touchpoint of a leg (record type 13). */
export class PNAETouchpointDatabase extends fieldsClass<PNAETouchpointDatabaseFields>() {
  /** A photo without MIME type is stored as "application/octet-stream". */
  static fromEntity(touchpoint: PNAETouchpoint): PNAETouchpointDatabase {
    // Event and photo go through their own `fromEntity` because the adapter expects their record
    // classes, not the entities. The null check comes first since a touchpoint may have no photo,
    // whereas the event is required.
    return new PNAETouchpointDatabase({
      event: PNAETouchpointEventDatabase.fromEntity(touchpoint.event),
      agent: touchpoint.agent,
      date: touchpoint.date,
      status: touchpoint.status,
      number: touchpoint.number,
      image: touchpoint.image === null ? null : ApplicationFileDatabase.fromEntity(touchpoint.image),
      isBackendSyncPending: touchpoint.isBackendSyncPending,
      registrationTimestamp: touchpoint.registrationTimestamp,
      registrationUserName: touchpoint.registrationUserName,
      registrationUserLogin: touchpoint.registrationUserLogin,
      imei: touchpoint.imei,
      badge: touchpoint.badge,
    });
  }
}

export class PNAETouchpointDatabaseAdapter extends FieldRecordAdapter<PNAETouchpointDatabase> {
  readonly typeId = 13;
  readonly recordClass = PNAETouchpointDatabase;
  /**
   * The index is written to storage and the property name is not, so an index must keep its
   * meaning once records exist; give a new field the next free one, 12. `nullable` has to agree
   * with the `| null` in the interface above.
   */
  protected readonly fields: readonly RecordField<PNAETouchpointDatabase>[] = [
    field(0, 'event', Kind.record(PNAETouchpointEventDatabase)),
    field(1, 'agent', Kind.text, { nullable: true }),
    field(2, 'date', Kind.integer, { nullable: true }),
    field(3, 'status', Kind.integer),
    field(4, 'number', Kind.integer),
    field(5, 'image', Kind.record(ApplicationFileDatabase), { nullable: true }),
    field(6, 'isBackendSyncPending', Kind.bool),
    field(7, 'registrationTimestamp', Kind.integer, { nullable: true }),
    field(8, 'registrationUserName', Kind.text, { nullable: true }),
    field(9, 'registrationUserLogin', Kind.text, { nullable: true }),
    field(10, 'imei', Kind.text, { nullable: true }),
    field(11, 'badge', Kind.text, { nullable: true }),
  ];

  protected create(values: RecordFieldValues): PNAETouchpointDatabase {
    // The numbers must match the table above. Swapping 8 and 9, for instance, would raise no
    // error, as both are nullable texts, but would exchange the user's name and login.
    return new PNAETouchpointDatabase({
      event: values.get(0),
      agent: values.get(1),
      date: values.get(2),
      status: values.get(3),
      number: values.get(4),
      image: values.get(5),
      isBackendSyncPending: values.get(6),
      registrationTimestamp: values.get(7),
      registrationUserName: values.get(8),
      registrationUserLogin: values.get(9),
      imei: values.get(10),
      badge: values.get(11),
    });
  }
}
