/*
 * Chooses the native or the browser device once, at module load, and shares that single instance
 * behind the port type.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserDevice } from './device.browser';
import { CapacitorDevice } from './device.capacitor';
import type { DevicePort } from './device.port';

export type { DeviceDetails, DevicePlatform, DevicePort } from './device.port';

export const device: DevicePort = Capacitor.isNativePlatform() ? new CapacitorDevice() : new BrowserDevice();
