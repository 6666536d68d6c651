/*
 * Checks the browser implementation of the port: write, replace, read and delete by path, and the
 * two directory constants. Each test builds its own instance and uses it alone.
 */
import {
  BrowserTemporaryFiles,
  BROWSER_KEPT_DIRECTORY,
  BROWSER_TEMPORARY_DIRECTORY,
} from './temporary_files.browser';

describe('BrowserTemporaryFiles', () => {
  it('keeps files by path and refuses unknown ones', async () => {
    const files = new BrowserTemporaryFiles();
    expect(await files.getTemporaryDirectory()).toBe(BROWSER_TEMPORARY_DIRECTORY);
    await files.writeFile('/temporary/a.jpg', new Uint8Array([1, 2, 3]));
    // The second write must replace the first and not append: the read gives [4], not [1, 2, 3,
    // 4].
    await files.writeFile('/temporary/a.jpg', new Uint8Array([4]));
    expect(Array.from(await files.readFile('/temporary/a.jpg'))).toEqual([4]);
    await expect(files.readFile('/temporary/none.jpg')).rejects.toThrow('No such file');
  });
});

describe('BrowserTemporaryFiles kept folder', () => {
  it('gives the kept folder and deletes files, a missing one quietly', async () => {
    const files = new BrowserTemporaryFiles();
    expect(await files.getKeptDirectory()).toBe(BROWSER_KEPT_DIRECTORY);
    await files.writeFile(`${BROWSER_KEPT_DIRECTORY}/p.jpg`, new Uint8Array([9]));
    await files.deleteFile(`${BROWSER_KEPT_DIRECTORY}/p.jpg`);
    // This delete finds no file and must still resolve.
    await files.deleteFile(`${BROWSER_KEPT_DIRECTORY}/p.jpg`);
    await expect(files.readFile(`${BROWSER_KEPT_DIRECTORY}/p.jpg`)).rejects.toThrow('No such file');
  });
});
