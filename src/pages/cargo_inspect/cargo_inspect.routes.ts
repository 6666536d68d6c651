/*
 * Holds the module's three routes as fixed instances that pair a name with a path; the private
 * constructor keeps other code from creating more, so callers can pass and compare these shared
 * objects, as the cargo selection screen does when navigating.
 */
import type { AppRouteContract } from '../../common/interfaces/app_route.contract';

/** Routes of the module. */
export class CargoInspectRoutes implements AppRouteContract {
  static readonly home = new CargoInspectRoutes('home', '/cargo-inspect/home');
  static readonly cargoSelect = new CargoInspectRoutes('cargoSelect', '/cargo-inspect/cargo-select');
  static readonly inspection = new CargoInspectRoutes('inspection', '/cargo-inspect/inspection');

  /**
   * Has to stand below the three constants: static fields are initialised in source order, so
   * placed higher the list would hold undefined.
   */
  static readonly values: readonly CargoInspectRoutes[] = [
    CargoInspectRoutes.home,
    CargoInspectRoutes.cargoSelect,
    CargoInspectRoutes.inspection,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `CargoInspectRoutes.${this.name}`;
  }
}
