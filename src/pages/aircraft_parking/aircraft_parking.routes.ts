/*
 * Holds the paths of the module's two screens as shared instances; the private constructor keeps
 * other code from making more.
 */
import type { AppRouteContract } from '../../common/interfaces/app_route.contract';

/** Routes of the module. */
export class AircraftParkingRoutes implements AppRouteContract {
  static readonly home = new AircraftParkingRoutes('home', '/aircraft-parking/home');
  static readonly movement = new AircraftParkingRoutes('movement', '/aircraft-parking/movement');

  /**
   * Stays below the members, since static fields are set from top to bottom.
   */
  static readonly values: readonly AircraftParkingRoutes[] = [
    AircraftParkingRoutes.home,
    AircraftParkingRoutes.movement,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `AircraftParkingRoutes.${this.name}`;
  }
}
