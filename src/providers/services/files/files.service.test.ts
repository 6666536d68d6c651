/*
 * Covers how FilesService cuts an extension out of a path and how it turns a stored photo into a
 * JPEG in the temporary directory. Each case builds a fresh service over an in-memory file map and
 * a mocked compressor, so no image is really decoded. A case seeds the map, calls the method, then
 * reads the result together with the map and the logger.
 */
import { FakeTemporaryFiles } from '../../../platform/temporary_files/temporary_files.fake';
import { FilesService } from './files.service';

function setup(
  compress: (source: Blob) => Promise<Blob> = async () => new Blob([new Uint8Array([0xff, 0xd8, 9])]),
) {
  const files = new FakeTemporaryFiles();
  const logger = { error: vi.fn() };
  const compressor = vi.fn(compress);
  return { service: new FilesService(logger, files, compressor), files, logger, compressor };
}

describe('FilesService.getFileExtension', () => {
  it.each<[string, string]>([
    ['/cache/photo.jpg', '.jpg'],
    ['photo.JPEG', '.JPEG'],
    ['/a/archive.tar.gz', '.gz'],
    ['/a.b/photo', ''],
    ['/a/.hidden', ''],
    ['/a/photo.', '.'],
    ['/a/photo.png/', '.png'],
    ['C:\\pics\\x.heic', '.heic'],
    ['', ''],
  ])('%j → %j', (path, extension) => {
    expect(setup().service.getFileExtension(path)).toBe(extension);
  });
});

describe('FilesService.compressAndGetFile', () => {
  it('writes the JPEG into the temporary directory under the target name', async () => {
    const { service, files, compressor } = setup();
    files.files.set('/photos/shot.png', new Uint8Array([1, 2, 3]));
    const file = await service.compressAndGetFile('/photos/shot.png', '1712345678.png');
    expect(file).toMatchObject({
      path: '/cache/1712345678.png',
      mimeType: 'image/jpeg',
      size: 3,
      fileName: '1712345678.png',
    });
    expect(Array.from(file!.bytes)).toEqual([0xff, 0xd8, 9]);
    expect(Array.from(files.files.get('/cache/1712345678.png')!)).toEqual([0xff, 0xd8, 9]);
    // The blob handed to the compressor takes its type from the source's .png extension, while the
    // result is image/jpeg under a target name that still ends in .png.
    expect(compressor.mock.calls[0][0].type).toBe('image/png');
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['a missing source', () => undefined, 'x.jpg'],
    ['an undecodable image', (s) => s.compressor.mockRejectedValueOnce(new Error('decode')), 'x.jpg'],
    ['a failing file system', (s) => (s.files.failure = new Error('disk full')), 'x.jpg'],
    ['a target name with a folder', () => undefined, '../escape.jpg'],
    ['a target name that is a path', () => undefined, 'sub/x.jpg'],
    ['an empty target name', () => undefined, ''],
  ])('gives null and logs the error for %s', async (_name, arrange, target) => {
    const s = setup();
    s.files.files.set('/photos/ok.jpg', new Uint8Array([1]));
    arrange(s);
    // The path is chosen by the row's label, because arrange only changes the service's
    // collaborators; a renamed label would make this row read the existing photo.
    const source = _name === 'a missing source' ? '/photos/none.jpg' : '/photos/ok.jpg';
    await expect(s.service.compressAndGetFile(source, target)).resolves.toBeNull();
    expect(s.logger.error).toHaveBeenCalledTimes(1);
    // The source is the only key left, so a failure leaves no target file behind.
    expect([...s.files.files.keys()]).toEqual(['/photos/ok.jpg']);
  });
});
