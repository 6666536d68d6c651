/*
 * Runs the browser launcher against a stub window, so no real tab opens, and checks its answer for
 * an opened, a blocked and a throwing pop-up.
 */
import { BrowserUrlLauncher } from './url_launcher.browser';

describe('BrowserUrlLauncher', () => {
  it.each([
    ['opened', () => ({ opener: {} }) as unknown as Window, true],
    ['blocked', () => null, false],
    [
      'failing',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('answers %s', async (_name, open, expected) => {
    const win = { open: vi.fn(open) } as unknown as Window;
    await expect(new BrowserUrlLauncher(win).open('https://example.com/a?b=1')).resolves.toBe(expected);
    expect(win.open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank');
  });

  it('cuts the opened page off from the app', async () => {
    // The opener starts as an object, so the null check below passes only if the launcher cleared
    // it.
    const tab = { opener: {} as unknown };
    const win = { open: () => tab } as unknown as Window;
    await new BrowserUrlLauncher(win).open('https://example.com');
    expect(tab.opener).toBeNull();
  });
});
