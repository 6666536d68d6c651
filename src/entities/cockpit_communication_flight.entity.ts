/*
 * Holds one arriving flight as mostly fixed values, built from an API record or copied from
 * another flight. Both factories go through the constructor, which takes the field object over
 * without checks or conversion. Getters hand out the private values, while the park position and
 * the two flags can still change after construction. The label is derived from which of the actual
 * and estimated times are present. Equality comes down to object identity, so a change made in
 * place does not produce a different value, but a copy does.
 */
import type { FlightCockpitCommunicationAPIResponseDTO } from '../providers/api/cockpit_communication/dtos/flight_cockpit_communication_api_response.dto';
import { ParkPosition } from './park_position.entity';

/** Which arrival time a flight shows. */
export type CockpitCommunicationFlightLabel = 'ATA' | 'ETA' | 'STA';

/**
 * No member is optional: absent data is an explicit null, and a member added here stops both
 * factories from compiling until they supply it.
 */
export interface CockpitCommunicationFlightFields {
  readonly flightInstanceId: number;
  readonly flightNumber: string | null;
  readonly origin: string;
  readonly prefix: string;
  readonly newPrefix: string | null;
  readonly sta: number;
  readonly eta: number | null;
  readonly ata: number | null;
  readonly flightSituation: number;
  readonly parkPosition: ParkPosition | null;
  readonly hasPendencies: boolean;
  readonly hasRequests: boolean;
}

/**
 * An arriving flight of the cockpit-communication lists; times are UTC epoch milliseconds.
 * Equal only to itself: a copy (`fromInstance`) is a new value, so a store announces every copy.
 */
export class CockpitCommunicationFlight {
  private readonly _flightInstanceId: number;
  private readonly _flightNumber: string | null;
  private readonly _origin: string;
  private readonly _prefix: string;
  private readonly _newPrefix: string | null;
  private readonly _sta: number;
  private readonly _eta: number | null;
  private readonly _ata: number | null;
  private readonly _flightSituation: number;
  private _hasPendencies: boolean;
  private _hasRequests: boolean;
  /** The arrival park position, with its id and name. */
  parkPosition: ParkPosition | null;

  constructor(fields: CockpitCommunicationFlightFields) {
    this._flightInstanceId = fields.flightInstanceId;
    this._flightNumber = fields.flightNumber;
    this._origin = fields.origin;
    this._prefix = fields.prefix;
    this._newPrefix = fields.newPrefix;
    this._sta = fields.sta;
    this._eta = fields.eta;
    this._ata = fields.ata;
    this._flightSituation = fields.flightSituation;
    this.parkPosition = fields.parkPosition;
    this._hasPendencies = fields.hasPendencies;
    this._hasRequests = fields.hasRequests;
  }

  static fromApiDTO(dto: FlightCockpitCommunicationAPIResponseDTO): CockpitCommunicationFlight {
    // The two casts for the park position check nothing at run time; they rely on
    // hasParkPositionSet() having answered true for both the id and the name.
    return new CockpitCommunicationFlight({
      flightInstanceId: dto.idFlightInstance,
      flightNumber: dto.flightNumber,
      origin: dto.origin,
      prefix: dto.prefix,
      newPrefix: dto.newPrefix,
      sta: dto.sta,
      eta: dto.eta,
      ata: dto.ata,
      flightSituation: dto.flightSituation,
      parkPosition: dto.hasParkPositionSet()
        ? new ParkPosition(dto.parkPositionId as number, dto.parkPositionName as string)
        : null,
      hasPendencies: dto.hasPendencies,
      hasRequests: dto.hasRequests,
    });
  }

  /** A copy of every field; the park position is copied too. */
  static fromInstance(other: CockpitCommunicationFlight): CockpitCommunicationFlight {
    // Both flags are taken at their current values, so changes made through the setters carry over
    // into the copy.
    return new CockpitCommunicationFlight({
      flightInstanceId: other._flightInstanceId,
      flightNumber: other._flightNumber,
      origin: other._origin,
      prefix: other._prefix,
      newPrefix: other._newPrefix,
      sta: other._sta,
      eta: other._eta,
      ata: other._ata,
      flightSituation: other._flightSituation,
      parkPosition: other.parkPosition === null ? null : ParkPosition.fromInstance(other.parkPosition),
      hasPendencies: other._hasPendencies,
      hasRequests: other._hasRequests,
    });
  }

  get flightInstanceId(): number {
    return this._flightInstanceId;
  }
  get flightNumber(): string | null {
    return this._flightNumber;
  }
  get origin(): string {
    return this._origin;
  }
  get prefix(): string {
    return this._prefix;
  }
  get newPrefix(): string | null {
    return this._newPrefix;
  }
  get sta(): number {
    return this._sta;
  }
  get eta(): number | null {
    return this._eta;
  }
  get ata(): number | null {
    return this._ata;
  }
  get flightSituation(): number {
    return this._flightSituation;
  }
  get hasPendencies(): boolean {
    return this._hasPendencies;
  }
  /**
   * Alters this object in place, and the object stays equal to itself. Copy it with fromInstance
   * when the change has to count as a new value.
   */
  set hasPendencies(value: boolean) {
    this._hasPendencies = value;
  }
  get hasRequests(): boolean {
    return this._hasRequests;
  }
  set hasRequests(value: boolean) {
    this._hasRequests = value;
  }

  /** "ATA" when the flight has arrived, else "ETA" when an estimate exists, else "STA". */
  getFlightLabel(): CockpitCommunicationFlightLabel {
    // Tests against null and not truthiness, so a time of 0 still counts as present. With sta
    // 1000, eta 2000 and ata null the label is ETA; once ata is set, eta no longer matters.
    if (this._ata !== null) return 'ATA';
    if (this._eta !== null) return 'ETA';
    return 'STA';
  }

  /** Same class, same id, equal park positions, and the very same object. */
  equals(other: unknown): boolean {
    if (!(other instanceof CockpitCommunicationFlight)) return false;
    if (other._flightInstanceId !== this._flightInstanceId) return false;
    // Two absent positions match, one absent and one present do not, and ParkPosition.equals is
    // reached with both sides non-null.
    const samePosition =
      this.parkPosition === null
        ? other.parkPosition === null
        : other.parkPosition !== null && this.parkPosition.equals(other.parkPosition);
    // Identity has the last word: a copy with the same id and an equal position still gives false.
    return samePosition && other === this;
  }

  toString(): string {
    return `CockpitCommunicationFlight(${this._flightInstanceId}, ${this._flightNumber ?? 'null'})`;
  }
}
