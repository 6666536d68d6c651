import type { Page } from '@playwright/test';
import { evaluateAfterReloads } from './reloads';

// Starts a scanning service over the app's own navigator and keeps its answer in
// `window.__scan` ({ done, value, error }).

export interface ScanOutcome {
  done: boolean;
  value: unknown;
  error: string | null;
}

const SERVICES = {
  qr: { path: '/src/providers/services/qr_code/qr_code.service.ts', name: 'QRCodeService' },
  barcode: { path: '/src/providers/services/barcode/barcode.service.ts', name: 'BarcodeService' },
  code: { path: '/src/providers/services/code_scanner/code_scanner.service.ts', name: 'CodeScannerService' },
  fullScreen: {
    path: '/src/providers/services/barcode_scanner/barcode_scanner.service.ts',
    name: 'BarcodeScannerService',
  },
} as const;

/** `formats` for the code scanner only. */
export function startScan(page: Page, kind: keyof typeof SERVICES, formats: string[] = []): Promise<void> {
  return evaluateAfterReloads(
    page,
    async ({ service, formats, kind }) => {
      const w = window as unknown as {
        __zoviApp: { navigatorService: unknown; systemStore: unknown };
        __scan: ScanOutcome;
      };
      const { navigatorService, systemStore } = w.__zoviApp;
      const Service = (await import(/* @vite-ignore */ service.path))[service.name];
      const instance =
        kind === 'fullScreen'
          ? new Service(systemStore)
          : kind === 'code'
            ? new Service(navigatorService, systemStore, null)
            : new Service(navigatorService, systemStore);
      w.__scan = { done: false, value: null, error: null };
      const scan: Promise<unknown> =
        kind === 'code' ? instance.scan(() => undefined, formats) : instance.scan();
      scan.then(
        (value) => (w.__scan = { done: true, value, error: null }),
        (error: Error) => (w.__scan = { done: true, value: null, error: error.name }),
      );
    },
    { service: SERVICES[kind], formats, kind },
  );
}

export function scanOutcome(page: Page): Promise<ScanOutcome> {
  return page.evaluate(() => (window as unknown as { __scan: ScanOutcome }).__scan);
}

/** Waits until the scanner's video shows frames. */
export async function scannerVideoRuns(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-scanner-video]');
    return video !== null && video.videoWidth > 0;
  });
}
