/** Which of a flight's times a screen shows. */
export enum FlightTimeDataEnum {
  /** Scheduled departure. */
  std = 'std',
  /** Estimated departure. */
  etd = 'etd',
  /** Actual departure. */
  atd = 'atd',
  /** Scheduled arrival. */
  sta = 'sta',
  /** Estimated arrival. */
  eta = 'eta',
}
