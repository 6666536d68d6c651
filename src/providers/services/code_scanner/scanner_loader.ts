import type { CodeFormat, CodeScannerPort } from '../../../platform/code_scanner';

/** The code scanner port with its decoder, loaded with the first scan and not at start-up. */
export function loadCodeScanner(): Promise<CodeScannerPort> {
  return import('../../../platform/code_scanner').then((module) => module.codeScanner);
}

export type { CodeFormat, CodeScannerPort };
