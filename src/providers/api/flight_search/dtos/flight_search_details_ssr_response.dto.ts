import { asJsonObject, memberOrNull, readText, type JsonObject } from '../../common/dtos/json_readers';

/** One special service request of a flight's details. */
export class FlightSearchDetailsSSRResponseDTO {
  constructor(
    readonly value: string,
    readonly description: string,
  ) {}

  static fromMap(value: unknown): FlightSearchDetailsSSRResponseDTO {
    const map = asJsonObject(value, 'A special service request');
    return new FlightSearchDetailsSSRResponseDTO(readText(map, 'value'), readText(map, 'description'));
  }
}

/** The required "ssrList": a list (maybe empty) of objects. */
export function readSSRList(map: JsonObject): FlightSearchDetailsSSRResponseDTO[] {
  const list = memberOrNull(map, 'ssrList');
  if (!Array.isArray(list)) throw new TypeError('"ssrList" must be a list');
  return list.map((item) => FlightSearchDetailsSSRResponseDTO.fromMap(item));
}
