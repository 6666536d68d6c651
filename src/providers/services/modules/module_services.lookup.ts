/*
 * Gathers the module services from the provided objects, with each class itself as the lookup key,
 * and returns them in one plain object. The return type is inferred, so renaming a property here
 * changes the type that callers see.
 */
import type { ProvidedObjects } from '../../provided.context';
import { AircraftParkingService } from '../aircraft_parking/aircraft_parking.service';
import { CargoInspectionService } from '../cargo_inspect/cargo_inspect.service';
import { CockpitCommunicationService } from '../cockpit_communication/cockpit_communication.service';
import { ContingencyService } from '../contingency/contingency.service';
import { FlightSearchService } from '../flight_search/flight_search.service';
import { PNAEService } from '../pnae/pnae.service';

/** The six module services whose airport steps start-up and sign-in run, by their role. */
export function lookupModuleServices(lookup: ProvidedObjects) {
  // Nothing is cached: each call looks up all the classes, and a lookup that throws leaves no
  // partial result.
  return {
    cargoInspectionService: lookup.get(CargoInspectionService),
    cockpitCommunicationService: lookup.get(CockpitCommunicationService),
    aircraftParkingService: lookup.get(AircraftParkingService),
    contingencyService: lookup.get(ContingencyService),
    pnaeService: lookup.get(PNAEService),
    flightSearchService: lookup.get(FlightSearchService),
  };
}
