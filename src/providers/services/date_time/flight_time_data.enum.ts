/** Which of a flight's times a screen shows. */
export enum FlightTimeDataEnum {
  /** Scheduled departure. */
  std = 'std',
  /** Estimated departure. */
  etd = 'etd',
  /** Scheduled arrival. */
  sta = 'sta',
  /** Estimated arrival. */
  eta = 'eta',
}
