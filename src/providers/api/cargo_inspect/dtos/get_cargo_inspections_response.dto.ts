import { asJsonObject, memberOrNull, readInteger, readText } from '../../common/dtos/json_readers';

/** One inspection the server holds for a flight. */
export class InspectionForGetCargoInspectionsResponseDTO {
  constructor(
    readonly id: number,
    readonly cargoId: number,
    /** When the hold was inspected. */
    readonly scanDateEpochMs: number,
    /** When the server recorded the inspection. */
    readonly insertedDateEpochMs: number,
  ) {}

  static fromMap(value: unknown): InspectionForGetCargoInspectionsResponseDTO {
    const map = asJsonObject(value, 'A cargo inspection');
    return new InspectionForGetCargoInspectionsResponseDTO(
      readInteger(map, 'id'),
      readInteger(map, 'cargoId'),
      readInteger(map, 'scanDateEpochMs'),
      readInteger(map, 'insertedDateEpochMs'),
    );
  }
}

/** The inspections the server holds for a flight. */
export class GetCargoInspectionsResponseDTO {
  constructor(
    readonly flightInstanceId: number,
    readonly flightNumber: string,
    readonly cargoInspections: InspectionForGetCargoInspectionsResponseDTO[],
  ) {}

  /** "cargoInspections" that is not a list gives an empty list. */
  static fromMap(value: unknown): GetCargoInspectionsResponseDTO {
    const map = asJsonObject(value, 'The inspections answer');
    const list = memberOrNull(map, 'cargoInspections');
    return new GetCargoInspectionsResponseDTO(
      readInteger(map, 'flightInstanceId'),
      readText(map, 'flightNumber'),
      Array.isArray(list)
        ? list.map((item) => InspectionForGetCargoInspectionsResponseDTO.fromMap(item))
        : [],
    );
  }
}
