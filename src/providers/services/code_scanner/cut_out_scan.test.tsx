import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { FakeCodeScanner } from '../../../platform/code_scanner/code_scanner.fake';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { BarcodeService } from '../barcode/barcode.service';
import { QRCodeService } from '../qr_code/qr_code.service';
import { CALLER_PATH, renderNavigator } from '../navigator/testing/navigator_harness';
// Loaded up front: the services load their screens lazily.
import '../barcode/barcode_overlay';
import '../qr_code/qr_code_overlay';
import { cutOutRect } from './cut_out_scanner_screen';

const services = [
  [
    'BarcodeService',
    BarcodeService,
    'barcode-overlay',
    ['aztec', 'code39', 'code93', 'code128', 'dataMatrix', 'ean8', 'ean13', 'itf', 'pdf417', 'upcA', 'upcE'],
  ],
  ['QRCodeService', QRCodeService, 'qr-code-overlay', ['qrCode']],
] as const;

function setUp(
  Service: typeof BarcodeService | typeof QRCodeService,
  testId: string,
  texts?: AppLocalizations,
) {
  const harness = renderNavigator();
  if (texts) harness.systemStore.setLocalization(texts);
  harness.openCaller();
  const scanner = new FakeCodeScanner();
  const service = new Service(harness.navigator, harness.systemStore, { loadScanner: async () => scanner });
  let result: string | null = null;
  async function open(): Promise<void> {
    void service.scan().then((text) => (result = text));
    await screen.findByTestId(testId);
    await waitFor(() => expect(scanner.lastView?.calls).toEqual(['start']));
  }
  async function closed(): Promise<string> {
    await waitFor(() => expect(result).not.toBeNull());
    return result as unknown as string;
  }
  return { ...harness, scanner, open, closed };
}

describe.each(services)('%s.scan', (_name, Service, testId, formats) => {
  it('reads the formats of its screen and answers the first read; later reads are ignored', async () => {
    const t = setUp(Service, testId);
    await t.open();
    expect(t.scanner.lastView?.options.formats).toEqual(formats);
    await act(async () => {
      t.scanner.lastView?.detect({ text: 'ZV-1', format: null });
      t.scanner.lastView?.detect({ text: 'ZV-2', format: null });
    });
    expect(await t.closed()).toBe('ZV-1');
    expect(t.names()).toEqual(['/', CALLER_PATH]);
    expect(t.scanner.lastView?.isRunning()).toBe(false);
  });

  it('answers "" for a read without text', async () => {
    const t = setUp(Service, testId);
    await t.open();
    await act(async () => t.scanner.lastView?.detect({ text: null, format: null }));
    expect(await t.closed()).toBe('');
  });

  it.each([
    ['English', new AppLocalizationsEn(), 'CANCEL'],
    ['Portuguese', new AppLocalizationsPt(), 'CANCELAR'],
    ['Spanish', new AppLocalizationsEs(), 'CANCELAR'],
  ])('cancel in %s reads %s and answers "", also tapped twice', async (_language, texts, label) => {
    const t = setUp(Service, testId, texts);
    await t.open();
    expect(screen.getByText('Zovi Mobile')).toBeVisible();
    const cancel = screen.getByTestId('scanner-cancel');
    expect(cancel).toHaveTextContent(label);
    await act(async () => {
      fireEvent.click(cancel);
      fireEvent.click(cancel);
    });
    expect(await t.closed()).toBe('');
    expect(t.names()).toEqual(['/', CALLER_PATH]);
  });

  it('a refused camera shows "no Permission" for 4 s and never fails the caller', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const t = setUp(Service, testId);
      t.scanner.nextStartFailure = 'permissionDenied';
      void t.open().catch(() => undefined);
      const snack = await screen.findByTestId('scanner-no-permission');
      expect(snack).toHaveTextContent('no Permission');
      await act(async () => void vi.advanceTimersByTime(3900));
      expect(screen.getByTestId('scanner-no-permission')).toBeVisible();
      await act(async () => void vi.advanceTimersByTime(200));
      expect(screen.queryByTestId('scanner-no-permission')).toBeNull();
      fireEvent.click(screen.getByTestId('scanner-cancel'));
      expect(await t.closed()).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('cut-out geometry', () => {
  it.each([
    [
      'barcode',
      { widthOfPageWidth: 0.85, heightOfPageWidth: 0.65 },
      { left: 30, top: 270, width: 340, height: 260 },
    ],
    [
      'QR code',
      { widthOfPageWidth: 0.75, heightOfPageWidth: 0.75 },
      { left: 50, top: 250, width: 300, height: 300 },
    ],
  ])('the %s cut-out is sized by the page width and centred', (_name, fractions, rect) => {
    const style = { ...fractions, borderColor: '', borderLength: 0, borderRadius: 0 };
    expect(cutOutRect({ width: 400, height: 800 }, style)).toEqual(rect);
  });
});
