/*
 * Selects the orientation lock for the running platform once, at module load, and exports that
 * single instance to the app.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserOrientation } from './orientation.browser';
import { CapacitorOrientation } from './orientation.capacitor';
import type { OrientationPort } from './orientation.port';

export type { OrientationPort } from './orientation.port';

export const orientation: OrientationPort = Capacitor.isNativePlatform()
  ? new CapacitorOrientation()
  : new BrowserOrientation();
