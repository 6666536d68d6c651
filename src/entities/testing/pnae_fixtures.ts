// Small builders of PNAE entities and server replies for the tests.

import { PNAEItineraryLegStatusesEnum } from '../../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAEMonitoringTypesEnum } from '../../common/enums/modules/pnae_monitoring_types.enum';
import { PNAETouchpointStatusesEnum } from '../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { PNAETouchpointWorkflowTypesEnum } from '../../common/enums/modules/pnae_touchpoint_workflow_types.enum';
import { PNAEItineraryLeg, type PNAEItineraryLegFields } from '../pnae_itinerary_leg.entity';
import { PNAEMonitoring, type PNAEMonitoringFields } from '../pnae_monitoring.entity';
import { PNAETouchpoint, PNAETouchpointEvent, type PNAETouchpointFields } from '../pnae_touchpoint.entity';

/**
 * Builds PNAE test data in two parallel forms: entities made through their constructors, and plain
 * server replies meant to be parsed. The entity builders bypass the fromAPI conversions, so they
 * take enum members and final values, while the reply builders carry codes and texts. Both nest
 * from event to touchpoint, and the replies go on to leg and details. Overrides are spread last
 * and replace whole members, without merging nested objects.
 */
export function eventOf(
  overrides: Partial<Record<keyof PNAETouchpointEvent, unknown>> = {},
): PNAETouchpointEvent {
  const base = {
    number: 1,
    name: 'Check-in',
    required: true,
    agentIdentification: false,
    readQRCode: false,
    workflowType: PNAETouchpointWorkflowTypesEnum.boarding,
    image: false,
    ...overrides,
  } as PNAETouchpointEvent;
  // The arguments are positional and three booleans stand in a row, so the compiler would not
  // notice two of them swapped.
  return new PNAETouchpointEvent(
    base.number,
    base.name,
    base.required,
    base.agentIdentification,
    base.readQRCode,
    base.workflowType,
    base.image,
  );
}

/**
 * The default event demands no badge, QR code or photo, so PNAETouchpointOperations reports this
 * touchpoint complete at once. To test a pending step, pass an event such as eventOf({ image: true
 * }).
 */
export function touchpointOf(overrides: Partial<PNAETouchpointFields> = {}): PNAETouchpoint {
  return new PNAETouchpoint({
    event: eventOf(),
    agent: null,
    date: null,
    status: PNAETouchpointStatusesEnum.pending,
    number: 1,
    image: null,
    isBackendSyncPending: false,
    registrationTimestamp: null,
    registrationUserName: null,
    registrationUserLogin: null,
    imei: null,
    badge: null,
    ...overrides,
  });
}

/**
 * Starts with no touchpoints, unlike legJson, which carries one.
 */
export function legOf(overrides: Partial<PNAEItineraryLegFields> = {}): PNAEItineraryLeg {
  return new PNAEItineraryLeg({
    boardPoint: 'LIM',
    offPoint: 'MIA',
    operationalSuffix: '',
    flight: '2470',
    std: 1_700_000_000_000,
    atd: null,
    number: 1,
    status: PNAEItineraryLegStatusesEnum.pending,
    workflow: 'Departure',
    touchpoints: [],
    isCargo: false,
    ...overrides,
  });
}

/**
 * The seat rule is not applied here: an overriding seat of "2A" stays "2A" until fromInstance
 * copies it as "02A". Changing the type to aviCargo likewise leaves pnrCode and the two order
 * fields as they are, so a test must set them itself.
 */
export function monitoringOf(overrides: Partial<PNAEMonitoringFields> = {}): PNAEMonitoring {
  return new PNAEMonitoring({
    pnrCode: 'ABC123',
    bracelet: 'QV1001',
    boardPoint: 'LIM',
    offPoint: 'MIA',
    operationalSuffix: '',
    flight: '2470',
    seat: '12C',
    std: 1_700_000_000_000,
    etd: null,
    atd: null,
    backendSyncPending: false,
    fromDatabase: false,
    appUser: 'agent.all',
    isComplete: false,
    monitoringType: PNAEMonitoringTypesEnum.umnr,
    cargoInformation: null,
    responsibleCredentials: null,
    serviceOrder: null,
    prefixOrder: null,
    ...overrides,
  });
}

/** A touchpoint event as the server sends it. */
export function eventJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The workflow type is the server's text, not the enum member used in eventOf; parsing is
  // case-sensitive, so "boarding" would fail.
  return {
    number: 1,
    name: 'Check-in',
    required: true,
    agentIdentification: false,
    readQRCode: false,
    workflowType: 'Boarding',
    image: false,
    ...overrides,
  };
}

/**
 * An `event` override replaces the whole event, so pass eventJson({ readQRCode: true }) to change
 * one member and keep the rest.
 */
export function touchpointJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { number: 1, agent: null, date: null, status: 0, event: eventJson(), ...overrides };
}

/**
 * Status is a numeric code here. Overriding it with null makes PNAEItineraryLeg.fromAPI choose
 * pending, and a null number becomes 0.
 */
export function legJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    boardPoint: 'LIM',
    offPoint: 'MIA',
    operationalSuffix: '',
    flight: '2470',
    seat: '12C',
    std: 1_700_000_000_000,
    etd: null,
    atd: null,
    sta: null,
    eta: null,
    ata: null,
    number: 1,
    status: 0,
    workflow: 'Departure',
    productId: null,
    ssrs: ['UMNR'],
    touchpoints: [touchpointJson()],
    ...overrides,
  };
}

/**
 * "standard", "estimed" and "realized" become std, etd and atd in PNAEMonitoring.fromAPI. For a
 * cargo item the "pnrCode" is split at the hyphen: "045-778" gives prefix order "045" and service
 * order "778", while "045" alone gives an empty service order.
 */
export function monitoringJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pnrCode: 'ABC123',
    bracelet: 'QV1001',
    boardPoint: 'LIM',
    offPoint: 'MIA',
    operationalSuffix: '',
    flight: '2470',
    seat: '12C',
    standard: 1_700_000_000_000,
    estimed: null,
    realized: null,
    isComplete: false,
    monitoringTypeSsr: 1,
    ...overrides,
  };
}

/**
 * The two responsible people differ on purpose of coverage: one has a dialling code and email, the
 * other has null for both. The first-leg seat has two characters, the length that padPNAESeat
 * pads.
 */
export function detailsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pnrCode: 'ABC123',
    bracelet: 'QV1001',
    fone: null,
    dateCreate: 1_700_000_000_000,
    dateSync: 1_700_000_000_000,
    seatFirstLeg: '2A',
    agentRegistering: { username: 'agent.all', badge: '123456789012', imei: 'dev-1' },
    responsiblesOrigin: [{ name: 'Rosa', fone1Ddi: '51', fone1: '999', email: 'r@x.pe' }],
    responsiblesDestination: [{ name: 'Luis', fone1Ddi: null, fone1: '888', email: null }],
    legs: [legJson()],
    monitoringTypeSsr: 1,
    responsibleCredentials: null,
    ...overrides,
  };
}
