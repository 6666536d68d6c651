/*
 * Chooses the launcher once, when the module loads: the plugin's on a native platform, the
 * browser's anywhere else.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserUrlLauncher } from './url_launcher.browser';
import { CapacitorUrlLauncher } from './url_launcher.capacitor';
import type { UrlLauncherPort } from './url_launcher.port';

export type { UrlLauncherPort } from './url_launcher.port';

export const urlLauncher: UrlLauncherPort = Capacitor.isNativePlatform()
  ? new CapacitorUrlLauncher()
  : new BrowserUrlLauncher();
