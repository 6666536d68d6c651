import { AxiosHeaders } from 'axios';
import { firstTokenHeaderValue } from './authenticated_http_client.service';

describe('the renewed session token of an answer', () => {
  it.each([
    ['axios headers', AxiosHeaders.from({ Token: 'abc' }), 'abc'],
    ['plain headers, other case', { TOKEN: 'abc', 'content-type': 'application/json' }, 'abc'],
    ['repeated header, joined', { token: 'first, second' }, 'first'],
    ['repeated header, as a list', { token: ['first', 'second'] }, 'first'],
    ['blank value', { token: '  ' }, null],
    ['no such header', { 'x-token': 'abc' }, null],
    ['no headers at all', undefined, null],
  ])('%s', (_case, headers, token) => {
    expect(firstTokenHeaderValue(headers as never)).toBe(token);
  });
});
