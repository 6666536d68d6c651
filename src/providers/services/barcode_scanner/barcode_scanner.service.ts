import { BarcodeScanErrorException } from '../../../common/exceptions/barcode_scan_error.exception';
import { CameraDeniedException } from '../../../common/exceptions/camera.exception';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { ScannerServiceOptions } from '../code_scanner/code_scanner.service';
import { activeLocalization } from '../code_scanner/cut_out_scan';
import { loadCodeScanner, type CodeScannerPort } from '../code_scanner/scanner_loader';
import { FULL_SCREEN_SCAN_FORMATS } from '../code_scanner/scan_formats';
import { BarcodeScanResult } from './barcode_scan_result';

function isPermissionDenied(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'kind' in error &&
    (error as { kind: unknown }).kind === 'permissionDenied'
  );
}

/** Reads one barcode with the platform's own full-screen scanner. */
export class BarcodeScannerService {
  private readonly loadScanner: () => Promise<CodeScannerPort>;

  constructor(
    readonly _systemStore: SystemStore,
    options: ScannerServiceOptions = {},
  ) {
    this.loadScanner = options.loadScanner ?? loadCodeScanner;
  }

  /** Raises `CameraDeniedException` for a refused camera, `BarcodeScanErrorException` otherwise. */
  async scan(): Promise<BarcodeScanResult> {
    const texts = activeLocalization(this._systemStore);
    try {
      const scanner = await this.loadScanner();
      const result = await scanner.scanFullScreen({
        formats: FULL_SCREEN_SCAN_FORMATS,
        texts: {
          cancel: texts.barcode__cancel,
          flashOn: texts.barcode__flash_on,
          flashOff: texts.barcode__flash_off,
        },
      });
      return new BarcodeScanResult(result.content);
    } catch (error) {
      if (isPermissionDenied(error)) throw new CameraDeniedException();
      throw new BarcodeScanErrorException();
    }
  }
}
