import { describe, expect, it } from 'vitest';
import { FakeTemporaryFiles } from '../../../platform/temporary_files/temporary_files.fake';
import { KeptPhotosService } from './kept_photos.service';

function setUp() {
  const files = new FakeTemporaryFiles();
  files.files.set('/cache/shot.jpg', new Uint8Array([0xff, 0xd8, 1]));
  return { files, service: new KeptPhotosService(files) };
}

describe('KeptPhotosService', () => {
  it('copies a photo into the kept folder under a new name per call, keeping its extension', async () => {
    const { files, service } = setUp();
    const first = await service.keep('/cache/shot.jpg');
    const second = await service.keep('/cache/shot.jpg');
    expect(first).toMatch(/^\/data\/pending_inspection_photos\/\d+-[0-9a-f-]{36}\.jpg$/);
    expect(second).not.toBe(first);
    expect(Array.from(files.files.get(first) ?? [])).toEqual([0xff, 0xd8, 1]);
    expect(await service.keep(first)).toBe(first);
  });

  it('fails to keep a photo that cannot be read, so nothing is queued without it', async () => {
    const { service } = setUp();
    await expect(service.keep('/cache/none.jpg')).rejects.toThrow('No such file');
  });

  it('reads a gone photo as null and deletes only inside the kept folder', async () => {
    const { files, service } = setUp();
    const kept = await service.keep('/cache/shot.jpg');
    expect(await service.delete('/cache/shot.jpg')).toBe(true);
    expect(files.files.has('/cache/shot.jpg')).toBe(true);
    expect(await service.delete('/data/pending_inspection_photos/../x.jpg')).toBe(true);
    expect(await service.delete(kept)).toBe(true);
    expect(await service.read(kept)).toBeNull();
    files.failure = new Error('disk');
    expect(await service.delete(kept)).toBe(false);
  });
});
