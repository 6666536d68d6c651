import { FlightSearchRouteType } from '../pages/flight_search/enums/flight_search_route_type.enum';
import type { FlightSearchFlightAPIResponseDTO } from '../providers/api/flight_search/dtos/flight_search_flight_api_response.dto';

/** One dot of a flight: its code and its name. */
export class DotName {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.substring(1).toLowerCase();
}

/** One dot from one piece of a dot text: "(ABC) FIRST SECOND" is ABC, "First Second". */
function dotOf(piece: string): DotName {
  const [first, ...rest] = piece.trim().split(' ');
  // Two spaces in a row leave an empty word: it has nothing to capitalise and is dropped.
  const words = rest.map((word) => word.trim()).filter((word) => word !== '');
  return new DotName(first.replace(/[()]/g, ''), words.map(capitalised).join(' '));
}

/** A flight of the flight-search board; every field is set once, at construction. */
export class FlightSearchFlight {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly prefix: string,
    readonly newPrefix: string | undefined,
    readonly origin: string,
    readonly destiny: string,
    readonly sta: number,
    readonly std: number,
    readonly canceled: boolean,
    /** Carried, not shown. */
    readonly contingency: number | undefined,
    readonly gate: string | undefined,
    readonly gatePosition: string | undefined,
    readonly suffixZ: boolean,
    /** The direction of the request that returned the flight. */
    readonly routeType: FlightSearchRouteType,
    /** Delay, ms. */
    readonly delayTime: number | undefined,
    readonly dotsArrival: string | undefined,
    readonly dotsDeparture: string | undefined,
  ) {}

  static fromApiDTO(
    dto: FlightSearchFlightAPIResponseDTO,
    routeType: FlightSearchRouteType,
  ): FlightSearchFlight {
    return new FlightSearchFlight(
      dto.id,
      dto.number ?? 'no',
      dto.prefix ?? 'no',
      dto.newPrefix,
      dto.origin ?? 'from',
      dto.destiny ?? 'to',
      dto.sta,
      dto.std,
      dto.canceled,
      dto.contingency,
      dto.gate,
      dto.gatePosition,
      dto.suffixZ,
      routeType,
      dto.delayTime,
      dto.dotsArrival,
      dto.dotsDeparture,
    );
  }

  /** The registration shown: the replacement when there is one. */
  get displayedPrefix(): string {
    return this.newPrefix ?? this.prefix;
  }

  /** The time the list orders and shows: `sta` for arrivals, `std` for departures. */
  get scheduledTime(): number {
    return this.routeType === FlightSearchRouteType.arrival ? this.sta : this.std;
  }

  /** The dots of the flight's own side, in the order of the text; an empty piece is an empty dot. */
  getDotDataList(): DotName[] {
    const text = this.routeType === FlightSearchRouteType.arrival ? this.dotsArrival : this.dotsDeparture;
    if (text === undefined) return [];
    return text.split(';').map(dotOf);
  }
}
