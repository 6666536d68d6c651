import { DatabaseBoxes } from './database_boxes.enum';
import {
  DatabaseLoggedUserBoxKeys,
  DatabaseSecurityBoxKeys,
  DatabaseSystemBoxKeys,
} from './database_keys.enum';

describe('database enums', () => {
  it('has the 21 boxes in order with unique names', () => {
    expect(DatabaseBoxes.values).toHaveLength(21);
    expect(new Set(DatabaseBoxes.values.map((box) => box.value)).size).toBe(21);
    expect(DatabaseBoxes.values[13].value).toBe('pnae_passengers_by_airport');
    expect(DatabaseBoxes.flightSearchModule.index).toBe(20);
    expect(String(DatabaseBoxes.loggedUser)).toBe('DatabaseBoxes.loggedUser');
  });

  it('gives each key its text, box and text form', () => {
    expect(DatabaseLoggedUserBoxKeys.name.value).toBe('name');
    expect(DatabaseLoggedUserBoxKeys.userId.box).toBe(DatabaseBoxes.loggedUser);
    expect(DatabaseSecurityBoxKeys.token.box).toBe(DatabaseBoxes.security);
    expect(String(DatabaseSystemBoxKeys.locale)).toBe('DatabaseSystemBoxKeys.locale');
  });
});
