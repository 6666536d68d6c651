import { memberAt } from './indexed_enum';

/** Status of a movement; a submitted movement is finished. */
export class AircraftParkingMovementStatusEnum {
  static readonly pending = new AircraftParkingMovementStatusEnum('pending', 0);
  static readonly finished = new AircraftParkingMovementStatusEnum('finished', 1);

  static readonly values: readonly AircraftParkingMovementStatusEnum[] = [
    AircraftParkingMovementStatusEnum.pending,
    AircraftParkingMovementStatusEnum.finished,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member of the index; fails for an index without member. */
  static fromIndex(index: unknown): AircraftParkingMovementStatusEnum {
    return memberAt('AircraftParkingMovementStatusEnum', AircraftParkingMovementStatusEnum.values, index);
  }

  toString(): string {
    return `AircraftParkingMovementStatusEnum.${this.name}`;
  }
}
