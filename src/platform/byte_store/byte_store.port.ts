/**
 * Named byte files of the application's own data (the box files of the local database).
 * Every operation is asynchronous and may fail with an error.
 */
export interface ByteStore {
  /** The whole content of the file, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  /** Adds bytes at the end of the file (creating it). */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Puts `bytes` in place of the whole content. A failure leaves either the old or the new
   * content in place, never a mix.
   */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /** Gives the file a new name; an existing file of that name is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  delete(name: string): Promise<void>;
  /** The names of the files present. */
  list(): Promise<string[]>;
  /**
   * Starts opening the storage itself, so that the first operation finds it open; returns at
   * once and never raises (a failed opening is tried again by the next operation).
   */
  prepare?(): void;
}
