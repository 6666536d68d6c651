/** Platform the app runs on; the value is also the "User-Agent" of back-end calls. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the platform says about the device. */
export interface DeviceDetails {
  platform: DevicePlatform;
  /**
   * Model as the platform names it (Android: the build model, e.g. "SM-S911B"; iOS: the model
   * identifier, e.g. "iPhone15,2"). This is the key of the marketing-name table. May be empty.
   */
  model: string;
  manufacturer: string;
  /** Android: the OS release ("14"); iOS: the system version ("17.4.1"); browser: "". */
  osVersion: string;
  isVirtual: boolean;
}

/** Device and package information. */
export interface DevicePort {
  /** Known at once, without asking the platform. */
  getPlatform(): DevicePlatform;
  getDetails(): Promise<DeviceDetails>;
  /** Android: the Android id; iOS: the vendor identifier; browser: null (it has none that lasts). */
  getDeviceId(): Promise<string | null>;
  /** Version name of the installed package ("1.4.2"); in the browser, the build's version. */
  getAppVersion(): Promise<string>;
}
