/*
 * Selects the push implementation once at module load, so importers register their listeners on
 * the same instance that gets initialized.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserPush } from './push.browser';
import { CapacitorPush } from './push.capacitor';
import type { PushPort } from './push.port';

export type { PushMessage, PushOptions, PushPermission, PushPermissionRequest, PushPort } from './push.port';
export type { PushTestHook } from './push.browser';

export const push: PushPort = Capacitor.isNativePlatform() ? new CapacitorPush() : new BrowserPush();
