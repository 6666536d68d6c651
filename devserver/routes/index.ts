// Every back-end area, registered in one table. A new module adds its routes file here.
import type { RouteDefinition } from '../http/router';
import { accountRoutes } from './account.routes';
import { aircraftParkingRoutes } from './aircraft_parking.routes';
import { parkPositionRoutes } from './park_positions.routes';
import { adminRoutes } from './admin.routes';
import { authRoutes } from './auth.routes';
import { cargoInspectRoutes } from './cargo_inspect.routes';
import { cockpitCommunicationRoutes } from './cockpit_communication.routes';
import { contingencyRoutes } from './contingency.routes';
import { pnaeRoutes } from './pnae.routes';
import { flightSearchRoutes } from './flight_search.routes';

/**
 * Joins the route lists of all areas into one flat array, keeping the order within each list and
 * between the lists. The type is readonly, so routes are added by spreading another list here and
 * not by changing the table elsewhere.
 */
export const routeTable: readonly RouteDefinition[] = [
  ...authRoutes,
  ...accountRoutes,
  ...adminRoutes,
  ...aircraftParkingRoutes,
  ...parkPositionRoutes,
  ...cargoInspectRoutes,
  ...cockpitCommunicationRoutes,
  ...contingencyRoutes,
  ...pnaeRoutes,
  ...flightSearchRoutes,
];
