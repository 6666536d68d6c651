import { asJsonObject, readBool, readInteger, readOptional, readText } from '../../common/dtos/json_readers';

/** One element of the cockpit-communication flight list. */
export class FlightCockpitCommunicationAPIResponseDTO {
  constructor(
    readonly idFlightInstance: number,
    readonly flightNumber: string | null,
    readonly origin: string,
    readonly prefix: string,
    readonly newPrefix: string | null,
    readonly sta: number,
    readonly ata: number | null,
    readonly eta: number | null,
    readonly flightSituation: number,
    readonly parkPositionId: number | null,
    readonly parkPositionName: string | null,
    readonly hasPendencies: boolean,
    readonly hasRequests: boolean,
  ) {}

  /** Reads one JSON object; a missing required member or a value of another kind is a TypeError. */
  static fromMap(value: unknown): FlightCockpitCommunicationAPIResponseDTO {
    const map = asJsonObject(value, 'A flight');
    return new FlightCockpitCommunicationAPIResponseDTO(
      readInteger(map, 'idFlightInstance'),
      readOptional(map, 'flightNumber', readText) ?? null,
      readText(map, 'origin'),
      readText(map, 'prefix'),
      readOptional(map, 'newPrefix', readText) ?? null,
      readInteger(map, 'sta'),
      readOptional(map, 'ata', readInteger) ?? null,
      readOptional(map, 'eta', readInteger) ?? null,
      readInteger(map, 'flightSituation'),
      readOptional(map, 'parkPositionId', readInteger) ?? null,
      readOptional(map, 'parkPositionName', readText) ?? null,
      readBool(map, 'hasPendencies'),
      readBool(map, 'hasRequests'),
    );
  }

  /** Both the park position's id and name are present. */
  hasParkPositionSet(): boolean {
    return this.parkPositionId !== null && this.parkPositionName !== null;
  }
}
