/*
 * Checks how PNAE monitorings, itinerary legs and touchpoints are built from server answers and
 * device records, how they are copied, and when a touchpoint counts as complete. JSON fixtures go
 * through a response DTO into the entity, while device records are made from an entity and read
 * back. Absent values get defaults, whereas unknown codes raise a RangeError. Copies are new
 * objects that still share some nested ones, which matters to anyone changing a copy.
 */
import { PNAEItineraryLegStatusesEnum } from '../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAEMonitoringTypesEnum } from '../common/enums/modules/pnae_monitoring_types.enum';
import { PNAETouchpointStatusesEnum } from '../common/enums/modules/pnae_touchpoint_statuses.enum';
import { PNAETouchpointWorkflowTypesEnum } from '../common/enums/modules/pnae_touchpoint_workflow_types.enum';
import { PNAEItineraryLegResponseDTO } from '../providers/api/pnae/dtos/pnae_itinerary_leg_response.dto';
import { PNAEMonitoringDetailsResponseDTO } from '../providers/api/pnae/dtos/pnae_monitoring_details_response.dto';
import { PNAEMonitoringResponseDTO } from '../providers/api/pnae/dtos/pnae_monitoring_response.dto';
import { GetPNAEPassengerDetailsReturn } from '../providers/services/pnae/returns/get_pnae_passenger_details.return';
import { PNAEItineraryLegDatabase } from '../storage/database/types/pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import { PNAEMonitoringDatabase } from '../storage/database/types/pnae_monitoring/pnae_monitoring.database.type';
import { ApplicationFile } from './application_file.entity';
import { PNAECargoInformation } from './pnae_cargo_information.entity';
import { PNAEItineraryLeg, pnaeTouchpointAirportCode } from './pnae_itinerary_leg.entity';
import { PNAEMonitoring } from './pnae_monitoring.entity';
import { PNAEResponsibleCredentials } from './pnae_responsible_credentials.entity';
import { PNAETouchpoint, PNAETouchpointOperations } from './pnae_touchpoint.entity';
import {
  detailsJson,
  eventJson,
  eventOf,
  legJson,
  legOf,
  monitoringJson,
  monitoringOf,
  touchpointJson,
  touchpointOf,
} from './testing/pnae_fixtures';

/**
 * Overrides are applied to the raw JSON, so each row also passes through the DTO's parsing.
 */
const listItem = (overrides: Record<string, unknown>) =>
  PNAEMonitoringResponseDTO.fromMap(monitoringJson(overrides));

describe('PNAEMonitoring.fromAPI', () => {
  // A seat of two characters gets a leading zero, 7C to 07C, while a single character is left
  // alone. For cargo the PNR text is an order number: "123-456" gives prefix 123 and service 456,
  // and `pnrCode` becomes null. Without exactly one hyphen the service order is empty, so "1-2-3"
  // keeps just the 1.
  it.each<[string, Record<string, unknown>, Partial<PNAEMonitoring>]>([
    ['seat 7C padded', { seat: '7C' }, { seat: '07C' }],
    ['seat 12C kept', { seat: '12C' }, { seat: '12C' }],
    ['absent seat kept absent', { seat: null }, { seat: null }],
    ['one-character seat kept', { seat: 'A' }, { seat: 'A' }],
    ['no type code is umnr', { monitoringTypeSsr: null }, { monitoringType: PNAEMonitoringTypesEnum.umnr }],
    [
      'type code 2 is avih',
      { monitoringTypeSsr: 2 },
      { monitoringType: PNAEMonitoringTypesEnum.avih, pnrCode: 'ABC123' },
    ],
    [
      'aviCargo 123-456',
      { monitoringTypeSsr: 3, pnrCode: '123-456' },
      {
        pnrCode: null,
        prefixOrder: '123',
        serviceOrder: '456',
        monitoringType: PNAEMonitoringTypesEnum.aviCargo,
      },
    ],
    [
      'aviCargo 123',
      { monitoringTypeSsr: 3, pnrCode: '123' },
      { pnrCode: null, prefixOrder: '123', serviceOrder: '' },
    ],
    [
      'aviCargo 1-2-3',
      { monitoringTypeSsr: 3, pnrCode: '1-2-3' },
      { pnrCode: null, prefixOrder: '1', serviceOrder: '' },
    ],
    ['other types carry no order', { monitoringTypeSsr: 1 }, { prefixOrder: null, serviceOrder: null }],
    [
      'times from standard, estimed, realized',
      { standard: 10, estimed: 20, realized: 30, isComplete: true },
      { std: 10, etd: 20, atd: 30, isComplete: true },
    ],
  ])('%s', (_name, overrides, expected) => {
    const monitoring = PNAEMonitoring.fromAPI(listItem(overrides), 'agent.b');
    // These values hold for every row: the user comes from the second argument, and a monitoring
    // built from the list starts with no cargo information or credentials.
    expect(monitoring).toMatchObject({
      ...expected,
      appUser: 'agent.b',
      fromDatabase: false,
      backendSyncPending: false,
      cargoInformation: null,
      responsibleCredentials: null,
    });
  });

  // 0 and 4 lie just outside the accepted codes 1 to 3. An absent code is different: it reads as
  // umnr.
  it.each([0, 4])('fails on the unknown type code %i', (code) => {
    expect(() => PNAEMonitoring.fromAPI(listItem({ monitoringTypeSsr: code }), 'a')).toThrow(RangeError);
  });
});

describe('PNAEMonitoring from the device and copies', () => {
  // The seat is left unpadded on purpose, so the cases below can tell which factory applies the
  // seat rule.
  const record = PNAEMonitoringDatabase.fromEntity(
    monitoringOf({
      seat: '7C',
      monitoringType: PNAEMonitoringTypesEnum.avih,
      cargoInformation: new PNAECargoInformation('Toby', null),
      responsibleCredentials: new PNAEResponsibleCredentials('ABC', 's3cret', 'https://x'),
    }),
  );

  it('reads a record without the seat rule and pads the copy', () => {
    const monitoring = PNAEMonitoring.fromDatabase(record);
    expect(monitoring).toMatchObject({
      seat: '7C',
      fromDatabase: true,
      monitoringType: PNAEMonitoringTypesEnum.avih,
    });
    expect(monitoring.cargoInformation).toEqual(new PNAECargoInformation('Toby', null));
    expect(monitoring.responsibleCredentials).toEqual(
      new PNAEResponsibleCredentials('ABC', 's3cret', 'https://x'),
    );
    // Copying applies the seat rule that reading from the device skips, so a copy can differ from
    // its source: 7C becomes 07C.
    const copy = PNAEMonitoring.fromInstance(monitoring);
    expect(copy.seat).toBe('07C');
    expect(copy.fromDatabase).toBe(true);
    // The nested objects are shared, not copied.
    expect(copy.cargoInformation).toBe(monitoring.cargoInformation);
    expect(copy.responsibleCredentials).toBe(monitoring.responsibleCredentials);
  });

  it('reads absent isComplete as false and an absent type code as umnr', () => {
    // Nulls on a record are accepted and replaced by defaults when read, so a record lacking these
    // values still loads.
    const bare = new PNAEMonitoringDatabase({ ...record, isComplete: null, monitoringType: null });
    expect(PNAEMonitoring.fromDatabase(bare)).toMatchObject({
      isComplete: false,
      monitoringType: PNAEMonitoringTypesEnum.umnr,
    });
  });
});

describe('legs and touchpoints', () => {
  const legDto = (overrides: Record<string, unknown>) =>
    PNAEItineraryLegResponseDTO.fromMap(legJson(overrides));

  it.each<[string, Record<string, unknown>, Partial<PNAEItineraryLeg>]>([
    ['no number is 0', { number: null }, { number: 0 }],
    ['no status is pending', { status: null }, { status: PNAEItineraryLegStatusesEnum.pending }],
    ['status 4 is rejected', { status: 4 }, { status: PNAEItineraryLegStatusesEnum.rejected }],
    ['null touchpoints give none', { touchpoints: null }, { touchpoints: [] }],
  ])('leg from the server: %s', (_name, overrides, expected) => {
    // `isCargo` is expected to match the second argument, which the caller supplies.
    expect(PNAEItineraryLeg.fromAPI(legDto(overrides), true)).toMatchObject({ ...expected, isCargo: true });
  });

  // One bad touchpoint is enough to fail the leg; it is not skipped. Workflow names must match
  // exactly, including case: "Landing" is accepted in the next test, while "LANDING" and
  // "boarding" are not.
  it.each<[string, Record<string, unknown>]>([
    ['leg status 5', { status: 5 }],
    ['touchpoint status 4', { touchpoints: [touchpointJson({ status: 4 })] }],
    [
      'workflow type "boarding"',
      { touchpoints: [touchpointJson({ event: eventJson({ workflowType: 'boarding' }) })] },
    ],
    [
      'workflow type "LANDING"',
      { touchpoints: [touchpointJson({ event: eventJson({ workflowType: 'LANDING' }) })] },
    ],
  ])('an unknown code fails the whole leg: %s', (_name, overrides) => {
    expect(() => PNAEItineraryLeg.fromAPI(legDto(overrides), false)).toThrow(RangeError);
  });

  it('reads a touchpoint from the server with no device data', () => {
    const dto = legDto({
      touchpoints: [
        touchpointJson({
          number: 3,
          agent: 'x',
          date: 5,
          status: 1,
          event: eventJson({ workflowType: 'Landing', image: true }),
        }),
      ],
    });
    const [touchpoint] = PNAEItineraryLeg.fromAPI(dto, false).touchpoints;
    // The event's `image: true` only demands a photo. The touchpoint's own `image` holds the photo
    // taken, so it is null here, as are the badge and registration time.
    expect(touchpoint).toMatchObject({
      number: 3,
      agent: 'x',
      date: 5,
      status: PNAETouchpointStatusesEnum.completed,
      isBackendSyncPending: false,
      image: null,
      registrationTimestamp: null,
      badge: null,
    });
    expect(touchpoint.event.workflowType).toBe(PNAETouchpointWorkflowTypesEnum.landing);
  });

  it('reads a leg record without isCargo as not cargo, and a touchpoint photo without bytes', () => {
    const photo = new ApplicationFile('/kept/p.jpg', Uint8Array.of(1, 2, 3), null, 3, 'p.jpg');
    const record = PNAEItineraryLegDatabase.fromEntity(
      legOf({ touchpoints: [touchpointOf({ image: photo })] }),
      'QV1',
    );
    const leg = PNAEItineraryLeg.fromDatabase({ ...record, isCargo: null } as PNAEItineraryLegDatabase);
    expect(leg.isCargo).toBe(false);
    // The bytes are not kept in the record, so the array comes back empty while the size stays 3.
    // Do not work out the size from the bytes after a read. The missing content type comes back as
    // the generic binary one.
    expect(leg.touchpoints[0].image).toEqual(
      new ApplicationFile('/kept/p.jpg', new Uint8Array(0), 'application/octet-stream', 3, 'p.jpg'),
    );
  });

  it('copies a leg deeply: changing a copied touchpoint leaves the source alone', () => {
    const source = legOf({ touchpoints: [touchpointOf({ number: 1 }), touchpointOf({ number: 2 })] });
    const copy = PNAEItineraryLeg.fromInstance(source);
    // Sync state and status are changed on the copy's touchpoint, so sharing the touchpoint
    // objects would alter the source too.
    copy.touchpoints[1].isBackendSyncPending = true;
    copy.touchpoints[1].status = PNAETouchpointStatusesEnum.completed;
    expect(source.touchpoints[1]).toMatchObject({
      isBackendSyncPending: false,
      status: PNAETouchpointStatusesEnum.pending,
    });
    // The event is the exception to the deep copy: both touchpoints refer to the same one, so
    // changing it through the copy would show in the source.
    expect(copy.touchpoints[1].event).toBe(source.touchpoints[1].event);
  });

  // Both rows use the same default leg, so the workflow type alone decides which airport is
  // returned.
  it.each([
    [PNAETouchpointWorkflowTypesEnum.landing, 'MIA'],
    [PNAETouchpointWorkflowTypesEnum.boarding, 'LIM'],
  ])('a touchpoint of workflow %i takes place at %s', (workflowType, code) => {
    const touchpoint = touchpointOf({ event: eventOf({ workflowType }) });
    expect(pnaeTouchpointAirportCode(legOf(), touchpoint)).toBe(code);
  });
});

describe('PNAETouchpointOperations', () => {
  // The order is badge, QR code, photo. Null means the step is not demanded, false that it is
  // still to be done, true that it is done.
  type Flags = [boolean | null, boolean | null, boolean | null];
  // Completeness follows the event's demands, not the flags alone. In the QR-only row two flags
  // are false, yet the touchpoint is complete because those steps were not asked for. In the last
  // row the QR flag is null, but the event still demands it, so the result is false. A done step
  // that nobody asked for does not make up for a missing photo.
  it.each<[string, Record<string, boolean>, Flags, Flags, boolean]>([
    ['asks for nothing', {}, [null, null, null], [null, null, null], true],
    [
      'badge and photo, both done',
      { agentIdentification: true, image: true },
      [false, null, false],
      [true, null, true],
      true,
    ],
    [
      'badge and photo, photo missing',
      { agentIdentification: true, image: true },
      [false, null, false],
      [true, true, false],
      false,
    ],
    [
      'QR only, undemanded flags set false',
      { readQRCode: true },
      [null, false, null],
      [false, true, false],
      true,
    ],
    [
      'QR demanded but its flag cleared',
      { readQRCode: true },
      [null, false, null],
      [true, null, true],
      false,
    ],
  ])('%s', (_name, demands, initial, set, complete) => {
    // `required` is false in every row, so the differences come from the three demands alone.
    const operations = new PNAETouchpointOperations(
      touchpointOf({ event: eventOf({ required: false, ...demands }) }),
    );
    // The starting flags must be checked before the next statement overwrites them. That statement
    // begins with a bracket, so the semicolon here is needed: without it the two lines would parse
    // as one expression.
    expect([operations.isAgentIdentified, operations.isQRCodeRead, operations.isImageTaken]).toEqual(initial);
    [operations.isAgentIdentified, operations.isQRCodeRead, operations.isImageTaken] = set;
    expect(operations.isTouchpointComplete()).toBe(complete);
  });
});

describe('GetPNAEPassengerDetailsReturn.fromAPI', () => {
  // Only type code 3 makes the legs cargo legs; here the flag follows from the monitoring type.
  it.each([
    [1, PNAEMonitoringTypesEnum.umnr, false],
    [2, PNAEMonitoringTypesEnum.avih, false],
    [3, PNAEMonitoringTypesEnum.aviCargo, true],
  ])('type code %i gives %i with cargo legs %s', (ssr, type, isCargo) => {
    const details = GetPNAEPassengerDetailsReturn.fromAPI(
      PNAEMonitoringDetailsResponseDTO.fromMap(
        detailsJson({
          monitoringTypeSsr: ssr,
          responsibleCredentials: { pnrcode: 'P', pass: 'Q', url: 'U' },
        }),
      ),
    );
    expect(details.monitoringType).toBe(type);
    // The seat stays 2A: the padding that `PNAEMonitoring.fromAPI` gives a two-character seat is
    // not applied to the details.
    expect(details.seatNumber).toBe('2A');
    expect(details.legs.map((leg) => leg.isCargo)).toEqual([isCargo]);
    expect(details.responsibleCredentials).toEqual(new PNAEResponsibleCredentials('P', 'Q', 'U'));
  });

  it('fails on a type code outside the table', () => {
    // The DTO is built outside the checked function, so the error has to come from `fromAPI` and
    // not from parsing.
    const dto = PNAEMonitoringDetailsResponseDTO.fromMap(detailsJson({ monitoringTypeSsr: 9 }));
    expect(() => GetPNAEPassengerDetailsReturn.fromAPI(dto)).toThrow(RangeError);
  });
});

it('copies a touchpoint sharing its event and photo', () => {
  const photo = new ApplicationFile('/p', new Uint8Array(0), null, 0, 'p');
  const touchpoint = touchpointOf({ image: photo, badge: '456789012' });
  const copy = PNAETouchpoint.fromInstance(touchpoint);
  expect(copy).toEqual(touchpoint);
  // Equal in content but a separate object, so setting a field on the copy leaves the original as
  // it was. The photo is the same object in both.
  expect(copy).not.toBe(touchpoint);
  expect(copy.image).toBe(photo);
});
