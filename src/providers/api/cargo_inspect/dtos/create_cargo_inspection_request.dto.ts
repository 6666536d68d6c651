/*
 * Turns an inspection entity into the JSON text that the API client posts. Control runs from
 * fromEntity, which copies the fields, checks the hold index and wraps the photo files, to toJSON,
 * which writes the members out in a fixed order. The instance between the two is read-only, so the
 * text depends on the entity's values at conversion.
 */
import type { CargoInspection } from '../../../../entities/cargo_inspection.entity';
import { CargoIdsEnum } from '../../../../pages/cargo_inspect/enums/cargo_ids.enum';
import { ApplicationFileRequestDTO } from '../../common/dtos/application_file.request.dto';
import type { RequestDTO } from '../../common/request.dto';

/** The body of the inspection POST. The airport and the flight number are not part of it. */
export class CreateCargoInspectionRequestDTO implements RequestDTO {
  constructor(
    readonly flightInstanceId: number | null,
    readonly cargoId: CargoIdsEnum,
    readonly hasOrgan: boolean | null,
    readonly hasFirearm: boolean | null,
    readonly hasAnimal: boolean | null,
    readonly hasOthers: boolean,
    readonly scanDateEpochMs: number | null,
    readonly codeScan: string | null,
    readonly scanImageDateEpochMs: number | null,
    readonly othersImageDateEpochMs: number | null,
    readonly comment: string | null,
    readonly scanImageFile: ApplicationFileRequestDTO | null,
    readonly othersImageFile: ApplicationFileRequestDTO | null,
  ) {}

  /** A `cargoId` outside 0 to 2 is a RangeError. */
  static fromEntity(inspection: CargoInspection): CreateCargoInspectionRequestDTO {
    // Arguments go by position, and neighbours often share a type, so the compiler would not
    // notice two swapped dates or flags. An absent file stays null instead of being wrapped.
    return new CreateCargoInspectionRequestDTO(
      inspection.flightInstanceId,
      CargoIdsEnum.fromIndex(inspection.cargoId),
      inspection.hasOrgan,
      inspection.hasFirearm,
      inspection.hasAnimal,
      inspection.hasOthersPhoto(),
      inspection.scanDateEpochMs,
      inspection.codeScan,
      inspection.scanImageDateEpochMs,
      inspection.othersImageDateEpochMs,
      inspection.comment,
      inspection.scanImageFile === null
        ? null
        : ApplicationFileRequestDTO.fromEntity(inspection.scanImageFile),
      inspection.othersImageFile === null
        ? null
        : ApplicationFileRequestDTO.fromEntity(inspection.othersImageFile),
    );
  }

  /** Every member in this order, absent values as null, file objects nested. */
  toJSON(): string {
    // JSON.stringify keeps the order written here but drops undefined members, so the files fall
    // back to null to stay in the body. The hold goes out as its index, such as 1, not as the enum
    // object. The result is already text; stringifying it again would quote it.
    return JSON.stringify({
      flightInstanceId: this.flightInstanceId,
      cargoId: this.cargoId.index,
      hasOrgan: this.hasOrgan,
      hasFirearm: this.hasFirearm,
      hasAnimal: this.hasAnimal,
      hasOthers: this.hasOthers,
      scanDateEpochMs: this.scanDateEpochMs,
      codeScan: this.codeScan,
      scanImageDateEpochMs: this.scanImageDateEpochMs,
      othersImageDateEpochMs: this.othersImageDateEpochMs,
      comment: this.comment,
      scanImageFile: this.scanImageFile?.toMap() ?? null,
      othersImageFile: this.othersImageFile?.toMap() ?? null,
    });
  }
}
