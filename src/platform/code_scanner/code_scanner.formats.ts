/*
 * Translates the app's code formats to and from the names of ML Kit and zxing. One table holds all
 * three names per row, so a new format needs a row there, and an entry in the symbology map if
 * zxing reports variants of it.
 */
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import type { CodeFormat } from './code_scanner.port';

/** Our formats and their names in ML Kit (devices) and in zxing (browser). */
const TABLE: readonly (readonly [CodeFormat, BarcodeFormat, ReadInputBarcodeFormat])[] = [
  ['aztec', BarcodeFormat.Aztec, 'Aztec'],
  ['codabar', BarcodeFormat.Codabar, 'Codabar'],
  ['code39', BarcodeFormat.Code39, 'Code39'],
  ['code93', BarcodeFormat.Code93, 'Code93'],
  ['code128', BarcodeFormat.Code128, 'Code128'],
  ['dataMatrix', BarcodeFormat.DataMatrix, 'DataMatrix'],
  ['ean8', BarcodeFormat.Ean8, 'EAN8'],
  ['ean13', BarcodeFormat.Ean13, 'EAN13'],
  ['itf', BarcodeFormat.Itf, 'ITF'],
  ['pdf417', BarcodeFormat.Pdf417, 'PDF417'],
  ['qrCode', BarcodeFormat.QrCode, 'QRCode'],
  ['upcA', BarcodeFormat.UpcA, 'UPCA'],
  ['upcE', BarcodeFormat.UpcE, 'UPCE'],
];

export function toMlKitFormats(formats: readonly CodeFormat[]): BarcodeFormat[] {
  // The result follows the table's order, not the caller's, and a format given twice appears once:
  // itf, ean13 comes out as Ean13, Itf.
  return TABLE.filter(([ours]) => formats.includes(ours)).map(([, mlkit]) => mlkit);
}

export function fromMlKitFormat(format: string): CodeFormat | null {
  // A name that is not in the table gives null, so the code is still delivered, without a format.
  return TABLE.find(([, mlkit]) => mlkit === format)?.[0] ?? null;
}

export function toZxingFormats(formats: readonly CodeFormat[]): ReadInputBarcodeFormat[] {
  return TABLE.filter(([ours]) => formats.includes(ours)).map(([, , zxing]) => zxing);
}

/** zxing names variants ("QRCodeModel2", "Code39Std"); the family (symbology) decides then. */
const ZXING_SYMBOLOGY: Readonly<Record<string, CodeFormat>> = {
  Aztec: 'aztec',
  Codabar: 'codabar',
  Code39: 'code39',
  Code93: 'code93',
  Code128: 'code128',
  DataMatrix: 'dataMatrix',
  ITF: 'itf',
  PDF417: 'pdf417',
  QRCode: 'qrCode',
};

export function fromZxingFormat(format: string, symbology: string): CodeFormat | null {
  // The exact name goes first because EAN and UPC codes have no family entry below: "EAN13" is
  // found here, while "QRCodeModel2" is not and is settled by its symbology "QRCode".
  const exact = TABLE.find(([, , zxing]) => zxing === format)?.[0];
  if (exact) return exact;
  return ZXING_SYMBOLOGY[symbology] ?? null;
}
