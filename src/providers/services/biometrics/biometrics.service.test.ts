import { BiometricsService } from './biometrics.service';
import { FakeBiometricEntry } from '../../../platform/biometric_entry/biometric_entry.fake';
import { RecordingLogger } from '../http/testing/http_test_doubles';

describe('BiometricsService', () => {
  it('puts and gets the entry behind the given prompt', async () => {
    const entry = new FakeBiometricEntry();
    const service = new BiometricsService(new RecordingLogger(), entry);
    await expect(service.hasHardwareSupport()).resolves.toBe(true);
    await expect(service.get('zovi_mobile', 't', 'd', 'c')).resolves.toBeNull();
    await expect(service.put('zovi_mobile', 'X', 'Title', 'Desc', 'Cancel')).resolves.toBe(true);
    await expect(service.get('zovi_mobile', 't', 'd', 'c')).resolves.toBe('X');
    expect(entry.prompts[0]).toEqual({ title: 'Title', description: 'Desc', cancelText: 'Cancel' });
  });

  it('logs and throws a failed write; a failed read reaches the caller', async () => {
    const entry = new FakeBiometricEntry();
    const logger = new RecordingLogger();
    const service = new BiometricsService(logger, entry);
    await service.put('zovi_mobile', 'X', 't', 'd', 'c');
    entry.outcome = 'cancel';
    await expect(service.put('zovi_mobile', 'Y', 't', 'd', 'c')).rejects.toThrow(
      'Error putting biometric data on storage: Biometric prompt cancelled',
    );
    expect(logger.lines).toEqual(['Error putting biometric data on storage: Biometric prompt cancelled']);
    await expect(service.get('zovi_mobile', 't', 'd', 'c')).rejects.toThrow('Biometric prompt cancelled');
  });

  it('reports no support when the platform cannot tell', async () => {
    const entry = new FakeBiometricEntry();
    entry.isAvailable = () => Promise.reject(new Error('no plugin'));
    await expect(new BiometricsService(new RecordingLogger(), entry).hasHardwareSupport()).resolves.toBe(
      false,
    );
  });
});
