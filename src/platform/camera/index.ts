/*
 * Chooses the camera implementation once, when the module loads, and shares that single instance;
 * callers get it and the port's types from here.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserCamera } from './camera.browser';
import { CapacitorCamera } from './camera.capacitor';
import type { CameraPort } from './camera.port';

export {
  CameraError,
  type CameraErrorKind,
  type CameraPort,
  type CameraStartOptions,
  type CapturedPhoto,
} from './camera.port';

export const camera: CameraPort = Capacitor.isNativePlatform() ? new CapacitorCamera() : new BrowserCamera();
