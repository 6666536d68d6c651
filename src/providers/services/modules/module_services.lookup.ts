import { DeferredTypes } from '../../deferred_types';
import type { ProvidedObjects } from '../../provided.context';

/**
 * The six module services whose airport steps start-up and sign-in run, by their role. Looked
 * up by their deferred classes: those two screens only call their async methods, whose code
 * loads with the first call.
 */
export function lookupModuleServices(lookup: ProvidedObjects) {
  return {
    cargoInspectionService: lookup.get(DeferredTypes.CargoInspectionService),
    cockpitCommunicationService: lookup.get(DeferredTypes.CockpitCommunicationService),
    aircraftParkingService: lookup.get(DeferredTypes.AircraftParkingService),
    contingencyService: lookup.get(DeferredTypes.ContingencyService),
    pnaeService: lookup.get(DeferredTypes.PNAEService),
    flightSearchService: lookup.get(DeferredTypes.FlightSearchService),
  };
}
