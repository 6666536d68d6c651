/** Name of the app's one biometric-protected entry. */
export const BIOMETRIC_ENTRY_NAME = 'zovi_mobile';

/** Texts of the biometric prompt. */
export interface BiometricPrompt {
  title: string;
  description: string;
  cancelText: string;
}

/**
 * Biometric-protected secure storage of a named entry. Every access needs a fresh biometric
 * authentication; on Android biometrics only, without falling back to the device credential.
 */
export interface BiometricEntryPort {
  /** True when biometric authentication can be used now. */
  isAvailable(): Promise<boolean>;
  /** Stores the content behind a prompt; fails when the agent cancels or the write fails. */
  write(name: string, content: string, prompt: BiometricPrompt): Promise<void>;
  /** Reads the content behind a prompt; null when the entry does not exist. */
  read(name: string, prompt: BiometricPrompt): Promise<string | null>;
  remove(name: string): Promise<void>;
  /** A prompt without an entry; fails when the agent is not recognised or cancels. */
  verifyIdentity(prompt: BiometricPrompt): Promise<void>;
}
