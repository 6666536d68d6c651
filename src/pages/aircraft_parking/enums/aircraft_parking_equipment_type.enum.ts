import { memberAt } from './indexed_enum';

/** Towing equipment of a planning; the index is what the back-end and the records carry. */
export class AircraftParkingEquipmentTypeEnum {
  static readonly tbl = new AircraftParkingEquipmentTypeEnum('tbl', 0);
  static readonly barra = new AircraftParkingEquipmentTypeEnum('barra', 1);

  static readonly values: readonly AircraftParkingEquipmentTypeEnum[] = [
    AircraftParkingEquipmentTypeEnum.tbl,
    AircraftParkingEquipmentTypeEnum.barra,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member of the index; fails for an index without member. */
  static fromIndex(index: unknown): AircraftParkingEquipmentTypeEnum {
    return memberAt('AircraftParkingEquipmentTypeEnum', AircraftParkingEquipmentTypeEnum.values, index);
  }

  toString(): string {
    return `AircraftParkingEquipmentTypeEnum.${this.name}`;
  }
}
