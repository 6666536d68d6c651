/*
 * Copies a credentials entity into a record of three texts and describes that record to the
 * storage engine. `fromEntity` serves the writing side; the adapter's field table fixes the
 * layout, and `create` rebuilds the record from the same indexes 0 to 2 when reading.
 */
import type { PNAEResponsibleCredentials } from '../../../../entities/pnae_responsible_credentials.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** Stored credentials of a responsible person (record type 20). */
export class PNAEResponsibleCredentialsDatabase {
  constructor(
    public pnrcode: string,
    public pass: string,
    public url: string,
  ) {}

  static fromEntity(credentials: PNAEResponsibleCredentials): PNAEResponsibleCredentialsDatabase {
    return new PNAEResponsibleCredentialsDatabase(credentials.pnrcode, credentials.pass, credentials.url);
  }
}

export class PNAEResponsibleCredentialsDatabaseAdapter extends FieldRecordAdapter<PNAEResponsibleCredentialsDatabase> {
  readonly typeId = 20;
  readonly recordClass = PNAEResponsibleCredentialsDatabase;
  /**
   * None of the three is marked nullable, so a stored record that lacks one of them fails to
   * decode instead of yielding null.
   */
  protected readonly fields: readonly RecordField<PNAEResponsibleCredentialsDatabase>[] = [
    field(0, 'pnrcode', Kind.text),
    field(1, 'pass', Kind.text),
    field(2, 'url', Kind.text),
  ];

  protected create(values: RecordFieldValues): PNAEResponsibleCredentialsDatabase {
    return new PNAEResponsibleCredentialsDatabase(values.get(0), values.get(1), values.get(2));
  }
}
