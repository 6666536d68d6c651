import { base64ToBytes, bytesToBase64 } from '../base64';

/**
 * The native file bridge of `@capacitor/filesystem` as a map of paths to base64 content, for
 * `vi.mock`. `crashAt(n)` makes the n-th changing call (0 first) and every later one fail
 * without effect, as when the process dies there; `restart()` brings the bridge back.
 */
export class FakeFilesystem {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  private changes = 0;
  private crashFrom: number | null = null;

  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.changes = 0;
    this.crashFrom = null;
  }

  crashAt(change: number): void {
    this.changes = 0;
    this.crashFrom = change;
  }

  restart(): void {
    this.crashFrom = null;
  }

  /** Changing calls made since the last `crashAt` (or reset). */
  get changeCount(): number {
    return this.changes;
  }

  private change(): void {
    const index = this.changes++;
    if (this.crashFrom !== null && index >= this.crashFrom) throw new Error('crashed');
  }

  readonly module = {
    Directory: { Data: 'DATA' },
    Filesystem: {
      mkdir: async ({ path }: { path: string }) => {
        if (this.folders.has(path)) throw new Error('Directory exists');
        this.folders.add(path);
      },
      readdir: async ({ path }: { path: string }) => ({
        files: [...this.files.keys()]
          .filter((p) => p.startsWith(path + '/'))
          .map((p) => ({ name: p.slice(path.length + 1), type: 'file' })),
      }),
      readFile: async ({ path }: { path: string }) => {
        const data = this.files.get(path);
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        this.change();
        this.files.set(path, data);
        return { uri: path };
      },
      appendFile: async ({ path, data }: { path: string; data: string }) => {
        this.change();
        const old = this.files.has(path) ? base64ToBytes(this.files.get(path)!) : new Uint8Array(0);
        const add = base64ToBytes(data);
        const both = new Uint8Array(old.length + add.length);
        both.set(old);
        both.set(add, old.length);
        this.files.set(path, bytesToBase64(both));
      },
      deleteFile: async ({ path }: { path: string }) => {
        this.change();
        if (!this.files.delete(path)) throw new Error('File does not exist');
      },
      rename: async ({ from, to }: { from: string; to: string }) => {
        this.change();
        const data = this.files.get(from);
        if (data === undefined) throw new Error('File does not exist');
        if (this.files.has(to)) throw new Error('Destination exists');
        this.files.delete(from);
        this.files.set(to, data);
      },
    },
  };
}
