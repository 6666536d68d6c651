import type { InspectionForGetCargoInspectionsResponseDTO } from '../../../providers/api/cargo_inspect/dtos/get_cargo_inspections_response.dto';
import type { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';

/** One inspected hold as the hold selection screen shows it: held by the server, or queued. */
export class CargoSelectInspectionItem {
  private constructor(
    /** Hold index (0 front, 1 central, 2 back). */
    readonly cargoId: number,
    /** When the hold was scanned or photographed. */
    readonly inspectionDateEpochMs: number,
    /** When the server stored it, or when the device queued it. */
    readonly submittedDateEpochMs: number | null,
    readonly sentToApi: boolean,
  ) {}

  static fromApiDTO(dto: InspectionForGetCargoInspectionsResponseDTO): CargoSelectInspectionItem {
    return new CargoSelectInspectionItem(dto.cargoId, dto.scanDateEpochMs, dto.insertedDateEpochMs, true);
  }

  /** The scan date of a scanned record, else its photo date. */
  static fromDatabaseInstance(record: CargoInspectionDatabase): CargoSelectInspectionItem {
    const inspectedAt = record.getScanned() ? record.scanDateEpochMs : record.scanImageDateEpochMs;
    return new CargoSelectInspectionItem(
      record.cargoId,
      inspectedAt ?? record.submittedDateEpochMs ?? 0,
      record.submittedDateEpochMs,
      false,
    );
  }

  /** The inspection date in the device's time zone. */
  getInspectionDate(): Date {
    return new Date(this.inspectionDateEpochMs);
  }
}

/**
 * The inspections shown: the server's, then the queued ones of holds the server lacks, one item
 * per hold (the first found).
 */
export function mergeShownInspections(
  server: readonly CargoSelectInspectionItem[],
  local: readonly CargoSelectInspectionItem[],
): CargoSelectInspectionItem[] {
  const holds = new Set<number>();
  const shown: CargoSelectInspectionItem[] = [];
  for (const item of [...server, ...local]) {
    if (holds.has(item.cargoId)) continue;
    holds.add(item.cargoId);
    shown.push(item);
  }
  return shown;
}

/** True once each of the three holds is held. */
export function allHoldsInspected(items: readonly CargoSelectInspectionItem[]): boolean {
  const holds = new Set(items.map((item) => item.cargoId));
  return holds.has(0) && holds.has(1) && holds.has(2);
}

const IMAGES = {
  none: 'no_cargo',
  front: 'front_cargo_inspected',
  frontAndCentral: 'front_and_central_cargos_inspected',
  all: 'all_cargos_inspected',
} as const;

export type HoldsPicture = (typeof IMAGES)[keyof typeof IMAGES];

/** Which picture of the holds the header shows for the holds held. */
export function getHeaderImage(items: readonly Pick<CargoSelectInspectionItem, 'cargoId'>[]): HoldsPicture {
  const holds = new Set(items.map((item) => item.cargoId));
  if (!holds.has(0)) return IMAGES.none;
  if (holds.has(1) && holds.has(2)) return IMAGES.all;
  if (holds.has(1)) return IMAGES.frontAndCentral;
  if (holds.has(2)) return IMAGES.none;
  return IMAGES.front;
}
