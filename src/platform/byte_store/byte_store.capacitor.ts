import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { ByteStore } from './byte_store.port';

const FOLDER = 'boxes';
/** A new content is written here first, then renamed over the file. */
const PENDING_SUFFIX = '.pending';

/**
 * Files in the application's data directory (not visible to the user, not shared).
 * `replace` writes the new content beside the file and renames it over; a crash between the
 * two steps is settled on the next read.
 */
export class CapacitorByteStore implements ByteStore {
  private folderReady: Promise<void> | null = null;

  constructor(private readonly folder = FOLDER) {}

  async read(name: string): Promise<Uint8Array | null> {
    await this.ensureFolder();
    const names = new Set(await this.list());
    const pending = name + PENDING_SUFFIX;
    if (!names.has(name)) {
      if (!names.has(pending)) return null;
      // The old file was deleted but the new content not yet renamed: finish the step.
      await Filesystem.rename({ from: this.path(pending), to: this.path(name), directory: Directory.Data });
    } else if (names.has(pending)) {
      // The new content may be incomplete; the old file is whole.
      await Filesystem.deleteFile({ path: this.path(pending), directory: Directory.Data });
    }
    const result = await Filesystem.readFile({ path: this.path(name), directory: Directory.Data });
    if (typeof result.data !== 'string') throw new Error('Unexpected file data from the platform');
    return base64ToBytes(result.data);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.ensureFolder();
    await Filesystem.appendFile({
      path: this.path(name),
      data: bytesToBase64(bytes),
      directory: Directory.Data,
    });
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    await this.ensureFolder();
    const pending = name + PENDING_SUFFIX;
    await Filesystem.writeFile({
      path: this.path(pending),
      data: bytesToBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    await this.deleteOne(name);
    await Filesystem.rename({ from: this.path(pending), to: this.path(name), directory: Directory.Data });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.ensureFolder();
    await this.delete(to);
    await Filesystem.rename({ from: this.path(from), to: this.path(to), directory: Directory.Data });
  }

  /** Deletes the file and a new content of it not yet renamed over it, which a read would revive. */
  async delete(name: string): Promise<void> {
    await this.ensureFolder();
    // The pending content first: a crash in between leaves the old file, never a revivable one.
    await this.deleteOne(name + PENDING_SUFFIX);
    await this.deleteOne(name);
  }

  private async deleteOne(name: string): Promise<void> {
    if (!(await this.list()).includes(name)) return;
    await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Data });
  }

  async list(): Promise<string[]> {
    await this.ensureFolder();
    const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Data });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  private path(name: string): string {
    return `${this.folder}/${name}`;
  }

  private ensureFolder(): Promise<void> {
    this.folderReady ??= Filesystem.mkdir({
      path: this.folder,
      directory: Directory.Data,
      recursive: true,
    }).catch(async (error: unknown) => {
      // mkdir fails when the folder exists; anything else is a real failure.
      try {
        await Filesystem.readdir({ path: this.folder, directory: Directory.Data });
      } catch {
        this.folderReady = null;
        throw error;
      }
    });
    return this.folderReady;
  }
}
