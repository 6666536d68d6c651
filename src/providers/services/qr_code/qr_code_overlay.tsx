import { cutOutScannerScreen } from '../code_scanner/cut_out_scanner_screen';

/** The QR code scanning screen: a square cut-out with rounded blue corners. */
export const QRCodeOverlay = cutOutScannerScreen(
  ['qrCode'],
  {
    widthOfPageWidth: 0.75,
    heightOfPageWidth: 0.75,
    borderColor: '#1D76C8',
    borderLength: 30,
    borderRadius: 10,
  },
  'qr-code-overlay',
);
