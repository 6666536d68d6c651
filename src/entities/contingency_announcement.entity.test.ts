/*
 * Checks how an announcement text is cut at its delay marker, filled with flight, time, reason and
 * user values, and chosen by language, and how announcements are built from an API answer. Most
 * text cases go through one helper that supplies defaults and lets a case override what it is
 * about. The date and airport services are real objects, so the expected clock times also cover
 * the shift to the airport's offset.
 */
import { LocaleLanguagesEnum } from '../common/enums/locale_languages.enum';
import { AirportsService } from '../providers/services/airports/airports.service';
import { DateTimeService } from '../providers/services/date_time/date_time.service';
import { Airport } from './airport.entity';
import { ContingencyAnnouncement, LONG_DELAY_MS } from './contingency_announcement.entity';
import { announcementDTO, flightOf, notificationOf, reasonOf, T0 } from './testing/contingency_fixtures';

const { english, espanol, portugues } = LocaleLanguagesEnum;
const dateTime = new DateTimeService({ selectedLocale: { language: 'es' } });
/**
 * The cast gives the service an empty dependency; getAnnouncement calls nothing on it but
 * getTimezoneEpochDate.
 */
const airports = new AirportsService({} as never);
const commonStore = { fullName: 'Ana Lucía Torres' };
const lima = new Airport(1, 'LIM', 'PE', 'America/Lima', '-05:00');
const delhi = new Airport(5, 'DEL', 'IN', 'Asia/Kolkata', '+05:30');

/**
 * Uses the same text for all three languages, so the language option affects the reason's
 * description but not the base text.
 */
function read(
  text: string,
  options: {
    language?: LocaleLanguagesEnum;
    airport?: Airport;
    flight?: Parameters<typeof flightOf>[0];
    etd?: number;
    reason?: Parameters<typeof reasonOf>[1];
  } = {},
): string {
  const reason = reasonOf(7, options.reason);
  const announcement = new ContingencyAnnouncement(text, text, text, reason, false);
  // The defaults use ?? and not ||, so an etd of 0 gets through to the notification; the case
  // without an ETD depends on that.
  return announcement.getAnnouncement(
    options.language ?? english,
    options.airport ?? lima,
    flightOf(options.flight),
    notificationOf({ etd: options.etd ?? T0 }),
    reason,
    dateTime,
    commonStore,
    airports,
  );
}

describe('announcement text', () => {
  // The limit itself counts as long: at 1,860,000 ms the marker is removed and "B" stays, at
  // 1,859,999 ms everything from the marker on is dropped. The blank before the marker survives
  // the cut, hence the expected "A ".
  it.each<[string, string, number, string]>([
    ['at the threshold keeps the long part', 'A @DELAY_ETD_31B', LONG_DELAY_MS, 'A B'],
    ['just below it cuts at the marker', 'A @DELAY_ETD_31B', LONG_DELAY_MS - 1, 'A '],
    ['two markers below: only before the first', 'A@DELAY_ETD_31B@DELAY_ETD_31C', 60_000, 'A'],
    ['two markers above: both vanish', 'A@DELAY_ETD_31B@DELAY_ETD_31C', LONG_DELAY_MS, 'ABC'],
    ['no marker, short delay', 'Whole text', 0, 'Whole text'],
    ['no marker, long delay', 'Whole text', LONG_DELAY_MS * 2, 'Whole text'],
  ])('delay marker %s', (_name, text, delayTimeMs, expected) => {
    expect(read(text, { flight: { delayTimeMs } })).toBe(expected);
  });

  it('fills every placeholder, every time it occurs, in the airport time of the notification', () => {
    // 14:05 UTC is 09:05 in Lima; the flight's own ETD is not the one read.
    const text = '@FLIGHT to @DEST, gate @GATE, now @ETD (@FLIGHT). Reason: @REASON. @USER';
    expect(read(text, { etd: T0, flight: { etd: T0 + 3_600_000 } })).toBe(
      'VK2041 to SCL, gate 12B, now 09:05 (VK2041). Reason: weather conditions. Ana Lucía Torres',
    );
    // A half-hour offset on the other side of UTC: 14:05 plus 5:30 is 19:35.
    expect(read('@ETD', { etd: T0, airport: delhi })).toBe('19:35');
  });

  it.each<[LocaleLanguagesEnum, string]>([
    [english, 'EN weather conditions'],
    [espanol, 'ES condiciones meteorológicas'],
    [portugues, 'PT condições meteorológicas'],
  ])('reads the base text and the reason in %s', (language, expected) => {
    const reason = reasonOf();
    // Each text carries its own prefix, so a base text and a reason taken from different languages
    // would show up in the result.
    const announcement = new ContingencyAnnouncement('PT @REASON', 'EN @REASON', 'ES @REASON', reason, false);
    const text = announcement.getAnnouncement(
      language,
      lima,
      flightOf(),
      notificationOf(),
      reason,
      dateTime,
      commonStore,
      airports,
    );
    expect(text).toBe(expected);
  });

  it.each<[string, Parameters<typeof read>[1], string, string]>([
    ['a flight without gate keeps "@GATE"', { flight: { gate: null } }, 'Gate @GATE', 'Gate @GATE'],
    ['a notification without ETD keeps "@ETD"', { etd: 0 }, 'At @ETD', 'At @ETD'],
    [
      'a reason without description gives an empty text',
      { reason: { englishDescription: null } },
      '[@REASON]',
      '[]',
    ],
    [
      'a description keeps its blanks',
      { reason: { englishDescription: '  fog  ' } },
      '[@REASON]',
      '[  fog  ]',
    ],
    ['other words and markers are left alone', {}, '@FLIGHTS @gate $1 @DELAY', 'VK2041S @gate $1 @DELAY'],
    [
      'values are put in as plain text',
      { reason: { englishDescription: "$& and $'" } },
      '<@REASON>',
      "<$& and $'>",
    ],
  ])('%s', (_name, options, text, expected) => {
    expect(read(text, options)).toBe(expected);
  });
});

describe('ContingencyAnnouncement conversions', () => {
  it('builds the regular and the basic-service announcement from an answer', () => {
    // The Spanish basic-service text is filled and the Portuguese one is empty, so the expected
    // result shows that no regular text steps in for an empty one.
    const dto = announcementDTO({ basicServiceEs: 'Servicio', basicServicePt: '' });
    const regular = ContingencyAnnouncement.fromAnnouncementAPI(dto);
    expect([regular.portugueseText, regular.englishText, regular.spanishText]).toEqual([
      'Voo @FLIGHT',
      'Flight @FLIGHT',
      'Vuelo @FLIGHT',
    ]);
    expect(regular.isBasicService).toBe(false);
    expect(regular.reason).toMatchObject({
      code: 7,
      spanishReason: 'Meteorología',
      englishDescription: 'weather conditions',
      portugueseDescription: 'condições meteorológicas',
    });
    const basic = ContingencyAnnouncement.fromBasicServiceAPI(dto);
    expect([basic.portugueseText, basic.englishText, basic.spanishText]).toEqual(['', '', 'Servicio']);
    expect(basic.isBasicService).toBe(true);
    // Both announcements come from the same record, yet each conversion builds its own reason
    // object, so changing one reason leaves the other as it was.
    expect(basic.reason).not.toBe(regular.reason);
  });
});
