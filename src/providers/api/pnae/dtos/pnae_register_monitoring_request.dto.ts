/*
 * Builds the body that registers a monitoring. Callers fill small objects for the agent, the
 * responsible persons and the cargo and pass them in one init object, whose omitted members the
 * constructor turns into null. `toMap` then assembles the nested plain object and `toJSON` writes
 * it as text. None of the classes validates its values.
 */
import {
  pnaeMonitoringTypeSsr,
  type PNAEMonitoringTypesEnum,
} from '../../../../common/enums/modules/pnae_monitoring_types.enum';
import type { RequestDTO } from '../../common/request.dto';

/** The registering agent: {"imei", "badge", "username"}, values may be null. */
export class PNAEAgentRequestDTO {
  /**
   * The order here is username, badge, imei, the reverse of the order in the body. All three are
   * texts or null, so swapped arguments would still compile.
   */
  constructor(
    readonly username: string | null,
    readonly badge: string | null,
    readonly imei: string | null,
  ) {}

  toMap(): Record<string, unknown> {
    return { imei: this.imei, badge: this.badge, username: this.username };
  }
}

/** One responsible person: {"name", "fone1Ddi", "fone1", "email"}. */
export class PNAEResponsibleRequestDTO {
  constructor(
    readonly name: string,
    readonly fone1: string,
    readonly email: string,
    /** Country dial code, digits without "+". */
    readonly fone1Ddi: string,
  ) {}

  /**
   * The constructor takes the dial code last, but the body carries it before the phone number, so
   * the key order here must not be copied from the constructor.
   */
  toMap(): Record<string, unknown> {
    return { name: this.name, fone1Ddi: this.fone1Ddi, fone1: this.fone1, email: this.email };
  }
}

/** The animal: {"name", "description"}; an empty description is sent as null. */
export class PNAECargoInformationRequestDTO {
  constructor(
    readonly name: string,
    readonly description: string | null,
  ) {}

  toMap(): Record<string, unknown> {
    // Only the exactly empty text becomes null; a text of blanks is sent unchanged.
    const description = this.description === '' ? null : this.description;
    return { name: this.name, description };
  }
}

export interface PNAERegisterMonitoringRequestInit {
  agentRegistering: PNAEAgentRequestDTO;
  airportBoardingPass: string;
  bracelet: string;
  gatePass: boolean;
  /**
   * Given as the enum member; the body carries only the number derived from it.
   */
  monitoringType: PNAEMonitoringTypesEnum;
  responsiblesOrigin: PNAEResponsibleRequestDTO[];
  responsiblesDestination: PNAEResponsibleRequestDTO[];
  seatBoardingPass: string;
  /**
   * This member and the ones below may be left out, undefined or null; apart from `dateCreate`
   * they all end up as null.
   */
  airlineCode?: string | null;
  flightNumber?: string | null;
  passengerPhone?: string | null;
  pnrCode?: string | null;
  serviceOrder?: string | null;
  prefixOrder?: string | null;
  cargoInformation?: PNAECargoInformationRequestDTO | null;
  /** Time of the construction; now by default. */
  dateCreate?: number;
}

/** Body of a registration: 16 keys in a fixed order, absent values as null. */
export class PNAERegisterMonitoringRequestDTO implements RequestDTO {
  readonly agentRegistering: PNAEAgentRequestDTO;
  readonly airlineCode: string | null;
  readonly airportBoardingPass: string;
  readonly bracelet: string;
  readonly dateCreate: number;
  readonly flightNumber: string | null;
  readonly gatePass: boolean;
  readonly passengerPhone: string | null;
  readonly pnrCode: string | null;
  readonly responsiblesOrigin: PNAEResponsibleRequestDTO[];
  readonly responsiblesDestination: PNAEResponsibleRequestDTO[];
  readonly seatBoardingPass: string;
  /**
   * Kept for callers only: `toMap` leaves it out and sends `monitoringTypeSsr`.
   */
  readonly monitoringType: PNAEMonitoringTypesEnum;
  readonly monitoringTypeSsr: number;
  readonly cargoInformation: PNAECargoInformationRequestDTO | null;
  readonly serviceOrder: string | null;
  readonly prefixOrder: string | null;

  /**
   * Keeps the given lists and nested objects by reference, so a change made to them afterwards
   * still shows up in the body.
   */
  constructor(init: PNAERegisterMonitoringRequestInit) {
    this.agentRegistering = init.agentRegistering;
    this.airlineCode = init.airlineCode ?? null;
    this.airportBoardingPass = init.airportBoardingPass;
    this.bracelet = init.bracelet;
    // `??` replaces only null and undefined, so an explicit 0 is kept. The time is fixed here, and
    // repeated calls of `toMap` give the same value.
    this.dateCreate = init.dateCreate ?? Date.now();
    this.flightNumber = init.flightNumber ?? null;
    this.gatePass = init.gatePass;
    this.passengerPhone = init.passengerPhone ?? null;
    this.pnrCode = init.pnrCode ?? null;
    this.responsiblesOrigin = init.responsiblesOrigin;
    this.responsiblesDestination = init.responsiblesDestination;
    this.seatBoardingPass = init.seatBoardingPass;
    this.monitoringType = init.monitoringType;
    // Derived once so that the number cannot disagree with the type: umnr gives 1 and aviCargo
    // gives 3.
    this.monitoringTypeSsr = pnaeMonitoringTypeSsr(init.monitoringType);
    this.cargoInformation = init.cargoInformation ?? null;
    this.serviceOrder = init.serviceOrder ?? null;
    this.prefixOrder = init.prefixOrder ?? null;
  }

  /**
   * The literal's order is the key order of the JSON text, which a test compares character by
   * character. Absent values have to be null, because JSON.stringify would drop a key whose value
   * is undefined.
   */
  toMap(): Record<string, unknown> {
    return {
      agentRegistering: this.agentRegistering.toMap(),
      airlineCode: this.airlineCode,
      airportBoardingPass: this.airportBoardingPass,
      bracelet: this.bracelet,
      dateCreate: this.dateCreate,
      flightNumber: this.flightNumber,
      gatePass: this.gatePass,
      passengerPhone: this.passengerPhone,
      pnrCode: this.pnrCode,
      responsiblesOrigin: this.responsiblesOrigin.map((person) => person.toMap()),
      responsiblesDestination: this.responsiblesDestination.map((person) => person.toMap()),
      seatBoardingPass: this.seatBoardingPass,
      monitoringTypeSsr: this.monitoringTypeSsr,
      cargoInformation: this.cargoInformation?.toMap() ?? null,
      serviceOrder: this.serviceOrder,
      prefixOrder: this.prefixOrder,
    };
  }

  /**
   * Returns finished text, not an object. JSON.stringify calls a method of this name by itself, so
   * passing the whole DTO to it would wrap the body in quotes a second time.
   */
  toJSON(): string {
    return JSON.stringify(this.toMap());
  }
}
