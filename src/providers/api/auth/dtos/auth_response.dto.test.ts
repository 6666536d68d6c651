/*
 * Pins down how tolerant the sign-in readers are. A valid answer is spread and one or two members
 * are changed, so each case isolates one rule. Lists that are missing, null or of another type are
 * read as empty, while a wrong scalar or a broken list element is a TypeError. The outer answer,
 * with its expired-password variant, is checked last.
 */
import { AuthResponseDTO } from './auth_response.dto';
import { UserAuthenticationResponseDTO } from './user_authentication_response.dto';

const profile = { id: 9, name: 'Ops', monitorar: false, roles: ['R'] };
const base = { id: 7, name: 'A', username: 'a', token: 'T', profile };
const airports = [
  { id: 1, code: 'LIM', country: 'PE' },
  { id: 2, code: 'GRU', country: 'BR' },
];

describe('AuthResponseDTO reading', () => {
  // The columns are the changed members, the number of airports, the main airport's code and the
  // number of modules. With ids 1 and 2 in the list, `mainAirport: 5` finds nothing and gives null
  // rather than an error.
  it.each<[string, Record<string, unknown>, number, string | null, number]>([
    ['main airport in the list', { airports, mainAirport: 2 }, 2, 'GRU', 0],
    ['main airport not in the list', { airports, mainAirport: 5 }, 2, null, 0],
    ['no "airports"', { mainAirport: 1 }, 0, null, 0],
    ['"airports" not a list', { airports: { id: 1 }, mainAirport: 1 }, 0, null, 0],
    ['"airports" and "modules" null', { airports: null, modules: null, mainAirport: null }, 0, null, 0],
    ['"modules" not a list', { airports, modules: 'x' }, 2, null, 0],
  ])('%s', (_label, extra, airportCount, mainCode, moduleCount) => {
    const dto = AuthResponseDTO.fromMap({ ...base, ...extra });
    expect(dto.airports).toHaveLength(airportCount);
    // `?? null` folds a missing airport into null, so one column can express both outcomes.
    expect(dto.mainAirport?.code ?? null).toBe(mainCode);
    expect(dto.modules).toHaveLength(moduleCount);
  });

  // Destructuring removes the member entirely. The lack of an id is tolerated while reading and
  // fails only at the getter, so callers can ask `hasId` first.
  it('an answer without "id" is read; reading the id then fails', () => {
    const { id: _id, ...withoutId } = base;
    const dto = AuthResponseDTO.fromMap(withoutId);
    expect(dto.hasId).toBe(false);
    expect(() => dto.id).toThrow(TypeError);
  });

  // An id of the wrong type still fails, unlike an absent one: '7' and 7.5 are both refused, and
  // nothing is converted or rounded.
  it.each<[string, Record<string, unknown>]>([
    ['no name', { name: undefined }],
    ['token null', { token: null }],
    ['username a number', { username: 1 }],
    ['id a text', { id: '7' }],
    ['id fractional', { id: 7.5 }],
    ['no profile', { profile: undefined }],
    ['profile.monitorar a text', { profile: { ...profile, monitorar: 'no' } }],
    ['an airport without code', { airports: [{ id: 1, country: 'PE' }] }],
    ['a module without userAgentType', { modules: [{ id: 1, key: 'k', name: 'n', keyGroup: 'ci' }] }],
    ['mainAirport a text', { airports, mainAirport: '1' }],
  ])('fails with a TypeError on %s', (_label, change) => {
    expect(() => AuthResponseDTO.fromMap({ ...base, ...change })).toThrow(TypeError);
  });
});

describe('UserAuthenticationResponseDTO reading', () => {
  it('an expired password answer has no user', () => {
    const dto = UserAuthenticationResponseDTO.fromMap({
      passwordHasExpired: true,
      expirationPasswordToken: 'E1',
      userLogin: null,
    });
    expect(dto).toMatchObject({
      passwordHasExpired: true,
      expirationPasswordToken: 'E1',
      userLogin: undefined,
    });
  });

  // The last value is an object with a valid flag but a numeric token, so it shows that an
  // optional member is still type-checked when present.
  it.each([[null], ['text'], [[]], [{ passwordHasExpired: false, expirationPasswordToken: 3 }]])(
    'fails with a TypeError on %j',
    (value) => {
      expect(() => UserAuthenticationResponseDTO.fromMap(value)).toThrow(TypeError);
    },
  );
});
