import { asJsonObject, readInteger, readOptional } from '../../common/dtos/json_readers';

/** When the aircraft's outbound flight took off (push-out), or null when it has not. */
export class GetCargoInspectionFlightPushoutResponseDTO {
  constructor(readonly atd: number | null) {}

  static fromMap(value: unknown): GetCargoInspectionFlightPushoutResponseDTO {
    const map = asJsonObject(value, 'The push-out answer');
    return new GetCargoInspectionFlightPushoutResponseDTO(readOptional(map, 'atd', readInteger) ?? null);
  }
}
