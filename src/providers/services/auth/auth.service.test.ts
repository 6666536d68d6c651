import { AuthService, type AuthDatabaseView } from './auth.service';
import { BiometricsService } from '../biometrics/biometrics.service';
import { CryptoService } from '../crypto/crypto.service';
import { FakeBiometricEntry } from '../../../platform/biometric_entry/biometric_entry.fake';
import { RecordingLogger } from '../http/testing/http_test_doubles';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AuthAPI } from '../../api/auth/auth.api';
import type { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import type { DatabaseKey } from '../../../common/enums/database/database_keys.enum';

class MemoryDatabase {
  readonly values = new Map<string, unknown>();
  refuse = new Set<string>();

  get<T>(box: DatabaseBoxes, key: string | number | DatabaseKey, defaultValue?: T): Promise<T | null> {
    const k = box.value + '/' + String(typeof key === 'object' ? key.value : key);
    return Promise.resolve(this.values.has(k) ? (this.values.get(k) as T) : (defaultValue ?? null));
  }

  setWithKey(box: DatabaseBoxes, key: DatabaseKey, value: unknown): Promise<boolean> {
    return this.setWithDynamicKey(box, key.value, value);
  }

  setWithDynamicKey(box: DatabaseBoxes, key: string | number, value: unknown): Promise<boolean> {
    const k = box.value + '/' + String(key);
    if (this.refuse.has(k)) return Promise.resolve(false);
    this.values.set(k, value);
    return Promise.resolve(true);
  }
}

function setup(localization: AppLocalizations | null = new AppLocalizationsEs()) {
  const database = new MemoryDatabase();
  const entry = new FakeBiometricEntry();
  const logger = new RecordingLogger();
  const biometrics = new BiometricsService(logger, entry);
  const service = new AuthService(
    logger,
    biometrics,
    new CryptoService(null, '0123456789abcdef0123456789abcdef'),
    {} as AuthAPI,
    database as unknown as AuthDatabaseView,
    null,
    { localization },
  );
  return { service, database, entry, logger };
}

describe('AuthService session token', () => {
  it('stores and reads the token under security/"token"', async () => {
    const { service, database } = setup();
    await expect(service.getTokenFromDatabase()).resolves.toBeNull();
    await expect(service.setToken('S1')).resolves.toBe(true);
    expect(database.values.get('security/token')).toBe('S1');
    await expect(service.getTokenFromDatabase()).resolves.toBe('S1');
  });

  it('reports a token that was not stored', async () => {
    const { service, database } = setup();
    database.refuse.add('security/token');
    await expect(service.setToken('S1')).resolves.toBe(false);
  });
});

describe('AuthService biometric sign-in', () => {
  it('a fresh install has no biometric data and reads none without a prompt', async () => {
    const { service, entry } = setup();
    await expect(service.hasBiometricLoginDataSet()).resolves.toBe(false);
    await expect(service.getBiometricLoginData()).resolves.toBeNull();
    expect(entry.prompts).toEqual([]);
  });

  it('registers once, does not prompt again for the same password, updates for a new one', async () => {
    const { service, entry, database, logger } = setup(new AppLocalizationsPt());
    await service.biometricAuthenticationHandler('agent.all', 'Zovi@2026');
    expect(entry.prompts).toEqual([
      {
        title: 'Cadastro de biometria',
        description: 'Leia suas impressões digitais para cadastrar o acesso por biometria',
        cancelText: 'Cancelar',
      },
    ]);
    expect(database.values.get('security/has_biometrics_set')).toBe(true);
    expect(database.values.get('security/biometric_login_hash')).toMatch(/^[0-9a-f]{128}$/);
    expect(database.values.get('security/biometric_username')).toBe('agent.all');
    expect(logger.lines).toEqual(['Biometria registrada!']);

    await service.biometricAuthenticationHandler('agent.all', 'Zovi@2026');
    expect(entry.prompts).toHaveLength(1);

    await service.biometricAuthenticationHandler('agent.all', 'New@2027');
    expect(entry.prompts[1].title).toBe('Atualizar biometria');
    expect(logger.lines).toEqual(['Biometria registrada!', 'Biometria atualizada!']);

    await expect(service.getBiometricLoginData()).resolves.toEqual({
      user: 'agent.all',
      password: 'New@2027',
    });
    expect(entry.prompts[2].title).toBe('Autenticação por biometria');
  });

  it('stores the entry as AES text of the credentials, never the password in clear', async () => {
    const { service, entry } = setup();
    await service.biometricAuthenticationHandler('u', 'Secret#1');
    const stored = entry.entries.get('zovi_mobile') ?? '';
    expect(stored).not.toContain('Secret#1');
    await expect(
      new CryptoService(null, '0123456789abcdef0123456789abcdef').decryptAES(stored),
    ).resolves.toBe('{"user":"u","password":"Secret#1"}');
  });

  it.each([
    ['security/has_biometrics_set', 'Error creating biometric data: set authentication state - '],
    ['security/biometric_login_hash', 'Error creating biometric data: set encoded data - '],
    ['security/biometric_username', 'Error creating biometric data: set username - '],
  ])('a write of %s that stores nothing fails with its message', async (key, message) => {
    const { service, database, logger } = setup();
    database.refuse.add(key);
    await expect(service.biometricAuthenticationHandler('u', 'p')).rejects.toThrow(message);
    expect(logger.lines[0]).toContain(message);
  });

  it('a cancelled prompt fails with the put message and stores nothing', async () => {
    const { service, entry, database, logger } = setup();
    entry.outcome = 'cancel';
    await expect(service.biometricAuthenticationHandler('u', 'Secret#1')).rejects.toThrow(
      /^Error putting biometric data on storage: /,
    );
    expect(database.values.size).toBe(0);
    expect(logger.lines.join('\n')).not.toContain('Secret#1');
  });

  it('an unset AES key fails with the encrypting message, without the password', async () => {
    const { database, logger } = setup();
    const service = new AuthService(
      logger,
      new BiometricsService(logger, new FakeBiometricEntry()),
      new CryptoService(null, ''),
      {} as AuthAPI,
      database as unknown as AuthDatabaseView,
      null,
      {
        localization: new AppLocalizationsEs(),
      },
    );
    await expect(service.biometricAuthenticationHandler('u', 'Secret#1')).rejects.toThrow(
      /^Error encrypting biometric data - /,
    );
    expect(logger.lines.join('\n')).not.toContain('Secret#1');
  });

  it('needs a localisation', async () => {
    const { service } = setup(null);
    await expect(service.biometricAuthenticationHandler('u', 'p')).rejects.toThrow();
  });
});
