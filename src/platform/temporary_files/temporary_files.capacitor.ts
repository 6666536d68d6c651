import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../byte_store/base64';
import type { TemporaryFilesPort } from './temporary_files.port';

/** The platform's cache directory. */
export class CapacitorTemporaryFiles implements TemporaryFilesPort {
  private directory: Promise<string> | null = null;

  getTemporaryDirectory(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((result) =>
      decodeURI(result.uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
    );
    return this.directory;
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
