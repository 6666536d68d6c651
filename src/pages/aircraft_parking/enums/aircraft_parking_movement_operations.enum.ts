/** A movement operation of the offline queue; never stored. */
export class AircraftParkingMovementOperationsEnum {
  static readonly start = new AircraftParkingMovementOperationsEnum('start');
  static readonly stop = new AircraftParkingMovementOperationsEnum('stop');
  static readonly edit = new AircraftParkingMovementOperationsEnum('edit');
  static readonly submit = new AircraftParkingMovementOperationsEnum('submit');

  /**
   * Must follow the members: static fields are set in order, and a list above them would hold
   * undefined.
   */
  static readonly values: readonly AircraftParkingMovementOperationsEnum[] = [
    AircraftParkingMovementOperationsEnum.start,
    AircraftParkingMovementOperationsEnum.stop,
    AircraftParkingMovementOperationsEnum.edit,
    AircraftParkingMovementOperationsEnum.submit,
  ];

  /**
   * Private, so callers share the four instances above and can compare them with `===`.
   */
  private constructor(readonly name: string) {}

  /**
   * For `stop` this gives `AircraftParkingMovementOperationsEnum.stop`.
   */
  toString(): string {
    return `AircraftParkingMovementOperationsEnum.${this.name}`;
  }
}
