/*
 * Pins the table of cargo holds: index, scan code, and short and full labels in English, Spanish
 * and Portuguese. Each row is checked in both directions, from the hold to its values and from the
 * index back to the very same object. The other cases cover the order of the list, the label used
 * when no localizations are given, and indexes without a hold.
 */
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { CargoIdsEnum, getCargoLabel, getFullCargoLabel } from './cargo_ids.enum';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pt = new AppLocalizationsPt();

describe('CargoIdsEnum', () => {
  it.each<[CargoIdsEnum, number, string, [string, string, string], [string, string, string]]>([
    [
      CargoIdsEnum.front,
      0,
      '1',
      ['Front', 'Delantero', 'Frontal'],
      ['Front Cargo', 'Bodega Delantera', 'Porão Frontal'],
    ],
    [
      CargoIdsEnum.central,
      1,
      '2',
      ['Central', 'Central', 'Central'],
      ['Central Cargo', 'Bodega Central', 'Porão Central'],
    ],
    [
      CargoIdsEnum.back,
      2,
      '3',
      ['Back', 'Trasero', 'Traseiro'],
      ['Back Cargo', 'Bodega Trasera', 'Porão Traseiro'],
    ],
  ])('%s: index, code and labels in English, Spanish and Portuguese', (hold, index, code, short, full) => {
    expect([hold.index, hold.code]).toEqual([index, code]);
    expect(CargoIdsEnum.fromIndex(index)).toBe(hold);
    expect([en, es, pt].map((l10n) => getCargoLabel(hold, l10n))).toEqual(short);
    expect([en, es, pt].map((l10n) => getFullCargoLabel(hold, l10n))).toEqual(full);
  });

  it('lists the holds front to back and falls back to English without a text table', () => {
    expect(CargoIdsEnum.values.map((hold) => hold.index)).toEqual([0, 1, 2]);
    expect(getCargoLabel(CargoIdsEnum.back, null)).toBe('Back');
  });

  // 1.5 and NaN fail the integer check; -1 and 3 pass it but find no entry in the array. Both ways
  // end in the same RangeError.
  it.each([-1, 3, 1.5, Number.NaN])('refuses the hold index %s with a range error', (index) => {
    expect(() => CargoIdsEnum.fromIndex(index)).toThrow(RangeError);
  });
});
