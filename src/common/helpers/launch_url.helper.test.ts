/*
 * Drives launchURL with a fake launcher that records the addresses it opens. An address passes the
 * scheme check first and reaches the launcher only then, so the tests look at both the promise's
 * outcome and the recorded list.
 */
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher.fake';
import { launchURL } from './launch_url.helper';

describe('launchURL', () => {
  // The URL parser lower-cases the scheme, so HTTPS passes and JavaScript is still refused. The
  // last three rows have no scheme and no base to resolve against, so parsing throws, which counts
  // as not launchable.
  it.each<[string, boolean]>([
    ['https://zovi.example.com/app/#/privacy', true],
    ['http://example.com/form?x=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+5511999999999', false],
    ['mailto:a@b.c', false],
    ['//example.com/path', false],
    ['example.com', false],
    ['', false],
  ])('%j opens: %s', async (url, opens) => {
    const launcher = new FakeUrlLauncher();
    const result = launchURL(url, launcher);
    if (opens) {
      await expect(result).resolves.toBeUndefined();
      // The launcher gets the text as given, not the parser's normalised form.
      expect(launcher.opened).toEqual([url]);
    } else {
      await expect(result).rejects.toThrow('Could not launch ' + url);
      // An empty list shows that the refusal came before the launcher was called.
      expect(launcher.opened).toEqual([]);
    }
  });

  it('a URL the platform cannot open raises "Could not launch " plus the URL', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuse = true;
    await expect(launchURL('https://x.example', launcher)).rejects.toThrow(
      'Could not launch https://x.example',
    );
    // A launcher that rejects ends in the same error as a refusal; its own message, "plugin", does
    // not reach the caller.
    const throwing = { open: () => Promise.reject(new Error('plugin')) };
    await expect(launchURL('https://x.example', throwing)).rejects.toThrow(
      'Could not launch https://x.example',
    );
  });
});
