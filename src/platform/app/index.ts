import { Capacitor } from '@capacitor/core';
import { BrowserApp } from './app.browser';
import { CapacitorApp } from './app.capacitor';
import type { AppPort } from './app.port';

export type { AppPort, AppState } from './app.port';

export const app: AppPort = Capacitor.isNativePlatform() ? new CapacitorApp() : new BrowserApp();
