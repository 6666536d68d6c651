/*
 * Checks that the browser lock resolves to true or false and never rejects, with a plain object
 * standing in for the screen.
 */
import { BrowserOrientation } from './orientation.browser';

describe('BrowserOrientation', () => {
  it.each([
    ['locks', { lock: () => Promise.resolve() }, true],
    ['refuses', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }, false],
    ['has no API', undefined, false],
  ])('answers when the browser %s', async (_name, api, expected) => {
    // The undefined row mimics a browser without the orientation API.
    const scr = { orientation: api } as unknown as Screen;
    await expect(new BrowserOrientation(scr).lockPortrait()).resolves.toBe(expected);
  });
});
