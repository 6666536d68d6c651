import { base64ToBytes, bytesToBase64 } from './base64';
import { CapacitorByteStore } from './byte_store.capacitor';

// The native file bridge, as a map of paths to base64 content.
const files = new Map<string, string>();
const folders = new Set<string>();
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    mkdir: async ({ path }: { path: string }) => {
      if (folders.has(path)) throw new Error('Directory exists');
      folders.add(path);
    },
    readdir: async ({ path }: { path: string }) => ({
      files: [...files.keys()]
        .filter((p) => p.startsWith(path + '/'))
        .map((p) => ({ name: p.slice(path.length + 1), type: 'file' })),
    }),
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: path };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      const old = files.has(path) ? base64ToBytes(files.get(path)!) : new Uint8Array(0);
      const add = base64ToBytes(data);
      const both = new Uint8Array(old.length + add.length);
      both.set(old);
      both.set(add, old.length);
      files.set(path, bytesToBase64(both));
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!files.delete(path)) throw new Error('File does not exist');
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      const data = files.get(from);
      if (data === undefined) throw new Error('File does not exist');
      if (files.has(to)) throw new Error('Destination exists');
      files.delete(from);
      files.set(to, data);
    },
  },
}));

beforeEach(() => {
  files.clear();
  folders.clear();
});

const b = (...values: number[]) => Uint8Array.from(values);

describe('Capacitor byte store', () => {
  it('appends, replaces and renames over an existing file', async () => {
    const store = new CapacitorByteStore();
    await store.append('a.box', b(1));
    await store.append('a.box', b(2));
    expect([...(await store.read('a.box'))!]).toEqual([1, 2]);
    await store.replace('a.box', b(3));
    await store.append('c.box', b(4));
    await store.rename('a.box', 'c.box');
    expect(await store.list()).toEqual(['c.box']);
    expect([...(await store.read('c.box'))!]).toEqual([3]);
  });

  it('settles a replace cut between its steps on the next read', async () => {
    const store = new CapacitorByteStore();
    // Cut after the old file was deleted: the new content is taken.
    files.set('boxes/a.box.pending', bytesToBase64(b(5)));
    expect([...(await store.read('a.box'))!]).toEqual([5]);
    // Cut before the old file was deleted: the old content is kept.
    files.set('boxes/a.box.pending', bytesToBase64(b(6)));
    expect([...(await store.read('a.box'))!]).toEqual([5]);
    expect(await store.list()).toEqual(['a.box']);
  });

  it('reads null for a missing file', async () => {
    expect(await new CapacitorByteStore().read('none.box')).toBeNull();
  });
});
