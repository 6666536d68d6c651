import { AxiosError, AxiosHeaders } from 'axios';
import {
  decodeResponseBody,
  encodeQueryComponent,
  httpMobileInitialization,
  serializeQueryParameters,
} from './http_mobile_initialization';
import { fakeNativeHttp } from './testing/fake_native_http';

describe('query string encoding', () => {
  it.each([
    ['::userAgentType eq MOBILE::active eq true', '%3A%3AuserAgentType+eq+MOBILE%3A%3Aactive+eq+true'],
    [
      "::flightNumber eq ''::flightsWithPendencies eq false",
      "%3A%3AflightNumber+eq+''%3A%3AflightsWithPendencies+eq+false",
    ],
    ['agent & co #1', 'agent+%26+co+%231'],
    ['a+b=c?d/e', 'a%2Bb%3Dc%3Fd%2Fe'],
    ['ação', 'a%C3%A7%C3%A3o'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
    expect(new URLSearchParams('v=' + encoded).get('v')).toBe(text);
  });

  it('keeps the order, and sends a parameter without value as its name alone', () => {
    expect(serializeQueryParameters({ token: null, i18n: 'es', page: 2, active: true })).toBe(
      'token&i18n=es&page=2&active=true',
    );
  });

  it('is what goes on the wire', async () => {
    const { adapter, requests } = fakeNativeHttp(() => ({ status: 200, body: [] }));
    const client = httpMobileInitialization({ baseURL: 'https://h.test/api', adapter, native: false });
    await client.get('/v1/admin/modules', {
      params: { token: null, i18n: 'pt', filter: '::userAgentType eq MOBILE::active eq true' },
    });
    expect(requests[0].url).toBe(
      'https://h.test/api/v1/admin/modules?token&i18n=pt&filter=%3A%3AuserAgentType+eq+MOBILE%3A%3Aactive+eq+true',
    );
  });
});

describe('answer decoding', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const headers = (contentType?: string) =>
    new AxiosHeaders(contentType === undefined ? {} : { 'Content-Type': contentType });

  it.each([
    ['JSON object', '{"a":1}', 'application/json', { a: 1 }],
    ['JSON list with charset', '[1,2]', 'application/json; charset=utf-8', [1, 2]],
    ['JSON text value', '"yes"', 'application/json', 'yes'],
    ['JSON number', '42', 'application/problem+json', 42],
    ['empty JSON answer', '', 'application/json', undefined],
    ['plain text', '{"data":true}', 'text/plain', '{"data":true}'],
    ['HTML page', '<html>502</html>', 'text/html', '<html>502</html>'],
    ['no content type', 'x', undefined, 'x'],
    ['empty text answer', '', 'text/plain', ''],
  ])('%s', (_label, body, contentType, expected) => {
    expect(decodeResponseBody.call(undefined, utf8(body), headers(contentType), 200)).toEqual(expected);
  });

  it('replaces malformed UTF-8 sequences', () => {
    const bytes = new Uint8Array([0x61, 0xff, 0x62]);
    expect(decodeResponseBody.call(undefined, bytes, headers('text/plain'), 200)).toBe('a\uFFFDb');
  });

  it('fails a successful answer whose JSON does not parse, keeps it as text on a failed one', () => {
    expect(() => decodeResponseBody.call(undefined, utf8('{oops'), headers('application/json'), 200)).toThrow(
      AxiosError,
    );
    expect(decodeResponseBody.call(undefined, utf8('{oops'), headers('application/json'), 500)).toBe('{oops');
  });
});
