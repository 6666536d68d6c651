import type { FlightAircraftParkingAPIResponseDTO } from '../providers/api/aircraft_parking/dtos/flight_aircraft_parking_api_response.dto';
import { Aircraft } from './aircraft.entity';
import { ParkPosition } from './park_position.entity';

/** Which arrival time a flight shows. */
export type AircraftParkingFlightLabel = 'ATA' | 'ETA' | 'STA';

export interface AircraftParkingFlightFields {
  readonly flightInstanceId: number;
  readonly flightNumber: string | null;
  readonly origin: string;
  readonly prefix: string;
  readonly newPrefix: string | null;
  readonly sta: number;
  readonly eta: number | null;
  readonly ata: number | null;
  readonly atd: number | null;
  readonly backendSyncPending: boolean;
  readonly expectedMovementsCount: number;
  readonly finishedMovementsCount: number;
  readonly destinationParkPosition: ParkPosition | null;
  readonly originParkPosition: ParkPosition | null;
  readonly aircraft: Aircraft;
  readonly nextEstimativeDate: number | null;
}

const COUNTER = /^(\d+)\/(\d+)$/;

/** The finished and expected movement counts of a "finished/expected" text such as "1/3". */
export function parseCounterMovements(text: string): { finished: number; expected: number } {
  const match = COUNTER.exec(text);
  if (match === null) {
    throw new TypeError(`"counterMovements" must be two whole numbers joined by "/": "${text}"`);
  }
  return { finished: Number(match[1]), expected: Number(match[2]) };
}

function parkPositionOf(id: number | null, name: string | null): ParkPosition | null {
  return id !== null && name !== null ? new ParkPosition(id, name) : null;
}

/**
 * An arriving flight of the parking list. Equal only to itself: a copy (`fromInstance`) is a
 * new value, so the store announces every copy the screens set.
 */
export class AircraftParkingFlight {
  readonly flightInstanceId: number;
  readonly flightNumber: string | null;
  readonly origin: string;
  readonly prefix: string;
  readonly newPrefix: string | null;
  readonly sta: number;
  readonly eta: number | null;
  readonly ata: number | null;
  readonly atd: number | null;
  backendSyncPending: boolean;
  expectedMovementsCount: number;
  finishedMovementsCount: number;
  destinationParkPosition: ParkPosition | null;
  originParkPosition: ParkPosition | null;
  readonly aircraft: Aircraft;
  nextEstimativeDate: number | null;

  constructor(fields: AircraftParkingFlightFields) {
    this.flightInstanceId = fields.flightInstanceId;
    this.flightNumber = fields.flightNumber;
    this.origin = fields.origin;
    this.prefix = fields.prefix;
    this.newPrefix = fields.newPrefix;
    this.sta = fields.sta;
    this.eta = fields.eta;
    this.ata = fields.ata;
    this.atd = fields.atd;
    this.backendSyncPending = fields.backendSyncPending;
    this.expectedMovementsCount = fields.expectedMovementsCount;
    this.finishedMovementsCount = fields.finishedMovementsCount;
    this.destinationParkPosition = fields.destinationParkPosition;
    this.originParkPosition = fields.originParkPosition;
    this.aircraft = fields.aircraft;
    this.nextEstimativeDate = fields.nextEstimativeDate;
  }

  /** From one element of the flight list; a malformed "counterMovements" fails. */
  static fromApiDTO(dto: FlightAircraftParkingAPIResponseDTO): AircraftParkingFlight {
    const counts = parseCounterMovements(dto.counterMovements);
    return new AircraftParkingFlight({
      flightInstanceId: dto.idFlightInstance,
      flightNumber: dto.flightNumber,
      origin: dto.origin,
      prefix: dto.prefix,
      newPrefix: dto.newPrefix,
      sta: dto.sta,
      eta: dto.eta,
      ata: dto.ata,
      atd: dto.atd,
      backendSyncPending: false,
      expectedMovementsCount: counts.expected,
      finishedMovementsCount: counts.finished,
      destinationParkPosition: parkPositionOf(dto.parkPositionDestinationId, dto.parkPositionDestination),
      originParkPosition: parkPositionOf(dto.parkPositionOriginId, dto.parkPositionOrigin),
      aircraft: new Aircraft(dto.aircraftFleet, dto.aircraftModel),
      nextEstimativeDate: dto.nextEstimativeDate,
    });
  }

  /** A new flight with every field of the given one; aircraft and park positions are shared. */
  static fromInstance(flight: AircraftParkingFlight): AircraftParkingFlight {
    return new AircraftParkingFlight(flight);
  }

  /** The registration the screens show and search: the new one when the aircraft changed. */
  getConsideredPrefix(): string {
    return this.newPrefix ?? this.prefix;
  }

  getFlightLabel(): AircraftParkingFlightLabel {
    if (this.ata !== null) return 'ATA';
    if (this.eta !== null) return 'ETA';
    return 'STA';
  }

  /** The time of `getFlightLabel`: ata, else eta, else sta. */
  getFlightLabelTime(): number {
    return this.ata ?? this.eta ?? this.sta;
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `AircraftParkingFlight(${this.flightInstanceId}, ${this.flightNumber ?? '-'})`;
  }
}
