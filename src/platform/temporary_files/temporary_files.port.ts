/**
 * Files by absolute path: photos to compress and the compressed copies under the temporary
 * directory, and the kept folder of the app's data, where photos of queued work stay until
 * their record leaves its queue (the system may purge the temporary directory at any time).
 */
export interface TemporaryFilesPort {
  /** Absolute path of the temporary directory, without a trailing "/". */
  getTemporaryDirectory(): Promise<string>;
  /** The file's bytes; fails when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the bytes at the path, replacing any file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Absolute path of the kept folder for photos of queued work, without a trailing "/". */
  getKeptDirectory(): Promise<string>;
  /** Deletes the file; a path with no file is not an error. */
  deleteFile(path: string): Promise<void>;
}

/** The kept folder's name inside the app's data. */
export const KEPT_PHOTOS_FOLDER = 'pending_inspection_photos';
