import { exposeTestHook, TEST_HOOKS_ENABLED } from '../shared/test_hook';
import { ScriptableBiometricEntry, type BiometricOutcome } from './biometric_entry.scriptable';

/** What browser tests reach as `window.__zoviBiometrics`. */
export interface BiometricTestHook {
  setAvailable(available: boolean): void;
  /** How the following prompts end. */
  setOutcome(outcome: BiometricOutcome): void;
  entry(name: string): string | null;
  calls(): string[];
}

/**
 * The browser has no biometric-protected storage: the stand-in reports none available, and
 * browser tests can switch on an in-memory entry behind a scripted prompt (lost on reload).
 */
export class BrowserBiometricEntry extends ScriptableBiometricEntry {
  constructor(exposeHook: boolean = TEST_HOOKS_ENABLED) {
    super(false);
    exposeTestHook('__zoviBiometrics', this.testHook(), exposeHook);
  }

  testHook(): BiometricTestHook {
    return {
      setAvailable: (available) => {
        this.available = available;
      },
      setOutcome: (outcome) => {
        this.outcome = outcome;
      },
      entry: (name) => this.entries.get(name) ?? null,
      calls: () => [...this.calls],
    };
  }
}
