import type { BiometricEntryPort, BiometricPrompt } from './biometric_entry.port';

/** How the next prompts end. */
export type BiometricOutcome = 'success' | 'cancel' | 'failure';

export class BiometricPromptError extends Error {
  constructor(readonly outcome: Exclude<BiometricOutcome, 'success'>) {
    super(outcome === 'cancel' ? 'Biometric prompt cancelled' : 'Biometric authentication failed');
    this.name = 'BiometricPromptError';
  }
}

/** Entries in memory behind a scripted prompt: the browser stand-in and the fake share it. */
export class ScriptableBiometricEntry implements BiometricEntryPort {
  available: boolean;
  outcome: BiometricOutcome = 'success';
  readonly entries = new Map<string, string>();
  readonly prompts: BiometricPrompt[] = [];
  readonly calls: string[] = [];

  constructor(available: boolean) {
    this.available = available;
  }

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  private prompt(prompt: BiometricPrompt): void {
    this.prompts.push({ ...prompt });
    if (!this.available) throw new Error('Biometric authentication is not available');
    if (this.outcome !== 'success') throw new BiometricPromptError(this.outcome);
  }

  async write(name: string, content: string, prompt: BiometricPrompt): Promise<void> {
    this.calls.push('write:' + name);
    this.prompt(prompt);
    this.entries.set(name, content);
  }

  async read(name: string, prompt: BiometricPrompt): Promise<string | null> {
    this.calls.push('read:' + name);
    if (!this.entries.has(name)) return null;
    this.prompt(prompt);
    return this.entries.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    this.calls.push('remove:' + name);
    this.entries.delete(name);
  }

  async verifyIdentity(prompt: BiometricPrompt): Promise<void> {
    this.calls.push('verifyIdentity');
    this.prompt(prompt);
  }
}
