import { BARCODE_SCREEN_FORMATS } from '../code_scanner/scan_formats';
import { cutOutScannerScreen } from '../code_scanner/cut_out_scanner_screen';

/** The barcode scanning screen: a wide cut-out with green corners. */
export const BarcodeOverlay = cutOutScannerScreen(
  BARCODE_SCREEN_FORMATS,
  {
    widthOfPageWidth: 0.85,
    heightOfPageWidth: 0.65,
    borderColor: '#5FE559',
    borderLength: 20,
    borderRadius: 0,
  },
  'barcode-overlay',
);
