// File names and photo compression.

import { ApplicationFile } from '../../../entities/application_file.entity';
import {
  temporaryFiles as defaultTemporaryFiles,
  type TemporaryFilesPort,
} from '../../../platform/temporary_files';
import type { LoggerService } from '../logger/logger.service';

const JPEG_MIME_TYPE = 'image/jpeg';

/** MIME types of the image formats a photo may come in, by extension. */
const IMAGE_MIME_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
};

/** The path's last component ("a/b/c.jpg" gives "c.jpg"). */
export function baseName(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  const index = Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\'));
  return index < 0 ? trimmed : trimmed.substring(index + 1);
}

/** A blob's bytes (FileReader where `Blob.arrayBuffer` is missing, as in older WebViews). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function')
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

export class FilesService {
  constructor(
    private readonly loggerService: Pick<LoggerService, 'error'>,
    private readonly files: TemporaryFilesPort = defaultTemporaryFiles,
    // The compression code loads with the first photo.
    private readonly compress: (source: Blob) => Promise<Blob> = async (source) => {
      const { compressImage, PHOTO_COMPRESSION } = await import('./image_compression');
      return compressImage(source, PHOTO_COMPRESSION);
    },
  ) {}

  /** The extension of the path's last component with its dot; "" when there is none. */
  getFileExtension(path: string): string {
    const name = baseName(path);
    const dot = name.lastIndexOf('.');
    // A leading dot names a hidden file, not an extension.
    return dot <= 0 ? '' : name.substring(dot);
  }

  /** The MIME type of the path's extension, or null for an extension without one. */
  getMimeType(path: string): string | null {
    return IMAGE_MIME_TYPES[this.getFileExtension(path).toLowerCase()] ?? null;
  }

  /**
   * Compresses the photo at the source path to a JPEG (quality 50, no smaller than 1280 × 720,
   * upright, no metadata) at the temporary directory + "/" + target name. Null on failure.
   */
  async compressAndGetFile(sourcePath: string, targetName: string): Promise<ApplicationFile | null> {
    try {
      if (
        targetName === '' ||
        targetName !== baseName(targetName) ||
        targetName === '.' ||
        targetName === '..'
      ) {
        throw new Error('The target must be a plain file name: ' + targetName);
      }
      const source = await this.files.readFile(sourcePath);
      const type = this.getMimeType(sourcePath) ?? '';
      const compressed = await this.compress(new Blob([source as BlobPart], { type }));
      const bytes = await blobBytes(compressed);
      const targetPath = (await this.files.getTemporaryDirectory()) + '/' + targetName;
      await this.files.writeFile(targetPath, bytes);
      return new ApplicationFile(targetPath, bytes, JPEG_MIME_TYPE, bytes.length, targetName);
    } catch (error) {
      this.loggerService.error('Image compression error: ' + String(error));
      return null;
    }
  }
}
