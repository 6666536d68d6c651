/*
 * Puts address tags into the document head, runs the preload and reads back the links it appended.
 * The tests share that one head, so it is emptied after each of them.
 */
import { codeAddressMetaName, preloadNamedCode } from './code_preload';

describe('preloadNamedCode', () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  function nameInPage(chunk: string, address: string): void {
    const meta = document.createElement('meta');
    meta.name = codeAddressMetaName(chunk);
    meta.content = address;
    document.head.append(meta);
  }

  // Reads the raw attribute, because the `href` property would give the address resolved against
  // the page.
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((link) => ({
      rel: link.rel,
      href: link.getAttribute('href'),
      crossOrigin: link.getAttribute('crossorigin'),
    }));

  test('preloads, without running, the chunk the page names', () => {
    nameInPage('signin', '/assets/signin-abc.js');
    nameInPage('other', '/assets/other-def.js');
    preloadNamedCode('signin');
    expect(preloads()).toEqual([{ rel: 'modulepreload', href: '/assets/signin-abc.js', crossOrigin: '' }]);
  });

  test.each([
    ['no address in the page (development server)', null],
    ['an empty address', ''],
  ])('does nothing with %s', (_case, address) => {
    // Null leaves the tag out, while '' adds one with empty content; both must end without a link.
    if (address !== null) nameInPage('signin', address);
    preloadNamedCode('signin');
    expect(preloads()).toEqual([]);
  });
});
