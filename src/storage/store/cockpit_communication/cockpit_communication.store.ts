import { purgeableModuleFlightStore } from '../module_store.base';

// Stand-in for the module's flight entity until the module's screens land.
export type CockpitCommunicationFlight = object;

/** Observable state of the cockpit-communication module: its airports and the flight opened. */
export class CockpitCommunicationStore extends purgeableModuleFlightStore<CockpitCommunicationFlight>(
  'CockpitCommunicationStore',
) {}
