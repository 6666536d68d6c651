/*
 * Chooses the connectivity implementation once at module load, plugin-backed on native platforms
 * and event-based in browsers, and shares that instance with its importers.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserNetwork } from './network.browser';
import { CapacitorNetwork } from './network.capacitor';
import type { NetworkPort } from './network.port';

export type { ConnectionKind, ConnectivityStatus, NetworkPort } from './network.port';
export { isOnlineInBrowser, isOnlineOnDevice } from './network.mapping';

export const network: NetworkPort = Capacitor.isNativePlatform()
  ? new CapacitorNetwork()
  : new BrowserNetwork();
