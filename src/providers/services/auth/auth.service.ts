import type { AuthAPI } from '../../api/auth/auth.api';
import { UpdateExpiredPasswordRequestDTO } from '../../api/auth/dtos/update_expired_password_request.dto';
import type { UserAuthenticationResponseDTO } from '../../api/auth/dtos/user_authentication_response.dto';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseSecurityBoxKeys } from '../../../common/enums/database/database_keys.enum';
import type { DatabaseService } from '../../../storage/database/database.service';
import { errorTextLanguage, type ErrorTextLanguage } from '../../../common/helpers/error_handler.helper';
import { scrambleEmail } from '../../../common/helpers/scramble_email.helper';
import { BIOMETRIC_ENTRY_NAME } from '../../../platform/biometric_entry/biometric_entry.port';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { LoggerService } from '../logger/logger.service';
import type { PackageInfoService } from '../package_info/package_info.service';
import type { BiometricsService } from '../biometrics/biometrics.service';
import type { CryptoService } from '../crypto/crypto.service';
import type { DateTimeService } from '../date_time/date_time.service';
import { describeFailure } from '../http/redact_secret_values';
import { SessionCounter } from './session_counter';

/** Keys of the biometric sign-in markers in the box "security". */
export const BIOMETRICS_SET_KEY = 'has_biometrics_set';
export const BIOMETRIC_LOGIN_HASH_KEY = 'biometric_login_hash';
export const BIOMETRIC_USERNAME_KEY = 'biometric_username';

/** What the service uses of the local database. Writes resolve to whether the value was stored. */
export type AuthDatabaseView = Pick<DatabaseService, 'get' | 'setWithKey' | 'setWithDynamicKey'>;

/** The stored biometric credentials. */
export interface BiometricLoginData {
  user: string;
  password: string;
}

type PromptKind = 'register' | 'update' | 'signIn';
type PromptTexts = readonly [title: string, description: string, cancel: string];

const PROMPTS: Record<PromptKind, Record<ErrorTextLanguage, PromptTexts>> = {
  register: {
    en: [
      'Register biometric authentication data',
      'Read your fingerprint to register biometric authentication data',
      'Cancel',
    ],
    es: ['Registro biométrico', 'Lea sus huellas dactilares para registrar el acceso biométrico', 'Cancelar'],
    pt: [
      'Cadastro de biometria',
      'Leia suas impressões digitais para cadastrar o acesso por biometria',
      'Cancelar',
    ],
  },
  update: {
    en: [
      'Update biometric authentication data',
      'Read your fingerprint to update biometric authentication data',
      'Cancel',
    ],
    es: [
      'Actualizar datos biométricos',
      'Lea sus huellas dactilares para actualizar el acceso biométrico',
      'Cancelar',
    ],
    pt: [
      'Atualizar biometria',
      'Leia suas impressões digitais para atualizar o acesso por biometria',
      'Cancelar',
    ],
  },
  signIn: {
    en: ['Biometric authentication', 'Read your fingerprint to log in to the app', 'Cancel'],
    es: [
      'Autenticación biométrica',
      'Escanea tus huellas dactilares para acceder a la aplicación',
      'Cancelar',
    ],
    pt: ['Autenticação por biometria', 'Leia suas impressões digitais para acessar o aplicativo', 'Cancelar'],
  },
};

const NOT_STORED = 'the value was not stored';

/** The session's service: sign-in, the stored session token, passwords and biometric sign-in. */
export class AuthService {
  constructor(
    readonly _loggerService: Pick<LoggerService, 'error' | 'info'>,
    readonly _biometricsService: Pick<BiometricsService, 'put' | 'get'>,
    readonly _cryptoService: Pick<CryptoService, 'hashSHA' | 'encryptAES' | 'decryptAES'>,
    readonly _authAPI: AuthAPI,
    readonly _databaseService: AuthDatabaseView,
    readonly _packageInfoService: PackageInfoService | null,
    readonly _systemStore: Pick<SystemStore, 'localization'>,
    // Handed over by the composition root like the others; no operation here reads the clock.
    readonly _dateTimeService: DateTimeService | null = null,
    readonly _session: SessionCounter = new SessionCounter(),
  ) {}

  authenticateV2(
    username: string,
    password: string,
    appVersion: string,
    mobileOS: string,
    mobileVersion: string,
    mobileDevice: string,
    gRecaptchaResponse: string,
    notificationToken: string | null | undefined,
    language: string,
  ): Promise<UserAuthenticationResponseDTO> {
    return this._authAPI.authV2(
      username,
      password,
      appVersion,
      mobileOS,
      mobileVersion,
      mobileDevice,
      gRecaptchaResponse,
      notificationToken,
      language,
    );
  }

  /**
   * Stores the token of a new session (sign-in); resolves to whether it was stored. Answers to
   * requests of earlier sessions no longer touch the session from here on.
   */
  setToken(token: string): Promise<boolean> {
    this._session.begin();
    return this.renewToken(token);
  }

  /** Stores a renewed token of the current session; resolves to whether it was stored. */
  renewToken(token: string): Promise<boolean> {
    return this._databaseService.setWithKey(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token, token);
  }

  /** The number of the current session; a request records it when it goes out. */
  get sessionNumber(): number {
    return this._session.current;
  }

  /** True while the session of that number is the current one and has not ended. */
  isCurrentSession(sessionNumber: number): boolean {
    return this._session.isCurrent(sessionNumber);
  }

  /** Logout: the current session is over. */
  endSession(): void {
    this._session.end();
  }

  async getTokenFromDatabase(): Promise<string | null> {
    const token = await this._databaseService.get<string>(
      DatabaseBoxes.security,
      DatabaseSecurityBoxKeys.token,
    );
    return typeof token === 'string' ? token : null;
  }

  /** Asks the server to inactivate the session token. */
  logout(token: string): Promise<void> {
    return this._authAPI.logout(token);
  }

  updateUserSession(token: string, notificationToken: string): Promise<void> {
    return this._authAPI.updateSession(token, notificationToken);
  }

  updateExpiredPassword(
    confirmPassword: string,
    currentPassword: string,
    expirationPasswordToken: string,
    newPassword: string,
    username: string,
  ): Promise<void> {
    return this._authAPI.updateExpiredPassword(
      new UpdateExpiredPasswordRequestDTO(
        username,
        currentPassword,
        newPassword,
        confirmPassword,
        expirationPasswordToken,
      ),
    );
  }

  getUserEmailFromAPI(username: string): Promise<string> {
    return this._authAPI.getUserEmail(username);
  }

  forgotPasswordInAPI(username: string): Promise<string> {
    return this._authAPI.forgotPassword(username);
  }

  scrambleEmail(address: string): string {
    return scrambleEmail(address);
  }

  async hasBiometricLoginDataSet(): Promise<boolean> {
    const value = await this._databaseService.get<boolean>(DatabaseBoxes.security, BIOMETRICS_SET_KEY, false);
    return value === true;
  }

  async getBiometricAuthenticationHash(): Promise<string | null> {
    const value = await this._databaseService.get<string>(DatabaseBoxes.security, BIOMETRIC_LOGIN_HASH_KEY);
    return typeof value === 'string' ? value : null;
  }

  async getBiometricAuthenticationUsername(): Promise<string | null> {
    const value = await this._databaseService.get<string>(DatabaseBoxes.security, BIOMETRIC_USERNAME_KEY);
    return typeof value === 'string' ? value : null;
  }

  /** Registers or updates the biometric credentials after a successful sign-in. */
  async biometricAuthenticationHandler(username: string, password: string): Promise<void> {
    const language = this.language();
    const set = await this.hasBiometricLoginDataSet();
    const credentials = JSON.stringify({ user: username, password });
    let encrypted: string;
    let hash: string;
    try {
      encrypted = await this._cryptoService.encryptAES(credentials);
      hash = await this._cryptoService.hashSHA(credentials);
    } catch (failure) {
      throw this.logged(
        'Error encrypting biometric data - ' + describeFailure(failure, password, credentials),
      );
    }
    const stored = await this.getBiometricAuthenticationHash();
    if (set && stored === hash) return;
    const kind: PromptKind = set ? 'update' : 'register';
    const [title, description, cancel] = PROMPTS[kind][language];
    const written = await this._biometricsService.put(
      BIOMETRIC_ENTRY_NAME,
      encrypted,
      title,
      description,
      cancel,
    );
    if (!written) return;
    const verb = set ? 'updating' : 'creating';
    await this.storeStep(`Error ${verb} biometric data: set authentication state - `, () =>
      this._setBiometricAuthenticationSet(),
    );
    await this.storeStep(`Error ${verb} biometric data: set encoded data - `, () =>
      this._setBiometricAuthenticationHash(hash),
    );
    await this.storeStep(`Error ${verb} biometric data: set username - `, () =>
      this._setBiometricAuthenticationUsername(username),
    );
    this._loggerService.info(set ? 'Biometria atualizada!' : 'Biometria registrada!');
  }

  /** The stored credentials behind the sign-in prompt, or null when none are set. */
  async getBiometricLoginData(): Promise<BiometricLoginData | null> {
    const language = this.language();
    if (!(await this.hasBiometricLoginDataSet())) return null;
    const [title, description, cancel] = PROMPTS.signIn[language];
    const content = await this._biometricsService.get(BIOMETRIC_ENTRY_NAME, title, description, cancel);
    if (content === null) return null;
    const decoded: unknown = JSON.parse(await this._cryptoService.decryptAES(content));
    if (
      typeof decoded !== 'object' ||
      decoded === null ||
      typeof (decoded as Record<string, unknown>).user !== 'string' ||
      typeof (decoded as Record<string, unknown>).password !== 'string'
    ) {
      throw new TypeError('The stored biometric credentials are not readable');
    }
    const { user, password } = decoded as BiometricLoginData;
    return { user, password };
  }

  _setBiometricAuthenticationSet(): Promise<boolean> {
    return this._databaseService.setWithDynamicKey(DatabaseBoxes.security, BIOMETRICS_SET_KEY, true);
  }

  _setBiometricAuthenticationHash(hash: string): Promise<boolean> {
    return this._databaseService.setWithDynamicKey(DatabaseBoxes.security, BIOMETRIC_LOGIN_HASH_KEY, hash);
  }

  _setBiometricAuthenticationUsername(username: string): Promise<boolean> {
    return this._databaseService.setWithDynamicKey(DatabaseBoxes.security, BIOMETRIC_USERNAME_KEY, username);
  }

  private language(): ErrorTextLanguage {
    const localization = this._systemStore.localization;
    if (localization === null) throw new Error('No localisation is set');
    return errorTextLanguage(localization);
  }

  /** Runs one write; a failure, or a write that stored nothing, is logged and thrown. */
  private async storeStep(message: string, write: () => Promise<boolean>): Promise<void> {
    let stored: boolean;
    try {
      stored = await write();
    } catch (failure) {
      throw this.logged(message + describeFailure(failure));
    }
    if (!stored) throw this.logged(message + NOT_STORED);
  }

  private logged(message: string): Error {
    this._loggerService.error(message);
    return new Error(message);
  }
}
