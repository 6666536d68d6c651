import { BrowserBiometricEntry } from './biometric_entry.browser';
import { FakeBiometricEntry } from './biometric_entry.fake';
import { BIOMETRIC_ENTRY_NAME } from './biometric_entry.port';
import { BiometricPromptError } from './biometric_entry.scriptable';

const prompt = {
  title: 'Biometric authentication',
  description: 'Read your fingerprint',
  cancelText: 'Cancel',
};

describe('FakeBiometricEntry', () => {
  it('writes, reads and removes the entry behind prompts', async () => {
    const fake = new FakeBiometricEntry();
    expect(await fake.read(BIOMETRIC_ENTRY_NAME, prompt)).toBeNull();
    await fake.write(BIOMETRIC_ENTRY_NAME, 'cipher', prompt);
    expect(await fake.read(BIOMETRIC_ENTRY_NAME, prompt)).toBe('cipher');
    await fake.remove(BIOMETRIC_ENTRY_NAME);
    expect(await fake.read(BIOMETRIC_ENTRY_NAME, prompt)).toBeNull();
    // A missing entry is answered without a prompt.
    expect(fake.prompts).toHaveLength(2);
  });

  it.each(['cancel', 'failure'] as const)(
    'a prompt that ends in %s fails the read and keeps the entry',
    async (outcome) => {
      const fake = new FakeBiometricEntry();
      await fake.write(BIOMETRIC_ENTRY_NAME, 'cipher', prompt);
      fake.outcome = outcome;
      await expect(fake.read(BIOMETRIC_ENTRY_NAME, prompt)).rejects.toEqual(
        new BiometricPromptError(outcome),
      );
      await expect(fake.verifyIdentity(prompt)).rejects.toBeInstanceOf(BiometricPromptError);
      expect(fake.entries.get(BIOMETRIC_ENTRY_NAME)).toBe('cipher');
    },
  );
});

describe('BrowserBiometricEntry', () => {
  it('has no biometrics until a test switches them on', async () => {
    const adapter = new BrowserBiometricEntry(false);
    expect(await adapter.isAvailable()).toBe(false);
    await expect(adapter.write(BIOMETRIC_ENTRY_NAME, 'x', prompt)).rejects.toThrow('not available');
    adapter.testHook().setAvailable(true);
    await adapter.write(BIOMETRIC_ENTRY_NAME, 'x', prompt);
    expect(adapter.testHook().entry(BIOMETRIC_ENTRY_NAME)).toBe('x');
  });
});
