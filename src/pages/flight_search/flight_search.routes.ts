/*
 * Defines a closed set of route objects, each pairing a name with its path; the private
 * constructor stops others from being created elsewhere.
 */
import type { AppRouteContract } from '../../common/interfaces/app_route.contract';

/** Routes of the module. */
export class FlightSearchRoutes implements AppRouteContract {
  static readonly home = new FlightSearchRoutes('home', '/flight-search/home');
  static readonly details = new FlightSearchRoutes('details', '/flight-search/details');

  /**
   * Static fields initialise in order, so this must follow the routes it lists.
   */
  static readonly values: readonly FlightSearchRoutes[] = [
    FlightSearchRoutes.home,
    FlightSearchRoutes.details,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `FlightSearchRoutes.${this.name}`;
  }
}
