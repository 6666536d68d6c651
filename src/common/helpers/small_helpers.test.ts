/*
 * Checks three small helpers, each on its own: the ASCII digit test, the UUID generator with and
 * without the built-in randomUUID, and the lookup that gives null for a missing key in a record or
 * a Map.
 */
import { getFromMap } from './get_from_map.helper';
import { isNumeric } from './is_numeric.helper';
import { generateUUID } from './uuid.helper';

describe('isNumeric', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['0123', true],
    ['7', true],
    ['12a', false],
    ['12 3', false],
    [' 12', false],
    ['-12', false],
    ['1.5', false],
    ['١٢', false], // Arabic-Indic digits are not ASCII
    ['１２', false], // full-width digits
    ['12\n', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe('generateUUID', () => {
  // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('gives distinct version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, () => generateUUID()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('builds one from random bytes where randomUUID is missing', () => {
    const cryptoApi = globalThis.crypto as { randomUUID?: unknown };
    // Undefined when randomUUID is inherited from the prototype rather than set on the object
    // itself; the clean-up below depends on which it was.
    const own = Object.getOwnPropertyDescriptor(cryptoApi, 'randomUUID');
    // Shadows the method with undefined. It must stay configurable, or the clean-up could neither
    // redefine nor delete it.
    Object.defineProperty(cryptoApi, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(generateUUID()).toMatch(V4);
    } finally {
      // Runs even when the expectation fails, so later tests get the real method back; deleting
      // the shadow uncovers the inherited one.
      if (own) Object.defineProperty(cryptoApi, 'randomUUID', own);
      else Reflect.deleteProperty(cryptoApi, 'randomUUID');
    }
  });
});

describe('getFromMap', () => {
  it.each<[string, string | null]>([
    ['present', 'v'],
    ['nullValue', null],
    ['absent', null],
    ['toString', null], // inherited members are not entries
  ])('%s → %j', (key, expected) => {
    const record: Record<string, string | null> = { present: 'v', nullValue: null };
    expect(getFromMap(record, key)).toBe(expected);
    // The same entries as a Map must give the same answers, as the helper has a separate branch
    // for it.
    expect(getFromMap(new Map(Object.entries(record)), key)).toBe(expected);
  });
});
