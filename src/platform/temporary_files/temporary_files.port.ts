/**
 * Files under the application's temporary directory, by absolute path: photos to compress
 * and the compressed copies that uploads read again later.
 */
export interface TemporaryFilesPort {
  /** Absolute path of the temporary directory, without a trailing "/". */
  getTemporaryDirectory(): Promise<string>;
  /** The file's bytes; fails when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the bytes at the path, replacing any file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
