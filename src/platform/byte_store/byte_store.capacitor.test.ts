import { bytesToBase64 } from './base64';
import type { FakeFilesystem } from './testing/fake_filesystem';
import { CapacitorByteStore } from './byte_store.capacitor';

const fs = vi.hoisted(() => ({ current: null as FakeFilesystem | null }));
vi.mock('@capacitor/filesystem', async () => {
  const { FakeFilesystem } = await import('./testing/fake_filesystem');
  fs.current = new FakeFilesystem();
  return fs.current.module;
});

beforeEach(() => {
  fs.current!.reset();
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
    fs.current!.files.set('boxes/a.box.pending', bytesToBase64(b(5)));
    expect([...(await store.read('a.box'))!]).toEqual([5]);
    // Cut before the old file was deleted: the old content is kept.
    fs.current!.files.set('boxes/a.box.pending', bytesToBase64(b(6)));
    expect([...(await store.read('a.box'))!]).toEqual([5]);
    expect(await store.list()).toEqual(['a.box']);
  });

  it('reads null for a missing file', async () => {
    expect(await new CapacitorByteStore().read('none.box')).toBeNull();
  });

  it('deletes a file together with a new content not yet renamed over it', async () => {
    const store = new CapacitorByteStore();
    fs.current!.files.set('boxes/a.box.pending', bytesToBase64(b(7)));
    await store.delete('a.box');
    expect(await store.read('a.box')).toBeNull();
    expect(await store.list()).toEqual([]);
  });
});
