import { Capacitor } from '@capacitor/core';
import { FIREBASE_SETTINGS } from './common/constants/settings';

/** Push-messaging options of one platform. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosBundleId?: string;
}

export type FirebasePlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web' | (string & {});

const PROJECT_ID = 'kelv-prod-zovi';

/** Raised for a platform without push-messaging options. */
export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

function notConfigured(platform: string): UnsupportedPlatformError {
  return new UnsupportedPlatformError(`DefaultFirebaseOptions have not been configured for ${platform}.`);
}

/** The push-messaging options of the build, per platform. */
export class DefaultFirebaseOptions {
  static readonly android: FirebaseOptions = Object.freeze({
    apiKey: FIREBASE_SETTINGS.android.apiKey,
    appId: FIREBASE_SETTINGS.android.appId,
    messagingSenderId: FIREBASE_SETTINGS.messagingSenderId,
    projectId: FIREBASE_SETTINGS.projectId || PROJECT_ID,
    storageBucket: FIREBASE_SETTINGS.storageBucket,
  });

  static readonly ios: FirebaseOptions = Object.freeze({
    apiKey: FIREBASE_SETTINGS.ios.apiKey,
    appId: FIREBASE_SETTINGS.ios.appId,
    messagingSenderId: FIREBASE_SETTINGS.messagingSenderId,
    projectId: FIREBASE_SETTINGS.projectId || PROJECT_ID,
    storageBucket: FIREBASE_SETTINGS.storageBucket,
    iosBundleId: FIREBASE_SETTINGS.ios.iosBundleId,
  });

  /** The options of `platform`; fails for a platform that has none. */
  static forPlatform(platform: FirebasePlatform): FirebaseOptions {
    const options = DefaultFirebaseOptions.optionsOrError(platform);
    if (options instanceof Error) throw options;
    return options;
  }

  /**
   * The options of `platform`, or the error `forPlatform` fails with, returned rather than
   * thrown: start-up asks for them in the browser, where none exist, and a page's first raised
   * exception is costly.
   */
  static optionsOrError(platform: FirebasePlatform): FirebaseOptions | UnsupportedPlatformError {
    switch (platform) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'macos':
      case 'windows':
      case 'linux':
        return notConfigured(platform);
      default:
        return new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }

  /** The options of the running platform. */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(detectPlatform());
  }

  /** The options of the running platform, or the error (see `optionsOrError`). */
  static get currentPlatformOrError(): FirebaseOptions | UnsupportedPlatformError {
    return DefaultFirebaseOptions.optionsOrError(detectPlatform());
  }
}

function detectPlatform(): FirebasePlatform {
  return Capacitor.getPlatform();
}
