/*
 * Supplies file access by absolute path through one port, matched to the running platform.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserTemporaryFiles } from './temporary_files.browser';
import { CapacitorTemporaryFiles } from './temporary_files.capacitor';
import type { TemporaryFilesPort } from './temporary_files.port';

export type { TemporaryFilesPort } from './temporary_files.port';

/**
 * Evaluated once, on first import, so importers share a single instance.
 */
export const temporaryFiles: TemporaryFilesPort = Capacitor.isNativePlatform()
  ? new CapacitorTemporaryFiles()
  : new BrowserTemporaryFiles();
