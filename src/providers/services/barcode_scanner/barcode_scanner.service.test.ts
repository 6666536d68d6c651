import { BarcodeScanErrorException } from '../../../common/exceptions/barcode_scan_error.exception';
import { CameraDeniedException } from '../../../common/exceptions/camera.exception';
import { type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import type { ScannerErrorKind } from '../../../platform/code_scanner';
import { FakeCodeScanner } from '../../../platform/code_scanner/code_scanner.fake';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { BarcodeScannerService } from './barcode_scanner.service';
import { BarcodeScanResult } from './barcode_scan_result';

function setUp(texts: AppLocalizations = new AppLocalizationsEn()) {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setLocalization(texts);
  const scanner = new FakeCodeScanner();
  return { scanner, service: new BarcodeScannerService(systemStore, { loadScanner: async () => scanner }) };
}

describe('BarcodeScannerService.scan', () => {
  it.each([
    [new AppLocalizationsEn(), { cancel: 'Cancel', flashOn: 'Flash On', flashOff: 'Flash Off' }],
    [new AppLocalizationsPt(), { cancel: 'Cancelar', flashOn: 'Ativar Flash', flashOff: 'Desativar Flash' }],
    [
      new AppLocalizationsEs(),
      { cancel: 'Cancelar', flashOn: 'Enciende el flash', flashOff: 'Apague el flash' },
    ],
  ])('opens the platform scanner with the ten formats and the texts of "%s"', async (texts, expected) => {
    const { scanner, service } = setUp(texts);
    scanner.fullScreenResult = { content: 'HOLD-0042', format: 'code128' };
    expect(await service.scan()).toEqual(new BarcodeScanResult('HOLD-0042'));
    expect(scanner.fullScreenCalls).toEqual([
      {
        formats: [
          'aztec',
          'code39',
          'code93',
          'code128',
          'dataMatrix',
          'ean8',
          'ean13',
          'itf',
          'pdf417',
          'upcE',
        ],
        texts: expected,
      },
    ]);
  });

  it('a cancelled scan is an empty content, not an exception', async () => {
    const { service } = setUp();
    expect(await service.scan()).toEqual(new BarcodeScanResult(''));
  });

  it.each<[ScannerErrorKind, new () => Error]>([
    ['permissionDenied', CameraDeniedException],
    ['genericError', BarcodeScanErrorException],
    ['unsupported', BarcodeScanErrorException],
  ])('a %s failure raises %s', async (kind, type) => {
    const { scanner, service } = setUp();
    scanner.fullScreenFailure = kind;
    await expect(service.scan()).rejects.toBeInstanceOf(type);
  });

  it('a scanner that cannot be loaded is a scan error', async () => {
    const systemStore = new SystemStore(new LocaleNotifier());
    const service = new BarcodeScannerService(systemStore, {
      loadScanner: () => Promise.reject(new Error('chunk failed')),
    });
    await expect(service.scan()).rejects.toBeInstanceOf(BarcodeScanErrorException);
  });
});
