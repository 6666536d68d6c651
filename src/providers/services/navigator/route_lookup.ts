import { AppRoutes } from '../../../common/enums/app_routes.enum';
import type { AppRouteContract } from '../../../common/interfaces/app_route.contract';
import { AircraftParkingRoutes } from '../../../pages/aircraft_parking/aircraft_parking.routes';
import { CargoInspectRoutes } from '../../../pages/cargo_inspect/cargo_inspect.routes';
import { CockpitCommunicationRoutes } from '../../../pages/cockpit_communication/cockpit_communication.routes';
import { ContingencyRoutes } from '../../../pages/contingency/contingency.routes';
import { PNAERoutes } from '../../../pages/pnae/pnae.routes';

// Searched list by list, member by member. Flight search is deliberately not among them.
const SEARCHED_ROUTES: readonly (readonly AppRouteContract[])[] = [
  AppRoutes.values,
  CargoInspectRoutes.values,
  CockpitCommunicationRoutes.values,
  AircraftParkingRoutes.values,
  ContingencyRoutes.values,
  PNAERoutes.values,
];

/** The route enum member whose path is exactly `path`, or null. */
export function getRouteByUrl(path: string): AppRouteContract | null {
  for (const list of SEARCHED_ROUTES) {
    for (const route of list) {
      if (route.value === path) return route;
    }
  }
  return null;
}
