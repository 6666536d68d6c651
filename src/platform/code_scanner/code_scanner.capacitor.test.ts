/*
 * Drives the device scanner view against a mocked ML Kit plugin, checking that the camera and the
 * body class that makes the page transparent are both undone by a stop, even one that comes before
 * the start has finished.
 */
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CapacitorScannerView, SCANNER_ACTIVE_CLASS } from './code_scanner.capacitor';

// Only `BarcodeScanner` is replaced; the module's other exports stay real, because the format
// table reads `BarcodeFormat` as it loads.
vi.mock('@capacitor-mlkit/barcode-scanning', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BarcodeScanner: {
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    addListener: vi.fn(async () => ({ remove: vi.fn(async () => undefined) })),
    startScan: vi.fn(async () => undefined),
    stopScan: vi.fn(async () => undefined),
  },
}));

describe('CapacitorScannerView', () => {
  // Clears the recorded calls between tests; the implementations given above stay.
  beforeEach(() => vi.clearAllMocks());

  it('a stop while the scanner comes up turns the camera off again once it is on', async () => {
    let started: () => void = () => undefined;
    // Holds this one `startScan` open until the test calls `started`; later calls use the default
    // again.
    vi.mocked(BarcodeScanner.startScan).mockImplementationOnce(
      () => new Promise<void>((resolve) => (started = resolve)),
    );
    const view = new CapacitorScannerView(document.createElement('div'), { formats: ['qrCode'] });
    const starting = view.start();
    // The start first waits for the permission. A stop before `startScan` would end it at the
    // earlier check and never reach the case tested here.
    await vi.waitFor(() => expect(BarcodeScanner.startScan).toHaveBeenCalled());
    await view.stop();
    // The stop has already called `stopScan` itself, so the count is taken now; the one extra call
    // expected below is the start's own, made after the camera came on.
    const stopsBefore = vi.mocked(BarcodeScanner.stopScan).mock.calls.length;
    started();
    await expect(starting).rejects.toMatchObject({ kind: 'genericError' });
    expect(vi.mocked(BarcodeScanner.stopScan).mock.calls.length).toBe(stopsBefore + 1);
    expect(view.isRunning()).toBe(false);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });

  it('runs with the transparency class and removes it on stop', async () => {
    const view = new CapacitorScannerView(document.createElement('div'), { formats: ['qrCode'] });
    await view.start();
    expect(view.isRunning()).toBe(true);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    await view.stop();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });
});
