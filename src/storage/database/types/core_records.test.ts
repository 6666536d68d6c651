/*
 * Pins the byte format of the stored records and the conversions between records and app objects.
 * The first suite compares encoded records with hand-built byte arrays, reads them back, then
 * feeds the reader incomplete, repeated and mistyped fields to fix which of them it tolerates. The
 * codec helpers do the encoding and decoding, and the adapters decide which field index goes to
 * which property. The second suite needs no bytes: it checks what is kept or replaced when locales
 * and files become records, and when a locale record becomes a locale again.
 */
import { SupportedLocale, getSupportedLocales } from '../../../common/classes/supported_locale.class';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { ApplicationFile } from '../../../entities/application_file.entity';
import { field, FieldRecordAdapter, type RecordFieldValues } from '../engine/record_adapter';
import { Kind } from '../engine/value_kind';
import { createRecordAdapters } from '../database_registry';
import { bytesOf, decodeValue, encodeValue, f64, registryOf, u32 } from '../testing/codec';
import { AirportDatabase } from './airport/airport.database.type';
import { ApplicationFileDatabase } from './application_file/application_file.database.type';
import { LocaleDatabase } from './locale/locale.database.type';
import { ModuleDatabase } from './module/module.database.type';
import { PendingNotificationTokenDataToSyncDatabase } from './pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';
import { QueuedWorkOwnerDatabase } from './queued_work_owner/queued_work_owner.database.type';
import { SubscribedTopicDatabase } from './subscribed_topic/subscribed_topic.database.type';

/**
 * Expected bytes of a text value: kind tag 4, a u32 length, then the bytes. The length counts
 * UTF-8 bytes, not characters, so 'Português' has 9 characters but length 10.
 */
const text = (value: string) => [4, ...u32(new TextEncoder().encode(value).length), ...bytesOf(value)];
/**
 * Expected bytes of an integer: kind tag 1 and an eight-byte float, nine bytes in all.
 */
const int = (value: number) => [1, ...f64(value)];

describe('core records', () => {
  // Each row gives a label, a record and its full encoding. The first byte is 32 plus the type id
  // (AirportDatabase has id 0, so 32; QueuedWorkOwnerDatabase has id 21, so 53), the second is the
  // field count, and then index and value alternate. A null value is the single byte 0, as in the
  // airport's field 4.
  it.each<[string, object, number[]]>([
    [
      'AirportDatabase',
      new AirportDatabase({ id: 7, code: 'LIM', country: 'PE', timezone: 'America/Lima', timezoneGmt: null }),
      [32, 5, 0, ...int(7), 1, ...text('LIM'), 2, ...text('PE'), 3, ...text('America/Lima'), 4, 0],
    ],
    [
      'LocaleDatabase',
      new LocaleDatabase('pt', 'BR', 'Português'),
      [34, 3, 0, ...text('pt'), 1, ...text('BR'), 2, ...text('Português')],
    ],
    [
      'ModuleDatabase',
      new ModuleDatabase(11, 'Cargo', 'cargo', 'ci', 'MOBILE'),
      [
        35,
        5,
        0,
        ...int(11),
        1,
        ...text('Cargo'),
        2,
        ...text('cargo'),
        3,
        ...text('ci'),
        4,
        ...text('MOBILE'),
      ],
    ],
    [
      'ApplicationFileDatabase',
      new ApplicationFileDatabase('/tmp/a.jpg', 'image/jpeg', null, 'a.jpg'),
      [47, 4, 0, ...text('/tmp/a.jpg'), 1, ...text('image/jpeg'), 2, 0, 3, ...text('a.jpg')],
    ],
    [
      'SubscribedTopicDatabase',
      new SubscribedTopicDatabase('contingency_LIM', 'contingency'),
      [49, 2, 0, ...text('contingency_LIM'), 1, ...text('contingency')],
    ],
    [
      'PendingNotificationTokenDataToSyncDatabase',
      new PendingNotificationTokenDataToSyncDatabase('session-1', 'push-1'),
      [50, 2, 0, ...text('session-1'), 1, ...text('push-1')],
    ],
    ['QueuedWorkOwnerDatabase', new QueuedWorkOwnerDatabase('agent.all'), [53, 1, 0, ...text('agent.all')]],
  ])('%s: golden bytes and round trip', (_name, record, expected) => {
    // The literal bytes matter as much as the round trip: a change made to writer and reader alike
    // would still round trip, yet data already stored would no longer be readable.
    const bytes = encodeValue(record);
    expect([...bytes]).toEqual(expected);
    const read = decodeValue(bytes);
    // toEqual ignores the class of an object, so the class is checked separately.
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toEqual(record);
  });

  it('registers the 22 type ids in order', () => {
    // Position and type id must agree: the adapter at index n has id n, from 0 to 21, with no gap
    // or duplicate.
    expect(createRecordAdapters().map((adapter) => adapter.typeId)).toEqual([...Array(22).keys()]);
  });

  it('compares adapters by class and hashes them by type id', () => {
    // The empty place in the pattern skips the adapter at index 1, so locale is the third entry,
    // with type id 2.
    const [airport, , locale] = createRecordAdapters();
    const [otherAirport] = createRecordAdapters();
    expect(airport.equals(otherAirport)).toBe(true);
    expect(airport.equals(locale)).toBe(false);
    expect(locale.hashCode).toBe(2);
  });

  it('reads a record with fields an older adapter does not know', () => {
    class ShortAirport {
      constructor(
        readonly id: number | null,
        readonly code: string | null,
        readonly country: string | null,
      ) {}
    }
    // Uses type id 0, the same as the airport record, but declares just the first three of its
    // five fields.
    class ShortAirportAdapter extends FieldRecordAdapter<ShortAirport> {
      readonly typeId = 0;
      readonly recordClass = ShortAirport;
      protected readonly fields = [
        field<ShortAirport>(0, 'id', Kind.integer, { nullable: true }),
        field<ShortAirport>(1, 'code', Kind.text, { nullable: true }),
        field<ShortAirport>(2, 'country', Kind.text, { nullable: true }),
      ];
      protected create(values: RecordFieldValues): ShortAirport {
        return new ShortAirport(values.get(0), values.get(1), values.get(2));
      }
    }
    const bytes = encodeValue(
      new AirportDatabase({
        id: 1,
        code: 'GRU',
        country: 'BR',
        timezone: 'America/Sao_Paulo',
        timezoneGmt: '-03:00',
      }),
    );
    // With this registry the type id 0 in the bytes leads to ShortAirport. Fields 3 and 4 have to
    // be read past, not refused, for the result to come out.
    const read = decodeValue(bytes, registryOf([new ShortAirportAdapter()]));
    expect(read).toEqual(new ShortAirport(1, 'GRU', 'BR'));
  });

  it('reads a missing optional field as null and a repeated index by its last value', () => {
    // Only fields 0 and 2; field 2 twice.
    const bytes = bytesOf(34, 3, 0, text('es'), 2, text('old'), 2, text('Español'));
    // The count byte 3 counts entries, so the repeated index is included. Field 1 may be missing
    // because it is nullable.
    expect(decodeValue(bytes)).toEqual(new LocaleDatabase('es', null, 'Español'));
  });

  // Each row breaks one rule. The first lacks the required field 2 (its missing field 1 would be
  // allowed), and the second has an integer where field 0 needs text, while its null in field 1 is
  // valid.
  it.each([
    ['a required field missing', bytesOf(34, 1, 0, text('es'))],
    ['a value of the wrong kind', bytesOf(34, 3, 0, int(1), 1, 0, 2, text('x'))],
    ['a module record without field 4', bytesOf(35, 4, 0, int(1), 1, text('a'), 2, text('b'), 3, text('c'))],
  ])('fails to read %s', (_name, bytes) => {
    expect(() => decodeValue(bytes)).toThrow();
  });

  it('keeps a list of records as a list of typed values', () => {
    const airports = [
      new AirportDatabase({ id: 1, code: 'LIM', country: 'PE', timezone: null, timezoneGmt: null }),
      new AirportDatabase({ id: 2, code: 'CUZ', country: 'PE', timezone: null, timezoneGmt: '-05:00' }),
    ];
    // The list kind is given for writing but not for reading: the bytes alone tell the reader that
    // this is a list and what its elements are.
    const bytes = encodeValue(airports, Kind.listOf(AirportDatabase));
    expect(bytes[0]).toBe(10);
    expect(decodeValue(bytes)).toEqual(airports);
  });
});

describe('record conversions', () => {
  it('makes a locale record from a supported locale and back', () => {
    for (const locale of getSupportedLocales()) {
      const record = LocaleDatabase.fromSupported(locale);
      // The language value of a supported locale is itself the stored code, with no mapping
      // between them.
      expect(record.languageCode).toBe(locale.language);
      expect(SupportedLocale.fromDatabase(record).equals(locale)).toBe(true);
    }
  });

  it('turns a stored "es" record into the Spanish locale with the stored description', () => {
    // The null country does not prevent the match, and the description comes from the record, not
    // from the supported locale.
    const locale = SupportedLocale.fromDatabase(new LocaleDatabase('es', null, 'Castellano'));
    expect(locale.language).toBe(LocaleLanguagesEnum.espanol);
    expect(locale.languageDescription).toBe('Castellano');
  });

  it('stores a file without MIME type as an octet stream, without its bytes', () => {
    // The null is the MIME type. The number 2 and the name must survive the conversion, while the
    // two content bytes must not appear in the record.
    const file = new ApplicationFile('/d/x.bin', Uint8Array.from([1, 2]), null, 2, 'x.bin');
    expect(ApplicationFileDatabase.fromEntity(file)).toEqual(
      new ApplicationFileDatabase('/d/x.bin', 'application/octet-stream', 2, 'x.bin'),
    );
  });
});
