// What the details screen shows of one leg's record: pure rules over the record and the airport.
import type { Airport } from '../../../entities/airport.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { FlightSearchFlightDetailsArrivalResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_arrival_response.dto';
import type { FlightSearchFlightDetailsDepartureResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_departure_response.dto';
import type { FlightSearchDetailsCountFields } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_readers';
import type { AirportsService } from '../../../providers/services/airports/airports.service';
import type { DateTimeService } from '../../../providers/services/date_time/date_time.service';

export type ArrivalDetails = FlightSearchFlightDetailsArrivalResponseDTO;
export type DepartureDetails = FlightSearchFlightDetailsDepartureResponseDTO;

/** The services and airport every time text is made with. */
export interface DetailsTimeFormat {
  readonly airport: Pick<Airport, 'timezoneGmt'>;
  readonly airportsService: Pick<AirportsService, 'getTimezoneEpochDate'>;
  readonly dateTimeService: Pick<
    DateTimeService,
    'formatTimeAndMonthWithDayFromEpoch' | 'formatDateTimeFromEpoch' | 'getFormattedDifference'
  >;
}

/** "HH:mm - dd/MM" (month first in English) at the airport's clock, or the placeholder. */
export function legTimeText(
  format: DetailsTimeFormat,
  epochMs: number | undefined,
  placeholder: string,
): string {
  if (epochMs === undefined) return placeholder;
  const local = format.airportsService.getTimezoneEpochDate(format.airport, epochMs);
  return format.dateTimeService.formatTimeAndMonthWithDayFromEpoch(local).split(' ').join(' - ');
}

/** The header's route line: "Origin: GRU / STA: <date time>" or the departure's counterpart. */
export function routeLine(
  format: DetailsTimeFormat,
  t: AppLocalizations,
  record: {
    readonly origin: string;
    readonly destination: string;
    readonly sta?: number;
    readonly std?: number;
  },
  isArrival: boolean,
): string {
  const epochMs = isArrival ? record.sta : record.std;
  const time =
    epochMs === undefined
      ? '-'
      : format.dateTimeService.formatDateTimeFromEpoch(
          format.airportsService.getTimezoneEpochDate(format.airport, epochMs),
        );
  return isArrival
    ? `${t.flight_search_details_page__origin}: ${record.origin} / STA: ${time}`
    : `${t.flight_search_details_page__destination}: ${record.destination} / STD: ${time}`;
}

export interface StatusBadge {
  readonly text: string;
  readonly darkText: boolean;
}

/** A departure's badge: cancelled wins over a delay; none for an arrival or an on-time leg. */
export function statusBadge(
  t: AppLocalizations,
  dateTimeService: Pick<DateTimeService, 'getFormattedDifference'>,
  canceled: boolean | undefined,
  delayTime: number | undefined,
): StatusBadge | null {
  if (canceled === true) return { text: t.flight_search_details_page__canceled, darkText: true };
  if (delayTime === undefined) return null;
  const seconds = Math.trunc(delayTime / 1000);
  return {
    text: `${t.flight_search_details_page__delayed}: ${dateTimeService.getFormattedDifference(seconds, { showSeconds: false })}`,
    darkText: false,
  };
}

export interface PrefixPill {
  readonly prefix: string;
  readonly prefixColor: string;
  readonly aircraftColor: string;
}

/** The new registration (olive) when there is one, else the registration (light blue). */
export function prefixPill(record: { readonly prefix: string; readonly newPrefix?: string }): PrefixPill {
  return record.newPrefix !== undefined
    ? { prefix: record.newPrefix, prefixColor: '#AAC107', aircraftColor: 'rgba(170, 193, 7, 0.8)' }
    : { prefix: record.prefix, prefixColor: '#56C0D8', aircraftColor: 'rgba(86, 192, 216, 0.8)' };
}

/** "TAT: " and the turnaround rounded up to whole seconds, without seconds. */
export function tatText(
  dateTimeService: Pick<DateTimeService, 'getFormattedDifference'>,
  tat: number,
): string {
  return 'TAT: ' + dateTimeService.getFormattedDifference(Math.ceil(tat / 1000), { showSeconds: false });
}

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/** The arrival's times card, in reading order. */
export function arrivalTimeRows(
  format: DetailsTimeFormat,
  t: AppLocalizations,
  r: ArrivalDetails,
): LabelledValue[] {
  const landed = r.ata !== undefined;
  return [
    { label: 'STA', value: legTimeText(format, r.sta, '_') },
    {
      label: `ETA (${landed ? t.flight_search_details_info__landing : t.flight_search_details_info__expected})`,
      value: legTimeText(format, landed ? r.ata : r.eta, '-'),
    },
    { label: 'ETA + Taxi In', value: legTimeText(format, r.etaParking, '_') },
    { label: 'Engine Off', value: legTimeText(format, r.engineOff, '_') },
  ];
}

/** The departure's times card; an absent ATD or Push Out keeps the other's two lines. */
export function departureTimeRows(format: DetailsTimeFormat, r: DepartureDetails): LabelledValue[] {
  return [
    { label: 'STD', value: legTimeText(format, r.std, '_') },
    { label: 'ETD', value: legTimeText(format, r.etd, '_') },
    { label: 'ATD', value: legTimeText(format, r.atd, r.pushOut !== undefined ? '_\n' : '_') },
    { label: 'Push Out', value: legTimeText(format, r.pushOut, r.atd !== undefined ? '_\n' : '_') },
  ];
}

/** The two position cards: park position, then the bag belt (arrival) or the gate (departure). */
export function positionCards(r: ArrivalDetails | DepartureDetails, isArrival: boolean): LabelledValue[] {
  const twoLines = r.parkPositionPositionStr !== undefined;
  const park = {
    label: 'P. Position',
    value: (r.parkPosition ?? '-') + (twoLines ? '\n' + r.parkPositionPositionStr : ''),
  };
  if (isArrival) {
    const arrival = r as ArrivalDetails;
    return [park, { label: 'Bag Belt', value: (arrival.bagBelt ?? '-') + (twoLines ? '\n' : '') }];
  }
  const departure = r as DepartureDetails;
  const gate =
    departure.gate === undefined ? '-' : `${departure.gate}\n${(departure.gatePosition ?? '').toUpperCase()}`;
  return [park, { label: 'Gate', value: gate }];
}

export interface PassengerRing {
  readonly label: string;
  readonly count: number;
  readonly total: number;
  readonly percent: number;
}

/** Share of the total in percent; 0 for a total of 0 (the ring limits it to 0-100). */
export function ringPercent(count: number, total: number): number {
  return total === 0 ? 0 : (count / total) * 100;
}

/** Radius of each of n rings in a card of inner width w. */
export function ringRadius(width: number, rings: number): number {
  return Math.min((0.75 * width) / 4, (0.75 * width) / (2 * rings));
}

type Counts = FlightSearchDetailsCountFields;

function rings(record: Counts, entries: readonly [string, number | undefined][]): PassengerRing[] {
  const total = record.totalPax;
  if (total === undefined) return [];
  return entries
    .filter((entry): entry is [string, number] => entry[1] !== undefined)
    .map(([label, count]) => ({ label, count, total, percent: ringPercent(count, total) }));
}

/** Local, Connection and Transit, each only when its count and the total are present. */
export function itineraryRings(t: AppLocalizations, record: Counts): PassengerRing[] {
  return rings(record, [
    ['Local', record.totalPaxLoc],
    [t.flight_search_details_passengers__connection, record.totalPaxCnx],
    [t.flight_search_details_passengers__transit, record.totalPaxTrt],
  ]);
}

/** ADT, CHD and INF, each only when its count and the total are present. */
export function onBoardRings(record: Counts): PassengerRing[] {
  return rings(record, [
    ['ADT', record.totalPaxAdult],
    ['CHD', record.totalPaxChild],
    ['INF', record.totalPaxInfant],
  ]);
}

/** The address as logged: without its query and fragment, which may carry a signature. */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.substring(0, cut);
}
