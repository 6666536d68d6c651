import { Capacitor } from '@capacitor/core';
import { AccessControl, BiometricAuthError, NativeBiometric } from '@capgo/capacitor-native-biometric';
import { errorCode } from '../shared/listeners';
import type { BiometricEntryPort, BiometricPrompt } from './biometric_entry.port';

/**
 * @capgo/capacitor-native-biometric: the entry is the credential of the "server" named after
 * it (its content in the password member), kept in the Keychain / Android Keystore with
 * biometric access control, so each read shows the prompt. iOS shows the title when reading
 * and its own text when saving; the description and the cancel text are Android's.
 */
export class CapacitorBiometricEntry implements BiometricEntryPort {
  async isAvailable(): Promise<boolean> {
    try {
      const result = await NativeBiometric.isAvailable({ useFallback: false });
      return result.isAvailable;
    } catch {
      return false;
    }
  }

  async write(name: string, content: string, prompt: BiometricPrompt): Promise<void> {
    await NativeBiometric.setCredentials({
      username: name,
      password: content,
      server: name,
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      title: prompt.title,
      negativeButtonText: prompt.cancelText,
    });
  }

  async read(name: string, prompt: BiometricPrompt): Promise<string | null> {
    try {
      const credentials = await NativeBiometric.getSecureCredentials({
        server: name,
        reason: Capacitor.getPlatform() === 'ios' ? prompt.title : prompt.description,
        title: prompt.title,
        description: prompt.description,
        negativeButtonText: prompt.cancelText,
      });
      return credentials.password;
    } catch (error) {
      if (errorCode(error) === String(BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND)) return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await NativeBiometric.deleteCredentials({ server: name });
  }

  async verifyIdentity(prompt: BiometricPrompt): Promise<void> {
    await NativeBiometric.verifyIdentity({
      reason: prompt.description,
      title: prompt.title,
      description: prompt.description,
      negativeButtonText: prompt.cancelText,
      useFallback: false,
    });
  }
}
