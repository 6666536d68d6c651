import { AirportDatabase } from '../storage/database/types/airport/airport.database.type';
import { Airport } from './airport.entity';

describe('Airport', () => {
  it('is built from the answer and from a stored record, and equal by id', () => {
    const fromApi = Airport.fromApiDTO({ id: 1, code: 'LIM', country: 'PE' });
    expect(fromApi).toEqual(new Airport(1, 'LIM', 'PE', null, null));
    const stored = Airport.fromDatabase(
      new AirportDatabase({
        id: 1,
        code: 'JUL',
        country: 'PE',
        timezone: 'America/Lima',
        timezoneGmt: '-05:00',
      }),
    );
    expect(stored.timezoneGmt).toBe('-05:00');
    expect(stored.equals(fromApi)).toBe(true);
    expect(stored.equals(new Airport(2, 'JUL', 'PE', null, null))).toBe(false);
  });

  it.each(['id', 'code', 'country'] as const)('refuses a stored record without %s', (missing) => {
    const record = new AirportDatabase({
      id: 1,
      code: 'LIM',
      country: 'PE',
      timezone: null,
      timezoneGmt: null,
    });
    record[missing] = null;
    expect(() => Airport.fromDatabase(record)).toThrow(TypeError);
  });
});
