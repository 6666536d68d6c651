import { ScriptableBiometricEntry } from './biometric_entry.scriptable';

/** Biometric entry for unit tests: available, prompts succeed; script `available`, `outcome`. */
export class FakeBiometricEntry extends ScriptableBiometricEntry {
  constructor() {
    super(true);
  }
}
