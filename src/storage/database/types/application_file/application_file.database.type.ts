import type { ApplicationFile } from '../../../../entities/application_file.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** MIME type stored for a file that has none. */
export const DEFAULT_STORED_MIME_TYPE = 'application/octet-stream';

/** A stored file (record type 15): where it is and what it is, not its bytes. */
export class ApplicationFileDatabase {
  constructor(
    public path: string,
    public mimetype: string,
    public size: number | null,
    public fileName: string | null,
  ) {}

  /** The stored record of a file; a file without MIME type is stored as octet stream. */
  static fromEntity(file: ApplicationFile): ApplicationFileDatabase {
    return new ApplicationFileDatabase(
      file.path,
      file.mimeType ?? DEFAULT_STORED_MIME_TYPE,
      file.size,
      file.fileName,
    );
  }
}

export class ApplicationFileDatabaseAdapter extends FieldRecordAdapter<ApplicationFileDatabase> {
  readonly typeId = 15;
  readonly recordClass = ApplicationFileDatabase;
  protected readonly fields: readonly RecordField<ApplicationFileDatabase>[] = [
    field(0, 'path', Kind.text),
    field(1, 'mimetype', Kind.text),
    field(2, 'size', Kind.integer, { nullable: true }),
    field(3, 'fileName', Kind.text, { nullable: true }),
  ];

  protected create(values: RecordFieldValues): ApplicationFileDatabase {
    return new ApplicationFileDatabase(values.get(0), values.get(1), values.get(2), values.get(3));
  }
}
