import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeCodeScanner } from '../../../platform/code_scanner/code_scanner.fake';
import { ScannerError, type ScannedCode, type ScannerErrorKind } from '../../../platform/code_scanner';
import { CALLER_PATH, renderNavigator } from '../navigator/testing/navigator_harness';
import { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
// Loaded up front: the service loads the screen lazily.
import './barcode_scanner_with_overlay';
import { CodeScannerService } from './code_scanner.service';
import { CodeScannerResult } from './code_scanner_result';

function setUp() {
  const harness = renderNavigator();
  harness.systemStore.setPageDimension({ width: 400, height: 800 });
  harness.openCaller();
  const scanner = new FakeCodeScanner();
  const service = new CodeScannerService(harness.navigator, harness.systemStore, new ToastWidgetProvider(), {
    loadScanner: async () => scanner,
  });
  const opened: number[] = [];
  let result: CodeScannerResult | undefined | 'pending' = 'pending';
  async function open(): Promise<void> {
    void service
      .scan(() => void opened.push(harness.navigator.entries.length), ['pdf417'])
      .then((r) => (result = r));
    await screen.findByTestId('code-scanner-screen');
  }
  async function detect(...codes: ScannedCode[]): Promise<void> {
    await act(async () => scanner.lastView?.detect(...codes));
  }
  async function tapBack(times = 1): Promise<void> {
    const back = screen.getByTestId('code-scanner-back');
    await act(async () => {
      for (let i = 0; i < times; i++) fireEvent.click(back);
    });
  }
  async function started(): Promise<void> {
    await waitFor(() => expect(screen.queryByTestId('code-scanner-starting')).toBeNull());
  }
  async function closed(): Promise<CodeScannerResult | undefined> {
    await waitFor(() => expect(result).not.toBe('pending'));
    return result as CodeScannerResult | undefined;
  }
  return {
    ...harness,
    scanner,
    service,
    opened,
    open,
    detect,
    tapBack,
    started,
    closed,
    result: () => result,
  };
}

const pdf417 = (text: string | null): ScannedCode => ({ text, format: 'pdf417' });

describe('CodeScannerService.scan', () => {
  it('opens a view of the formats with the centred scan window, then calls onScannerOpened', async () => {
    const t = setUp();
    const release = t.scanner.holdStarts();
    await t.open();
    expect(t.opened).toEqual([3]);
    expect(t.scanner.lastView?.options).toEqual({
      formats: ['pdf417'],
      scanWindow: { left: 130, top: 120, width: 140, height: 560 },
      detectionTimeoutMs: 250,
    });
    // A spinner until the screen has started the camera; the painted window after.
    expect(screen.getByTestId('code-scanner-starting')).toBeVisible();
    expect(screen.queryByTestId('scanner-overlay')).toBeNull();
    await act(async () => release());
    await t.started();
    expect(screen.getByTestId('scanner-overlay')).toBeVisible();
    expect(t.scanner.lastView?.calls).toEqual(['start']);
  });

  it('the last code of a detection closes the screen with it; one without text leaves it open', async () => {
    const t = setUp();
    await t.open();
    await t.started();
    await t.detect(pdf417('first'), pdf417(null));
    expect(t.result()).toBe('pending');
    await t.detect(pdf417(null), pdf417('M1DOE/JOHN'));
    const result = await t.closed();
    expect(result).toEqual(CodeScannerResult.fromCode('M1DOE/JOHN'));
    expect(result?.exception).toBeUndefined();
    expect(t.names()).toEqual(['/', CALLER_PATH]);
    expect(t.scanner.lastView?.isRunning()).toBe(false);
  });

  // Each pair lands before the screen redraws, as two taps or a tap and a read can.
  it.each<[string, readonly ('read A' | 'read B' | 'back button' | 'system back')[], string | undefined]>([
    ['read, read', ['read A', 'read B'], 'A'],
    ['read, back button', ['read A', 'back button'], 'A'],
    ['system back, read', ['system back', 'read A'], undefined],
    ['back button, read', ['back button', 'read A'], undefined],
    ['back button twice', ['back button', 'back button'], undefined],
  ])('closes once over (%s)', async (_name, steps, code) => {
    const t = setUp();
    await t.open();
    await t.started();
    const back = screen.getByTestId('code-scanner-back');
    await act(async () => {
      for (const step of steps) {
        if (step === 'back button') fireEvent.click(back);
        else if (step === 'system back') void t.navigator.handleSystemBack();
        else t.scanner.lastView?.detect(pdf417(step === 'read A' ? 'A' : 'B'));
      }
    });
    const result = await t.closed();
    expect(result?.code).toBe(code);
    expect(t.names()).toEqual(['/', CALLER_PATH]);
    expect(screen.getAllByTestId('caller').at(-1)).toBeVisible();
  });

  it('a start failure closes the screen with the exception and no code', async () => {
    const t = setUp();
    t.scanner.nextStartFailure = 'genericError';
    await t.open();
    const result = await t.closed();
    expect(result?.code).toBeUndefined();
    expect(result?.exception).toEqual(new ScannerError('genericError', 'scripted'));
    expect(t.names()).toEqual(['/', CALLER_PATH]);
  });

  it('a start failure after the system back action closed the screen pops nothing more', async () => {
    const t = setUp();
    const release = t.scanner.holdStarts();
    t.scanner.nextStartFailure = 'permissionDenied';
    await t.open();
    await t.systemBack();
    expect(await t.closed()).toBeUndefined();
    await act(async () => release());
    expect(t.names()).toEqual(['/', CALLER_PATH]);
  });

  it('a start that completes after the screen closed stops the camera at once', async () => {
    const t = setUp();
    const release = t.scanner.holdStarts();
    await t.open();
    await t.tapBack();
    expect(await t.closed()).toBeUndefined();
    await act(async () => release());
    await waitFor(() => expect(t.scanner.lastView?.calls.at(-1)).toBe('stop'));
    expect(t.scanner.lastView?.isRunning()).toBe(false);
  });

  it.each<[ScannerErrorKind, string]>([
    ['controllerNotReady', 'Controller not ready.'],
    ['permissionDenied', 'Permission denied'],
    ['unsupported', 'Scanning is unsupported on this device'],
    ['genericError', 'Generic Error'],
  ])('a view error of kind %s shows "%s" with its detail', async (kind, message) => {
    const t = setUp();
    await t.open();
    await t.started();
    await act(async () => t.scanner.lastView?.fail(kind, 'camera lost'));
    const widget = screen.getByTestId('scanner-error');
    expect(widget).toHaveTextContent(message);
    expect(widget).toHaveTextContent('camera lost');
    expect(t.result()).toBe('pending');
  });
});
