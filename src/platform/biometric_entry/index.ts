import { Capacitor } from '@capacitor/core';
import { BrowserBiometricEntry } from './biometric_entry.browser';
import { CapacitorBiometricEntry } from './biometric_entry.capacitor';
import type { BiometricEntryPort } from './biometric_entry.port';

export { BIOMETRIC_ENTRY_NAME, type BiometricEntryPort, type BiometricPrompt } from './biometric_entry.port';
export { BiometricPromptError, type BiometricOutcome } from './biometric_entry.scriptable';
export type { BiometricTestHook } from './biometric_entry.browser';

export const biometricEntry: BiometricEntryPort = Capacitor.isNativePlatform()
  ? new CapacitorBiometricEntry()
  : new BrowserBiometricEntry();
