import { IndexedDbByteStore } from './byte_store.browser';
import { MemoryByteStore } from './byte_store.fake';
import type { ByteStore } from './byte_store.port';
import { base64ToBytes, bytesToBase64 } from './base64';

let databases = 0;
const adapters: Array<[string, () => ByteStore]> = [
  ['memory', () => new MemoryByteStore()],
  ['IndexedDB', () => new IndexedDbByteStore(`byte-store-test-${++databases}`)],
];

const b = (...values: number[]) => Uint8Array.from(values);

describe.each(adapters)('%s byte store', (_name, create) => {
  it('reads null for a missing file and appends in order', async () => {
    const store = create();
    expect(await store.read('f')).toBeNull();
    await store.append('f', b(1, 2));
    await store.append('f', b(3));
    expect([...(await store.read('f'))!]).toEqual([1, 2, 3]);
  });

  it('replaces, renames over an existing file, deletes and lists', async () => {
    const store = create();
    await store.append('a', b(1));
    await store.append('a', b(2));
    await store.replace('a', b(9));
    await store.append('a', b(8));
    expect([...(await store.read('a'))!]).toEqual([9, 8]);
    await store.append('c', b(7));
    await store.rename('a', 'c');
    expect(await store.read('a')).toBeNull();
    expect([...(await store.read('c'))!]).toEqual([9, 8]);
    await store.replace('empty', b());
    expect(await store.list()).toEqual(['c', 'empty']);
    await store.delete('c');
    await store.delete('never');
    expect(await store.list()).toEqual(['empty']);
    expect([...(await store.read('empty'))!]).toEqual([]);
  });

  it('keeps a file whole over many appends and reads', async () => {
    const store = create();
    for (let i = 0; i < 100; i++) await store.append('f', b(i));
    expect((await store.read('f'))!.length).toBe(100);
    await store.append('f', b(200));
    const bytes = (await store.read('f'))!;
    expect(bytes.length).toBe(101);
    expect([bytes[0], bytes[99], bytes[100]]).toEqual([0, 99, 200]);
  });

  it('reads what was asked to be written before the read, finished or not', async () => {
    const store = create();
    await store.append('f', b(1));
    const appending = store.append('f', b(2));
    const replacing = store.replace('g', b(5));
    const [f, g] = await Promise.all([store.read('f'), store.read('g'), appending, replacing]);
    expect([[...f!], [...g!]]).toEqual([[1, 2], [5]]);
  });

  it('does not share its buffers with the caller', async () => {
    const store = create();
    const bytes = b(1, 2);
    await store.append('f', bytes);
    bytes[0] = 9;
    expect([...(await store.read('f'))!]).toEqual([1, 2]);
  });
});

describe('IndexedDB byte store opening ahead', () => {
  it('opens its database on prepare, once, and a failed opening is tried again by the next call', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    try {
      const store = new IndexedDbByteStore(`byte-store-test-${++databases}`);
      open.mockImplementationOnce(() => {
        throw new Error('refused');
      });
      expect(() => store.prepare()).not.toThrow();
      await Promise.resolve();
      store.prepare();
      await store.append('f', b(1));
      expect([...(await store.read('f'))!]).toEqual([1]);
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      open.mockRestore();
    }
  });
});

describe('memory byte store faults', () => {
  it('fails the scripted call once and can tear an append', async () => {
    const store = new MemoryByteStore();
    store.failNext('append', { name: 'f', keepBytes: 1 });
    await expect(store.append('f', b(1, 2, 3))).rejects.toThrow(/Injected/);
    expect([...store.getBytes('f')!]).toEqual([1]);
    await store.append('f', b(4));
    expect([...store.getBytes('f')!]).toEqual([1, 4]);
  });
});

describe('base64', () => {
  it('round-trips every byte value and long inputs', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(bytesToBase64(b(1, 2, 255))).toBe('AQL/');
  });
});
