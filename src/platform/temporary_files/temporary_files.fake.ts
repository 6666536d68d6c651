/*
 * Stands in for the device's files with a Map keyed by the exact path string, so a test can fill
 * or inspect `files` directly. Each method looks at `failure` before it touches the map, so a
 * failed write or delete changes nothing.
 */
import type { TemporaryFilesPort } from './temporary_files.port';

/** Files in memory for unit tests; `failure` makes every operation fail. */
export class FakeTemporaryFiles implements TemporaryFilesPort {
  readonly files = new Map<string, Uint8Array>();
  directory = '/cache';
  keptDirectory = '/data/pending_inspection_photos';
  failure: Error | null = null;

  async getTemporaryDirectory(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.directory;
  }

  async readFile(path: string): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('No such file: ' + path);
    return bytes;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    // The array is stored by reference: later changes to it show in the stored file.
    this.files.set(path, bytes);
  }

  async getKeptDirectory(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.keptDirectory;
  }

  async deleteFile(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.delete(path);
  }
}
