import type { ApplicationFileDatabase } from '../storage/database/types/application_file/application_file.database.type';

/** Name given to a stored file that has none. */
export const GENERIC_FILE_NAME = 'generic_file_name';

/** A photo or document of the device, with its content. */
export class ApplicationFile {
  constructor(
    /** The file's path on the device. */
    readonly path: string,
    /** The content (empty when built from a stored record). */
    readonly bytes: Uint8Array,
    readonly mimeType: string | null,
    /** Size in bytes. */
    readonly size: number,
    readonly fileName: string,
  ) {}

  /**
   * From a stored record: path and MIME type copied, no bytes (they are read again from the
   * path), size 0 and the generic name when the record has none.
   */
  static fromDatabase(record: ApplicationFileDatabase): ApplicationFile {
    return new ApplicationFile(
      record.path,
      new Uint8Array(0),
      record.mimetype,
      record.size ?? 0,
      record.fileName ?? GENERIC_FILE_NAME,
    );
  }
}
