import { biometricEntry, type BiometricEntryPort } from '../../../platform/biometric_entry';
import type { HttpLoggerView } from '../http/authenticated_http_client.service';

/** The platform's biometric-protected storage of one named entry. */
export class BiometricsService {
  constructor(
    readonly _loggerService: HttpLoggerView,
    private readonly _entry: BiometricEntryPort = biometricEntry,
  ) {}

  /** True when the platform reports that biometric authentication can be used now. */
  async hasHardwareSupport(): Promise<boolean> {
    try {
      return await this._entry.isAvailable();
    } catch {
      return false;
    }
  }

  /** Writes the content behind a prompt; a failed write is logged and thrown. */
  async put(
    name: string,
    content: string,
    title: string,
    description: string,
    cancelText: string,
  ): Promise<boolean> {
    try {
      await this._entry.write(name, content, { title, description, cancelText });
    } catch (failure) {
      const message = 'Error putting biometric data on storage: ' + describe(failure);
      this._loggerService.error(message);
      throw new Error(message, { cause: failure });
    }
    return true;
  }

  /** Reads the entry behind a prompt; null when it is empty. Failures reach the caller. */
  async get(name: string, title: string, description: string, cancelText: string): Promise<string | null> {
    const content = await this._entry.read(name, { title, description, cancelText });
    return content === null || content === '' ? null : content;
  }
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
