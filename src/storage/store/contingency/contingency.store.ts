import { purgeableModuleFlightStore } from '../module_store.base';

// Stand-in for the module's flight entity until the module's screens land.
export type ContingencyFlight = object;

/** Observable state of the contingency module: its airports and the flight opened. */
export class ContingencyStore extends purgeableModuleFlightStore<ContingencyFlight>('ContingencyStore') {}
