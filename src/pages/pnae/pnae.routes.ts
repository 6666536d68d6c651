/*
 * Defines the module's routes as a fixed set of shared instances, each pairing a name with its
 * path.
 */
import type { AppRouteContract } from '../../common/interfaces/app_route.contract';

/** Routes of the module. */
export class PNAERoutes implements AppRouteContract {
  static readonly home = new PNAERoutes('home', '/pnae/home');
  static readonly addMonitoring = new PNAERoutes('addMonitoring', '/pnae/add-monitoring');
  static readonly monitoringList = new PNAERoutes('monitoringList', '/pnae/monitoring-list');
  static readonly trackMonitoring = new PNAERoutes('trackMonitoring', '/pnae/track-monitoring');

  /**
   * Static fields are initialised from top to bottom, so this list has to come after the routes it
   * names.
   */
  static readonly values: readonly PNAERoutes[] = [
    PNAERoutes.home,
    PNAERoutes.addMonitoring,
    PNAERoutes.monitoringList,
    PNAERoutes.trackMonitoring,
  ];

  /**
   * Private, so other code cannot add routes of its own.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `PNAERoutes.${this.name}`;
  }
}
