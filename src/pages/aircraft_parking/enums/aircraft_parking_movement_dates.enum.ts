/** Which date of a movement a date pick changes. */
export enum AircraftParkingMovementDatesEnum {
  start = 'start',
  end = 'end',
}
