import { CutOutScanService } from '../code_scanner/cut_out_scan';

/** Reads one barcode on the barcode screen (wide cut-out). */
export class BarcodeService extends CutOutScanService {
  protected loadScreen() {
    return import('./barcode_overlay').then((module) => module.BarcodeOverlay);
  }
}
