import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import {
  defaultDateRange,
  fromIsoDay,
  getPickerTexts,
  isDayWithin,
  parseTimeEntry,
  toIsoDay,
} from './date_time_picker_texts';
import { customShowDatePicker, customShowTimePicker } from './date_time_pickers';

describe('picker texts', () => {
  it.each([
    [
      new AppLocalizationsEn(),
      ['CONFIRM', 'CANCEL', 'SELECT TIME', 'HOURS', 'MINUTES', 'INVALID TIME', 'SELECT DATE', 'INVALID DATE'],
    ],
    [
      new AppLocalizationsEs(),
      [
        'CONFIRMAR',
        'CANCELAR',
        'SELECCIONA LA HORA',
        'HORAS',
        'MINUTOS',
        'HORARIO NO VÁLIDO',
        'SELECCIONA LA FECHA',
        'FECHA INVALIDA',
      ],
    ],
    [
      new AppLocalizationsPt(),
      [
        'CONFIRMAR',
        'CANCELAR',
        'SELECIONE O HORÁRIO',
        'HORAS',
        'MINUTOS',
        'HORÁRIO INVÁLIDO',
        'SELECIONE A DATA',
        'DATA INVÁLIDA',
      ],
    ],
    [
      { localeName: 'fr' },
      ['CONFIRM', 'CANCEL', 'SELECT TIME', 'HOURS', 'MINUTES', 'INVALID TIME', 'SELECT DATE', 'INVALID DATE'],
    ],
  ])('in the text table’s language (%s)', (table, expected) => {
    const t = getPickerTexts(table);
    expect([
      t.confirm,
      t.cancel,
      t.timeTitle,
      t.hourLabel,
      t.minuteLabel,
      t.invalidTime,
      t.dateTitle,
      t.invalidDate,
    ]).toEqual(expected);
  });
});

describe('picker limits and entries', () => {
  it('defaults to one year back and one day ahead', () => {
    const now = Date.UTC(2026, 5, 15, 12);
    const { minimumDate, maximumDate } = defaultDateRange(now);
    expect(now - minimumDate.getTime()).toBe(31_536_000_000);
    expect(maximumDate.getTime() - now).toBe(86_400_000);
  });

  it.each<[Date, boolean]>([
    [new Date(2025, 5, 14), false], // a year and a day ago
    [new Date(2025, 5, 15), true],
    [new Date(2026, 5, 16), true], // tomorrow
    [new Date(2026, 5, 17), false],
  ])('day %s within the default limits: %s', (day, within) => {
    const { minimumDate, maximumDate } = defaultDateRange(new Date(2026, 5, 15, 12).getTime());
    expect(isDayWithin(day, minimumDate, maximumDate)).toBe(within);
  });

  it.each<[string, string, { hour: number; minute: number } | null]>([
    ['7', '05', { hour: 7, minute: 5 }],
    ['23', '59', { hour: 23, minute: 59 }],
    ['00', '00', { hour: 0, minute: 0 }],
    ['24', '00', null],
    ['12', '60', null],
    ['', '10', null],
    ['1a', '10', null],
    ['-1', '10', null],
    ['123', '1', null],
  ])('typed %j:%j → %j', (hours, minutes, expected) => {
    expect(parseTimeEntry(hours, minutes)).toEqual(expected);
  });

  it('round-trips calendar days', () => {
    expect(toIsoDay(new Date(2024, 2, 7, 23, 59))).toBe('2024-03-07');
    expect(fromIsoDay('2024-03-07T10:00:00')).toEqual(new Date(2024, 2, 7));
    expect(fromIsoDay('nope')).toBeNull();
  });
});

describe('pickers on a screen that is gone', () => {
  const detached = { name: 'gone', isAttached: () => false };
  it('open nothing and give null', async () => {
    await expect(
      customShowTimePicker(detached, { hour: 1, minute: 2 }, new AppLocalizationsEn()),
    ).resolves.toBeNull();
    await expect(customShowDatePicker(detached, new Date(), new AppLocalizationsEn())).resolves.toBeNull();
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
