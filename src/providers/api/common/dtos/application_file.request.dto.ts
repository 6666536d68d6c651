import type { ApplicationFile } from '../../../../entities/application_file.entity';
import type { RequestDTO } from '../request.dto';

/** The upload body of one file. */
export class ApplicationFileRequestDTO implements RequestDTO {
  constructor(
    readonly fileName: string,
    readonly mimeType: string | null,
    readonly size: number,
    readonly fileBuffer: Uint8Array,
  ) {}

  static fromEntity(
    file: Pick<ApplicationFile, 'fileName' | 'mimeType' | 'size' | 'bytes'>,
  ): ApplicationFileRequestDTO {
    return new ApplicationFileRequestDTO(file.fileName, file.mimeType ?? null, file.size, file.bytes);
  }

  /** The body as a plain object, for bodies that carry files in a list. */
  toMap(): { fileName: string; mimeType: string | null; size: number; fileBuffer: number[] } {
    return {
      fileName: this.fileName,
      mimeType: this.mimeType,
      size: this.size,
      // Bytes as a JSON array of integers 0 to 255.
      fileBuffer: Array.from(this.fileBuffer),
    };
  }

  toJSON(): string {
    return JSON.stringify(this.toMap());
  }
}
