import {
  temporaryFiles as defaultTemporaryFiles,
  type TemporaryFilesPort,
} from '../../../platform/temporary_files';
import { generateUUID } from '../../../common/helpers/uuid.helper';

/**
 * Photos of queued offline work, for every module: a photo is copied into the kept folder of
 * the app's data when its work is queued (the camera's temporary folder may be purged by the
 * system at any time) and deleted when its record leaves the queue.
 */
export class KeptPhotosService {
  constructor(private readonly files: TemporaryFilesPort = defaultTemporaryFiles) {}

  /**
   * Copies the photo into the kept folder under a new unique name (same extension) and
   * resolves to the new path. A photo already kept is returned as it is. Fails when the
   * source cannot be read or the copy cannot be written: the caller must not queue then.
   */
  async keep(path: string): Promise<string> {
    if (await this.isKept(path)) return path;
    const bytes = await this.files.readFile(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 ? name.slice(dot) : '';
    const target = `${await this.files.getKeptDirectory()}/${Date.now()}-${generateUUID()}${extension}`;
    await this.files.writeFile(target, bytes);
    return target;
  }

  /** The kept photo's bytes, or null when the file is gone. */
  async read(path: string): Promise<Uint8Array | null> {
    try {
      return await this.files.readFile(path);
    } catch {
      return null;
    }
  }

  /**
   * Deletes a kept photo; a path outside the kept folder is left alone (it is not ours).
   * Resolves to whether nothing of it is left in the kept folder; never fails.
   */
  async delete(path: string): Promise<boolean> {
    try {
      if (!(await this.isKept(path))) return true;
      await this.files.deleteFile(path);
      return true;
    } catch {
      return false;
    }
  }

  async isKept(path: string): Promise<boolean> {
    const directory = await this.files.getKeptDirectory();
    return path.startsWith(directory + '/') && !path.slice(directory.length).includes('/../');
  }
}
