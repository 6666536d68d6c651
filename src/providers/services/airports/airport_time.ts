// Airport local time: an instant shifted by the airport's GMT offset, so that formatting it
// as UTC gives the airport's wall-clock time.

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

// "+05:30", "-03", "3:00", "-00:30": sign, hours, optional minutes.
const OFFSET_PATTERN = /^\s*([+-]?)(\d{1,2})(?::(\d{1,2}))?(?::\d{1,2})?\s*$/;

/**
 * The offset's milliseconds, hours and minutes alike ("-03:30" is −3 h 30 min); null when the
 * text is not an offset.
 */
export function parseGmtOffsetMs(timezoneGmt: string): number | null {
  const match = OFFSET_PATTERN.exec(timezoneGmt);
  if (!match) return null;
  const hours = Number(match[2]);
  const minutes = match[3] === undefined ? 0 : Number(match[3]);
  if (hours > 23 || minutes > 59) return null;
  const sign = match[1] === '-' ? -1 : 1;
  return sign * (hours * MS_PER_HOUR + minutes * MS_PER_MINUTE);
}

/**
 * The instant shifted to the local time of an airport with this offset. Without an offset,
 * or with one that cannot be read, the instant stays UTC.
 */
export function shiftToGmtOffset(epochMs: number, timezoneGmt: string | null | undefined): number {
  if (timezoneGmt === null || timezoneGmt === undefined) return epochMs;
  const offset = parseGmtOffsetMs(timezoneGmt);
  return offset === null ? epochMs : epochMs + offset;
}

/**
 * The airport's wall-clock date and time at the instant, as a date of this device whose own
 * calendar fields (year, month, day, hours...) are the airport's: a calendar day picked from it
 * or shown with it is the airport's day.
 */
export function airportWallClockDate(epochMs: number, timezoneGmt: string | null | undefined): Date {
  const shifted = new Date(shiftToGmtOffset(epochMs, timezoneGmt));
  return new Date(
    shifted.getUTCFullYear(),
    shifted.getUTCMonth(),
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
    shifted.getUTCMilliseconds(),
  );
}
