// The sample data, built afresh at start and at every reset. Times are relative to `now`;
// later modules add their own records here (flights per airport and module).
import { createAgents, type AgentRecord } from './agents';
import { createAircraftParkingData, type AircraftParkingData } from './aircraft_parking';
import { createCargoInspectData, type CargoInspectData } from './cargo_inspect';
import { createCockpitCommunicationData, type CockpitCommunicationData } from './cockpit_communication';
import { createAirports, createModuleAirports, type AirportRecord } from './airports';
import { createMobileVersion, type MobileVersionRecord } from './mobile_version';
import { createModules, type ModuleRecord } from './modules';
import { createContingencyData, type ContingencyData } from './contingency';
import { createPNAEData, type PNAEData } from './pnae';
import { createFlightSearchData, type FlightSearchData } from './flight_search';

export interface SampleData {
  createdAt: number;
  agents: AgentRecord[];
  modules: ModuleRecord[];
  airports: AirportRecord[];
  /** Airport codes per back-end module id. */
  moduleAirports: Record<number, string[]>;
  mobileVersion: MobileVersionRecord;
  aircraftParking: AircraftParkingData;
  cargoInspect: CargoInspectData;
  cockpitCommunication: CockpitCommunicationData;
  /** Flights in contingency with their notifications and texts. */
  contingency: ContingencyData;
  pnae: PNAEData;
  /** The flight-search board's flights by airport, with their details. */
  flightSearch: FlightSearchData;
}

export function createSampleData(now: number): SampleData {
  const airports = createAirports();
  return {
    createdAt: now,
    agents: createAgents(),
    modules: createModules(),
    airports,
    moduleAirports: createModuleAirports(),
    mobileVersion: createMobileVersion(),
    aircraftParking: createAircraftParkingData(now),
    cargoInspect: createCargoInspectData(now),
    cockpitCommunication: createCockpitCommunicationData(now),
    contingency: createContingencyData(now),
    pnae: createPNAEData(now),
    flightSearch: createFlightSearchData(now, airports),
  };
}

export function findAgent(data: SampleData, username: string): AgentRecord | undefined {
  const wanted = username.toLowerCase();
  return data.agents.find((agent) => agent.username.toLowerCase() === wanted);
}

export function findAirport(data: SampleData, code: string): AirportRecord | undefined {
  return data.airports.find((airport) => airport.code === code);
}

/** The agent's airports in a module: none when the profile lacks the module. */
export function agentAirportsOfModule(
  data: SampleData,
  agent: AgentRecord,
  moduleId: number,
): AirportRecord[] {
  if (!agent.moduleIds.includes(moduleId)) return [];
  return (data.moduleAirports[moduleId] ?? [])
    .map((code) => findAirport(data, code))
    .filter((airport): airport is AirportRecord => airport !== undefined);
}

/** Every airport of the agent over the modules of the profile, each once. */
export function agentAirports(data: SampleData, agent: AgentRecord): AirportRecord[] {
  const seen = new Map<number, AirportRecord>();
  for (const moduleId of agent.moduleIds) {
    for (const airport of agentAirportsOfModule(data, agent, moduleId)) seen.set(airport.id, airport);
  }
  return [...seen.values()];
}
