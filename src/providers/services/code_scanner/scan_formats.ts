import type { CodeFormat } from './scanner_loader';

/** The one- and two-dimensional formats of the barcode screen. */
export const BARCODE_SCREEN_FORMATS: readonly CodeFormat[] = [
  'aztec',
  'code39',
  'code93',
  'code128',
  'dataMatrix',
  'ean8',
  'ean13',
  'itf',
  'pdf417',
  'upcA',
  'upcE',
];

/** The platform scanner reads the same but UPC-A. */
export const FULL_SCREEN_SCAN_FORMATS: readonly CodeFormat[] = BARCODE_SCREEN_FORMATS.filter(
  (format) => format !== 'upcA',
);
