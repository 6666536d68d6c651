import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The day asked for, as yyyyMMdd: the calendar fields of the date, the day the filter row shows.
 * The board's dates carry the selected airport's wall clock in these fields, so this is the
 * airport's own day (not the UTC day, nor the phone's when it sits in another time zone).
 */
export function flightDateText(date: Date): string {
  return pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2);
}

/** The day and the ordering of the flight list; replaced as a whole on every change. */
export class FlightSearchFilter {
  constructor(
    /** The day whose flights are listed (its time part is whatever it came with). */
    readonly date: Date,
    readonly ordering: FlightSearchOrderingEnum,
  ) {}

  /** The day of the filter as the back-end is asked for it. */
  get flightDate(): string {
    return flightDateText(this.date);
  }

  /** The filter with another ordering; the time ordering is always about now. */
  withOrdering(ordering: FlightSearchOrderingEnum, now: Date): FlightSearchFilter {
    return new FlightSearchFilter(ordering === FlightSearchOrderingEnum.time ? now : this.date, ordering);
  }

  /**
   * The filter with a picked day; the time ordering becomes ascending for a day other than
   * today. Null when the day is the one shown (nothing changes).
   */
  withDate(picked: Date, now: Date): FlightSearchFilter | null {
    const day = flightDateText(picked);
    if (day === this.flightDate) return null;
    const ordering =
      this.ordering === FlightSearchOrderingEnum.time && day !== flightDateText(now)
        ? FlightSearchOrderingEnum.asc
        : this.ordering;
    return new FlightSearchFilter(picked, ordering);
  }
}
