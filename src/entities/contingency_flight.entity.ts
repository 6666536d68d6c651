import {
  ContingencyFlightStatuses,
  contingencyFlightStatusFromApi,
} from '../pages/contingency/enums/contingency_flight_statuses.enum';
import type { ContingencyFlightAPIResponseDTO } from '../providers/api/contingency/dtos/contingency_flight_api_response.dto';

/** The fields of a flight in contingency. */
export interface ContingencyFlightFields {
  readonly flightInstanceId: number;
  readonly flightNumber: string;
  readonly destination: string;
  readonly prefix: string;
  readonly newPrefix: string | null;
  readonly std: number;
  readonly etd: number;
  readonly atd: number | null;
  readonly isCanceled: boolean;
  readonly status: ContingencyFlightStatuses | null;
  readonly delayTimeMs: number;
  readonly gate: string | null;
}

/**
 * A delayed or cancelled flight. A flight equals only itself, so that a new copy written into a
 * store always reaches its observers.
 */
export class ContingencyFlight implements ContingencyFlightFields {
  flightInstanceId: number;
  flightNumber: string;
  destination: string;
  prefix: string;
  /** Registration of a replacement aircraft; shown in place of `prefix` when present. */
  newPrefix: string | null;
  std: number;
  etd: number;
  atd: number | null;
  isCanceled: boolean;
  /** None when the server sent a status number the app does not know. */
  status: ContingencyFlightStatuses | null;
  delayTimeMs: number;
  gate: string | null;

  constructor(fields: ContingencyFlightFields) {
    this.flightInstanceId = fields.flightInstanceId;
    this.flightNumber = fields.flightNumber;
    this.destination = fields.destination;
    this.prefix = fields.prefix;
    this.newPrefix = fields.newPrefix;
    this.std = fields.std;
    this.etd = fields.etd;
    this.atd = fields.atd;
    this.isCanceled = fields.isCanceled;
    this.status = fields.status;
    this.delayTimeMs = fields.delayTimeMs;
    this.gate = fields.gate;
  }

  static fromApiDTO(dto: ContingencyFlightAPIResponseDTO): ContingencyFlight {
    return new ContingencyFlight({
      flightInstanceId: dto.flightInstanceId,
      flightNumber: dto.flightNumber,
      destination: dto.destiny,
      prefix: dto.prefix,
      newPrefix: dto.newPrefix ?? null,
      std: dto.std,
      etd: dto.etd,
      atd: dto.atd ?? null,
      isCanceled: dto.canceledSituation,
      status: contingencyFlightStatusFromApi(dto.status),
      delayTimeMs: dto.delayTime,
      gate: dto.gate ?? null,
    });
  }

  /** A copy to change one field of without touching this flight. */
  static fromInstance(flight: ContingencyFlightFields): ContingencyFlight {
    return new ContingencyFlight(flight);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContingencyFlight && other.flightInstanceId === this.flightInstanceId && other === this
    );
  }

  toString(): string {
    return `ContingencyFlight(${this.flightInstanceId}, ${this.flightNumber})`;
  }
}
