/*
 * Pins the byte layout of the PNAE records and checks that decoding gives back equal objects.
 * Sample records are paired with hand-built byte lists, and the nested samples are spliced into
 * their parents, so a change to a field's index, kind or order shows up here. Further cases cover
 * absent and unknown fields, truncated input, and the conversion between entities and records.
 */
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';
import { ApplicationFile } from '../../../entities/application_file.entity';
import { PNAECargoInformation } from '../../../entities/pnae_cargo_information.entity';
import { PNAEResponsibleCredentials } from '../../../entities/pnae_responsible_credentials.entity';
import { monitoringOf, touchpointOf } from '../../../entities/testing/pnae_fixtures';
import { Kind } from '../engine/value_kind';
import { bytesOf, decodeValue, encodeValue, f64, u32 } from '../testing/codec';
import { ApplicationFileDatabase } from './application_file/application_file.database.type';
import { PNAECargoInformationDatabase } from './pnae_cargo_information/pnae_cargo_information.database.type';
import { PNAEItineraryLegDatabase } from './pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import { PNAEMonitoringDatabase } from './pnae_monitoring/pnae_monitoring.database.type';
import { PNAEPassengerTrackingDatabase } from './pnae_passenger_tracking/pnae_passenger_tracking.database.type';
import { PNAEResponsibleCredentialsDatabase } from './pnae_responsible_credentials/pnae_responsible_credentials.database.type';
import { PNAETouchpointDatabase } from './pnae_touchpoint/pnae_touchpoint.database.type';
import { PNAETouchpointEventDatabase } from './pnae_touchpoint_event/pnae_touchpoint_event.database.type';

/**
 * A text is kind byte 4, its length as a u32, then its UTF-8 bytes. The length counts bytes, not
 * characters, so "é" counts as 2.
 */
const text = (value: string) => [4, ...u32(new TextEncoder().encode(value).length), ...bytesOf(value)];
/**
 * Integers are written as an f64 behind kind byte 1, so a number takes nine bytes whatever its
 * size.
 */
const int = (value: number) => [1, ...f64(value)];
const bool = (value: boolean) => [3, value ? 1 : 0];
/**
 * A null is the single byte 0 without a payload; the field index in front of it is still written.
 */
const NULL = [0];

const credentials = new PNAEResponsibleCredentialsDatabase('ABC123', 'pw', 'https://t');
/**
 * The first byte is the adapter's `typeId` plus 32, here 20 + 32 = 52. The field count 3 follows,
 * then index and value for each field.
 */
const credentialsBytes = [52, 3, 0, ...text('ABC123'), 1, ...text('pw'), 2, ...text('https://t')];
const cargo = new PNAECargoInformationDatabase('Toby', null);
const cargoBytes = [51, 2, 0, ...text('Toby'), 1, ...NULL];
const event = new PNAETouchpointEventDatabase(4, 'Gate', false, true, false, 1, true);
const eventBytes = [
  46,
  7,
  0,
  ...int(4),
  1,
  ...text('Gate'),
  2,
  ...bool(false),
  3,
  ...bool(true),
  4,
  ...bool(false),
  5,
  ...int(1),
  6,
  ...bool(true),
];
const touchpoint = new PNAETouchpointDatabase({
  event,
  agent: null,
  date: 9,
  status: 1,
  number: 2,
  image: new ApplicationFileDatabase('/k/a.jpg', 'application/octet-stream', 3, 'a.jpg'),
  isBackendSyncPending: true,
  registrationTimestamp: 8,
  registrationUserName: 'Ana',
  registrationUserLogin: 'agent.all',
  imei: null,
  badge: '456789012',
});
/**
 * Nested records sit in place with their own type byte and field count and no length in front: the
 * event opens with 46, 7 and the image with 47, 4.
 */
const touchpointBytes = [
  45,
  12,
  0,
  ...eventBytes,
  1,
  ...NULL,
  2,
  ...int(9),
  3,
  ...int(1),
  4,
  ...int(2),
  5,
  47,
  4,
  0,
  ...text('/k/a.jpg'),
  1,
  ...text('application/octet-stream'),
  2,
  ...int(3),
  3,
  ...text('a.jpg'),
  6,
  ...bool(true),
  7,
  ...int(8),
  8,
  ...text('Ana'),
  9,
  ...text('agent.all'),
  10,
  ...NULL,
  11,
  ...text('456789012'),
];
const leg = new PNAEItineraryLegDatabase({
  boardPoint: 'GRU',
  offPoint: 'LIM',
  operationalSuffix: 'A',
  flight: '8064',
  std: 100,
  atd: null,
  number: 1,
  status: 2,
  workflow: 'Arrival',
  touchpoints: [touchpoint],
  bracelet: 'QV1',
  isCargo: false,
});
/**
 * Field 9 is a list: kind byte 10, the number of elements as a u32, then the elements with their
 * own type bytes. The later 10, in front of "QV1", is a field index and not a kind.
 */
const legBytes = [
  44,
  12,
  0,
  ...text('GRU'),
  1,
  ...text('LIM'),
  2,
  ...text('A'),
  3,
  ...text('8064'),
  4,
  ...int(100),
  5,
  ...NULL,
  6,
  ...int(1),
  7,
  ...int(2),
  8,
  ...text('Arrival'),
  9,
  10,
  ...u32(1),
  ...touchpointBytes,
  10,
  ...text('QV1'),
  11,
  ...bool(false),
];
const monitoring = new PNAEMonitoringDatabase({
  pnrCode: null,
  bracelet: 'CL77',
  boardPoint: 'LIM',
  offPoint: 'CUZ',
  operationalSuffix: '',
  flight: '2011',
  seat: null,
  std: 200,
  etd: null,
  atd: 210,
  backendSyncPending: false,
  appUser: 'agent.all',
  isComplete: null,
  monitoringType: 3,
  cargoInformation: cargo,
  responsibleCredentials: credentials,
  serviceOrder: '456',
  prefixOrder: '123',
});
/**
 * Held as pairs of index and value instead of one flat list, so that a test can drop or add a
 * field and still build a well-formed record.
 */
const monitoringFields: Array<[number, number[]]> = [
  [0, NULL],
  [1, text('CL77')],
  [2, text('LIM')],
  [3, text('CUZ')],
  [4, text('')],
  [5, text('2011')],
  [6, NULL],
  [7, int(200)],
  [8, NULL],
  [9, int(210)],
  [10, bool(false)],
  [11, text('agent.all')],
  [12, NULL],
  [13, int(3)],
  [14, cargoBytes],
  [15, credentialsBytes],
  [16, text('456')],
  [17, text('123')],
];
/**
 * The count byte is taken from the pairs passed in, so it stays in step with them; the complete
 * list gives 43, 18.
 */
const monitoringBody = (fields: Array<[number, number[]]>) => [
  43,
  fields.length,
  ...fields.flatMap(([i, v]) => [i, ...v]),
];
const monitoringBytes = monitoringBody(monitoringFields);

describe('PNAE records', () => {
  it.each<[string, object, number[]]>([
    ['PNAEMonitoringDatabase', monitoring, monitoringBytes],
    ['PNAEItineraryLegDatabase', leg, legBytes],
    ['PNAETouchpointDatabase', touchpoint, touchpointBytes],
    ['PNAETouchpointEventDatabase', event, eventBytes],
    [
      'PNAEPassengerTrackingDatabase',
      new PNAEPassengerTrackingDatabase('QV1', 'agent.all'),
      [48, 2, 0, ...text('QV1'), 1, ...text('agent.all')],
    ],
    ['PNAECargoInformationDatabase', cargo, cargoBytes],
    ['PNAEResponsibleCredentialsDatabase', credentials, credentialsBytes],
  ])('%s: golden bytes and round trip', (_name, record, expected) => {
    const bytes = encodeValue(record);
    // Spread into a plain array, because the matcher does not treat a Uint8Array and a number[] as
    // equal.
    expect([...bytes]).toEqual(expected);
    const read = decodeValue(bytes);
    // `toEqual` ignores the class of an object, so the class needs its own check.
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toEqual(record);
  });

  it('skips an index the record does not know and reads a missing type code as umnr', () => {
    // Field 13 left out, an unknown field 18 added.
    const fields = monitoringFields.filter(([index]) => index !== 13);
    // The count is 18 again: 17 known fields plus the extra one, which is a complete value with
    // kind byte and length.
    const bytes = Uint8Array.from(monitoringBody([...fields, [18, text('extra')]]));
    const read = decodeValue(bytes) as PNAEMonitoringDatabase;
    // An absent nullable field is read as null; it is the conversion to the entity that turns this
    // null into umnr.
    expect(read.monitoringType).toBeNull();
    expect(PNAEMonitoring.fromDatabase(read).monitoringType).toBe(PNAEMonitoringTypesEnum.umnr);
    // Apart from the dropped type, the record equals the sample, so the unknown field neither
    // shifted nor replaced a known one.
    expect(read).toEqual(new PNAEMonitoringDatabase({ ...monitoring, monitoringType: null }));
  });

  // The first input announces 18 fields but ends after field 0, a null. The second ends right
  // behind the type byte. Both must fail instead of giving a partly filled record.
  it.each([
    ['cut after its first field', bytesOf(43, 18, 0, 0)],
    ['cut before the field count', bytesOf(43)],
  ])('fails on a monitoring %s with "Not enough bytes available."', (_name, bytes) => {
    expect(() => decodeValue(bytes)).toThrow('Not enough bytes available.');
  });

  // `bracelet` is field 0 and not nullable. The first input holds only field 1, the second puts a
  // number where a text belongs, so unlike the absent monitoring type above, neither can fall back
  // to null.
  it.each([
    ['a required text missing (bracelet)', bytesOf(48, 1, 1, text('agent.all'))],
    ['a required field of another kind', bytesOf(48, 2, 0, int(5), 1, text('agent.all'))],
  ])('fails on %s', (_name, bytes) => {
    expect(() => decodeValue(bytes)).toThrow();
  });

  it('keeps the nested records of a monitoring written with and without them', () => {
    const full = monitoringOf({
      monitoringType: PNAEMonitoringTypesEnum.aviCargo,
      cargoInformation: new PNAECargoInformation('Rex', 'dog'),
      responsibleCredentials: new PNAEResponsibleCredentials('a', 'b', 'c'),
    });
    // The same path is taken with both nested records set and with the fixture's defaults.
    for (const entity of [full, monitoringOf()]) {
      // The record travels inside a list of one, so it is also read as an element of a typed list
      // and not only as a bare value.
      const record = PNAEMonitoringDatabase.fromEntity(entity);
      const back = PNAEMonitoring.fromDatabase(
        (
          decodeValue(encodeValue([record], Kind.listOf(PNAEMonitoringDatabase))) as PNAEMonitoringDatabase[]
        )[0],
      );
      // The entity that comes back may differ from the one written in `fromDatabase` alone, which
      // marks it as loaded.
      expect(back).toEqual({ ...entity, fromDatabase: true });
    }
    // The enum member is stored as its number, and for aviCargo that is 3.
    expect(PNAEMonitoringDatabase.fromEntity(full).monitoringType).toBe(3);
  });

  it('stores a touchpoint photo without MIME type as an octet stream, without bytes', () => {
    const photo = new ApplicationFile('/k/p.jpg', Uint8Array.of(9, 9), null, 2, 'p.jpg');
    // The two content bytes of the photo are dropped and the null MIME type is replaced, while
    // path, the number 2 and file name carry over unchanged.
    const record = PNAETouchpointDatabase.fromEntity(touchpointOf({ image: photo }));
    expect(record.image).toEqual(
      new ApplicationFileDatabase('/k/p.jpg', 'application/octet-stream', 2, 'p.jpg'),
    );
  });
});
