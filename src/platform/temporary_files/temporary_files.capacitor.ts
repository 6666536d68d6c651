/*
 * Gives access to device files through the Filesystem plugin, which carries file contents as
 * base64 text, so bytes are encoded on writing and decoded on reading. Both directory lookups
 * store their promise rather than the result, so calls that overlap share one request to the
 * plugin.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../byte_store/base64';
import { KEPT_PHOTOS_FOLDER, type TemporaryFilesPort } from './temporary_files.port';

function absolutePath(directory: Directory, path: string): Promise<string> {
  return Filesystem.getUri({ directory, path }).then((result) =>
    decodeURI(result.uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
  );
}

/** The platform's cache directory, and the kept folder under `Directory.Data`. */
export class CapacitorTemporaryFiles implements TemporaryFilesPort {
  private directory: Promise<string> | null = null;
  private keptDirectory: Promise<string> | null = null;

  getTemporaryDirectory(): Promise<string> {
    this.directory ??= absolutePath(Directory.Cache, '');
    return this.directory;
  }

  getKeptDirectory(): Promise<string> {
    this.keptDirectory ??= absolutePath(Directory.Data, KEPT_PHOTOS_FOLDER);
    return this.keptDirectory;
  }

  async deleteFile(path: string): Promise<void> {
    // A failed stat counts as "no file", which is how a missing path ends quietly as the port
    // demands.
    const exists = await Filesystem.stat({ path }).then(
      () => true,
      () => false,
    );
    if (exists) await Filesystem.deleteFile({ path });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile({ path });
    if (typeof result.data !== 'string') throw new Error('Unexpected file data from the platform');
    return base64ToBytes(result.data);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }
}
