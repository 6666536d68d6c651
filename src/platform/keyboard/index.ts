/*
 * Chooses the keyboard source once, at module load, and passes on the port's types and the
 * `isKeyboardUp` helper.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserKeyboard } from './keyboard.browser';
import { CapacitorKeyboard } from './keyboard.capacitor';
import type { KeyboardPort } from './keyboard.port';

export { isKeyboardUp, type KeyboardPort, type WindowMetrics } from './keyboard.port';

export const keyboard: KeyboardPort = Capacitor.isNativePlatform()
  ? new CapacitorKeyboard()
  : new BrowserKeyboard();
