import { CutOutScanService } from '../code_scanner/cut_out_scan';

/** Reads one QR code on the QR code screen (square cut-out). */
export class QRCodeService extends CutOutScanService {
  protected loadScreen() {
    return import('./qr_code_overlay').then((module) => module.QRCodeOverlay);
  }
}
