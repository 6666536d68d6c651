/*
 * Tests the parts of code scanning that need no camera: format names, decoder results, window
 * geometry, plugin failure texts and the fake scanner. Apart from the fake, these are pure
 * functions fed with tables of input and expected output. The geometry cases cover both
 * implementations, since the browser crops the frame to the window while the device view filters
 * codes by their corners.
 */
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { ReadResult } from 'zxing-wasm/reader';
import { toScannedCodes } from './code_scanner.browser';
import { classifyMlKitFailure, cornersToHost } from './code_scanner.capacitor';
import { FakeCodeScanner } from './code_scanner.fake';
import { fromMlKitFormat, fromZxingFormat, toMlKitFormats, toZxingFormats } from './code_scanner.formats';
import { cornersInside, windowToSourceRect } from './code_scanner.geometry';
import { ALL_CODE_FORMATS, ScannerError, type CodeFormat } from './code_scanner.port';

describe('format mapping', () => {
  it('maps every format both ways on devices and into the browser decoder', () => {
    const mlkit = toMlKitFormats(ALL_CODE_FORMATS);
    expect(mlkit).toHaveLength(ALL_CODE_FORMATS.length);
    // The round trip also checks order, which holds because the format list and the mapping table
    // are written in the same sequence. A format added to only one of them, or at a different
    // place, fails here.
    expect(mlkit.map(fromMlKitFormat)).toEqual([...ALL_CODE_FORMATS]);
    const zxing = toZxingFormats(ALL_CODE_FORMATS);
    // A set drops duplicates, so an equal size proves that no two formats share a decoder name.
    expect(new Set(zxing).size).toBe(ALL_CODE_FORMATS.length);
    expect(zxing.map((f) => fromZxingFormat(f, ''))).toEqual([...ALL_CODE_FORMATS]);
  });

  // The third row asks for itf before ean13 and expects them swapped, since results come in table
  // order. Asking for nothing gives empty lists.
  it.each<[CodeFormat[], BarcodeFormat[], string[]]>([
    [['pdf417'], [BarcodeFormat.Pdf417], ['PDF417']],
    [['code128'], [BarcodeFormat.Code128], ['Code128']],
    [['qrCode'], [BarcodeFormat.QrCode], ['QRCode']],
    [
      ['itf', 'ean13', 'upcE'],
      [BarcodeFormat.Ean13, BarcodeFormat.Itf, BarcodeFormat.UpcE],
      ['EAN13', 'ITF', 'UPCE'],
    ],
    [[], [], []],
  ])('%j', (ours, mlkit, zxing) => {
    expect(toMlKitFormats(ours)).toEqual(mlkit);
    expect(toZxingFormats(ours)).toEqual(zxing);
  });

  // The first three names are variants missing from the table, so the symbology decides. EAN13
  // matches by name although its family is not mapped, and MaxiCode matches neither way.
  it.each([
    ['QRCodeModel2', 'QRCode', 'qrCode'],
    ['Code39Std', 'Code39', 'code39'],
    ['AztecCode', 'Aztec', 'aztec'],
    ['EAN13', 'EANUPC', 'ean13'],
    ['MaxiCode', 'MaxiCode', null],
  ])('decoder variant %s (%s) is %s', (format, symbology, expected) => {
    expect(fromZxingFormat(format, symbology)).toBe(expected);
  });

  it('reads unknown device formats as none', () => {
    expect(fromMlKitFormat('UNKNOWN')).toBeNull();
  });
});

describe('decoder results', () => {
  it('keeps valid results and gives codes without text a null text', () => {
    // Only the fields that `toScannedCodes` reads are filled in, hence the cast.
    const results = [
      { isValid: true, text: 'ABC123', format: 'Code128', symbology: 'Code128' },
      { isValid: false, text: 'broken', format: 'Code128', symbology: 'Code128' },
      { isValid: true, text: '', format: 'QRCodeModel2', symbology: 'QRCode' },
    ] as unknown as ReadResult[];
    expect(toScannedCodes(results)).toEqual([
      { text: 'ABC123', format: 'code128' },
      { text: null, format: 'qrCode' },
    ]);
  });
});

describe('scan window geometry', () => {
  it.each([
    [
      'whole frame without a window',
      undefined,
      { width: 400, height: 800 },
      { width: 1280, height: 720 },
      { x: 0, y: 0, width: 1280, height: 720 },
    ],
    [
      'same aspect, scaled by 2',
      { left: 50, top: 100, width: 100, height: 200 },
      { width: 400, height: 300 },
      { width: 800, height: 600 },
      { x: 100, y: 200, width: 200, height: 400 },
    ],
    [
      // 1280x720 covered into 400x800: scale 800/720, the frame centre (640) under the window centre
      'tall element over a wide frame, centred window',
      { left: 130, top: 120, width: 140, height: 560 },
      { width: 400, height: 800 },
      { width: 1280, height: 720 },
      { x: 577, y: 108, width: 126, height: 504 },
    ],
    [
      'window beyond the frame is clamped',
      { left: -50, top: -50, width: 200, height: 200 },
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { x: 0, y: 0, width: 100, height: 100 },
    ],
  ])('%s', (_name, window, element, video, expected) => {
    // For the tall element the scale is 800/720 and the frame overflows by 511.1 on each side. The
    // left edge is (130 + 511.1) / 1.111 = 577 and the right edge (270 + 511.1) / 1.111 = 703,
    // which gives the width of 126. In the clamped case, edges at -50 and 150 are cut to 0 and
    // 100.
    expect(windowToSourceRect(window, element, video)).toEqual(expected);
  });

  // Spans 100 to 300 across and 100 to 500 down, so the single corner at x = 90 is enough to
  // reject a code.
  const window = { left: 100, top: 100, width: 200, height: 400 };
  it.each<[string, [number, number][] | undefined, boolean]>([
    [
      'all corners inside',
      [
        [110, 110],
        [290, 110],
        [290, 490],
        [110, 490],
      ],
      true,
    ],
    [
      'one corner outside',
      [
        [90, 110],
        [290, 110],
        [290, 490],
        [110, 490],
      ],
      false,
    ],
    ['no corners known', undefined, true],
  ])('%s', (_name, corners, expected) => {
    // Unknown corners count as inside: a code whose position was not reported is kept, not lost.
    expect(cornersInside(corners, window)).toBe(expected);
  });

  it('puts Android device pixels into host CSS pixels; iOS points stay', () => {
    const corners: [[number, number], [number, number], [number, number], [number, number]] = [
      [300, 600],
      [600, 600],
      [600, 900],
      [300, 900],
    ];
    // On Android the ratio is divided out before the host's origin is subtracted: 300 / 3 - 0 =
    // 100 and 600 / 3 - 50 = 150.
    expect(cornersToHost(corners, 'android', 3, { left: 0, top: 50 })?.[0]).toEqual([100, 150]);
    // The same ratio of 3 is passed but must be ignored, because iOS already reports points.
    expect(cornersToHost(corners, 'ios', 3, { left: 0, top: 0 })?.[0]).toEqual([300, 600]);
  });
});

describe('device scanner failures', () => {
  it.each([
    ['scan canceled.', 'cancelled'],
    ['User denied access to camera.', 'permissionDenied'],
    ['Camera could not be started', 'genericError'],
  ])('%s is %s', (message, expected) => {
    const failure = classifyMlKitFailure(new Error(message));
    // The classifier returns either the word "cancelled" or an error object; taking the kind of
    // the latter lets one column of strings cover both.
    expect(failure === 'cancelled' ? failure : failure.kind).toBe(expected);
  });
});

describe('FakeCodeScanner', () => {
  it('records the view options, delivers detections only while running and fails starts on request', async () => {
    const scanner = new FakeCodeScanner();
    const host = document.createElement('div');
    const view = scanner.createView(host, {
      formats: ['pdf417'],
      scanWindow: { left: 0, top: 0, width: 10, height: 10 },
    });
    const seen: (string | null)[] = [];
    // Records only the last code of each detection, which is enough here as each one carries a
    // single code.
    view.onDetect((codes) => seen.push(codes[codes.length - 1].text));
    // Comes before the start, so the fake must drop it, just as it drops the one after the stop.
    view.detect({ text: 'early', format: 'pdf417' });
    await view.start();
    view.detect({ text: 'M1DOE/JOHN', format: 'pdf417' });
    await view.stop();
    view.detect({ text: 'late', format: 'pdf417' });
    expect(seen).toEqual(['M1DOE/JOHN']);
    expect(scanner.lastView?.options.formats).toEqual(['pdf417']);

    // The fake copies this into a view when it is created, so it must be set before `createView`;
    // the view made earlier is not affected.
    scanner.nextStartFailure = 'permissionDenied';
    await expect(scanner.createView(host, { formats: [] }).start()).rejects.toEqual(
      new ScannerError('permissionDenied', 'scripted'),
    );
  });
});
