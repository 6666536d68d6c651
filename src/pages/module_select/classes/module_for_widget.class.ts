import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import type { AppRouteContract } from '../../../common/interfaces/app_route.contract';
import { Module } from '../../../entities/module.entity';
import { AircraftParkingRoutes } from '../../aircraft_parking/aircraft_parking.routes';
import { CargoInspectRoutes } from '../../cargo_inspect/cargo_inspect.routes';
import { CockpitCommunicationRoutes } from '../../cockpit_communication/cockpit_communication.routes';
import { ContingencyRoutes } from '../../contingency/contingency.routes';
import { FlightSearchRoutes } from '../../flight_search/flight_search.routes';
import { PNAERoutes } from '../../pnae/pnae.routes';
import { ModulesEnum } from '../enums/modules.enum';

/** One tile of the module-selection screen. */
export class ModuleForWidget {
  constructor(
    /** The module record; a renamed copy for every tile but the cargo one. */
    readonly module: Module,
    /** Asset path of the tile's image. */
    readonly icon: string,
    readonly internalModule: InternalModulesEnum,
  ) {}
}

/** What the tiles are built from. */
export interface ModuleTilesInput {
  /** The profile's modules, in the order the session keeps them. */
  readonly modules: readonly Module[];
  /** The aircraft-parking module's airports: its tile shows only when "LIM" is one of them. */
  readonly parkingAirports: readonly { readonly code: string }[];
  /** The contingency tile's name in the active language. */
  readonly contingencyName: string;
}

export const MODULE_ICONS = {
  cargoInspect: 'assets/icons/cargo_inspect_module.svg',
  cockpitCommunication: 'assets/icons/cockpit_communication_module.svg',
  aircraftParking: 'assets/icons/aircraft_parking_module.svg',
  flightSearch: 'assets/icons/flight_search_module.svg',
  contingency: 'assets/icons/contingency_module.svg',
  pnae: 'assets/icons/PNAE_AVIH_module.svg',
} as const;

const MOBILE_USER_AGENT_TYPE = 'MOBILE';
const PARKING_AIRPORT_CODE = 'LIM';

/** A copy of the module under its tile's own name; the key group stays. */
function renamed(module: Module, name: string): Module {
  return new Module(module.id, module.key, name, module.keyGroup, module.userAgentType);
}

/**
 * The tiles of a profile: each module adds the tiles of its key group, then the tiles are
 * ordered by key group (`ModulesEnum`), keeping the order within a group.
 */
export function moduleTiles(input: ModuleTilesInput): ModuleForWidget[] {
  const tiles: ModuleForWidget[] = [];
  const hasParkingAirport = input.parkingAirports.some((airport) => airport.code === PARKING_AIRPORT_CODE);
  for (const module of input.modules) {
    switch (module.keyGroup) {
      case ModulesEnum.cargoInspect.keyGroup:
        if (module.userAgentType === MOBILE_USER_AGENT_TYPE) {
          tiles.push(
            new ModuleForWidget(module, MODULE_ICONS.cargoInspect, InternalModulesEnum.cargoInspect),
          );
        }
        break;
      case ModulesEnum.flightControl.keyGroup:
        tiles.push(
          new ModuleForWidget(
            renamed(module, 'Cockpit Communication'),
            MODULE_ICONS.cockpitCommunication,
            InternalModulesEnum.cockpitCommunication,
          ),
        );
        if (hasParkingAirport) {
          tiles.push(
            new ModuleForWidget(
              renamed(module, 'Aircraft Parking'),
              MODULE_ICONS.aircraftParking,
              InternalModulesEnum.aircraftParking,
            ),
          );
        }
        tiles.push(
          new ModuleForWidget(
            renamed(module, 'Flight Information'),
            MODULE_ICONS.flightSearch,
            InternalModulesEnum.flightSearch,
          ),
        );
        break;
      case ModulesEnum.contingency.keyGroup:
        tiles.push(
          new ModuleForWidget(
            renamed(module, input.contingencyName),
            MODULE_ICONS.contingency,
            InternalModulesEnum.contingency,
          ),
        );
        break;
      case ModulesEnum.pnae.keyGroup:
        tiles.push(
          new ModuleForWidget(renamed(module, 'PNAE/AVIH/AVI'), MODULE_ICONS.pnae, InternalModulesEnum.pnae),
        );
        break;
      default:
        break;
    }
  }
  // Array sort is stable: tiles of one key group keep their order.
  return tiles.sort(
    (a, b) => ModulesEnum.orderOf(a.module.keyGroup) - ModulesEnum.orderOf(b.module.keyGroup),
  );
}

/** The name a tile shows: every "(Mobile)" removed, trimmed. */
export function moduleTileLabel(name: string): string {
  return name.split('(Mobile)').join('').trim();
}

const HOME_ROUTES: Readonly<Record<InternalModulesEnum, AppRouteContract>> = {
  [InternalModulesEnum.cargoInspect]: CargoInspectRoutes.home,
  [InternalModulesEnum.cockpitCommunication]: CockpitCommunicationRoutes.home,
  [InternalModulesEnum.aircraftParking]: AircraftParkingRoutes.home,
  [InternalModulesEnum.contingency]: ContingencyRoutes.home,
  [InternalModulesEnum.pnae]: PNAERoutes.home,
  [InternalModulesEnum.flightSearch]: FlightSearchRoutes.home,
};

/** The home route a tile opens. */
export function moduleHomeRoute(internalModule: InternalModulesEnum): AppRouteContract {
  return HOME_ROUTES[internalModule];
}
