/*
 * Picks one scanner when the module loads, the Capacitor one in a native app and the browser one
 * elsewhere. Importers share that instance and see it only through the port type.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserCodeScanner } from './code_scanner.browser';
import { CapacitorCodeScanner } from './code_scanner.capacitor';
import type { CodeScannerPort } from './code_scanner.port';

export {
  ALL_CODE_FORMATS,
  ScannerError,
  type CodeFormat,
  type CodeScannerPort,
  type FullScreenScanOptions,
  type FullScreenScanResult,
  type ScannedCode,
  type ScannerErrorKind,
  type ScannerView,
  type ScannerViewOptions,
  type ScanWindow,
} from './code_scanner.port';
export { SCANNER_ACTIVE_CLASS } from './code_scanner.capacitor';

export const codeScanner: CodeScannerPort = Capacitor.isNativePlatform()
  ? new CapacitorCodeScanner()
  : new BrowserCodeScanner();
