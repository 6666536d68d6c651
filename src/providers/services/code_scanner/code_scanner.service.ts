import { createElement } from 'react';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
import type { NavigatorService } from '../navigator/navigator.service';
import { CodeScannerResult } from './code_scanner_result';
import { loadCodeScanner, type CodeFormat, type CodeScannerPort } from './scanner_loader';

export interface ScannerServiceOptions {
  /** The scanner port; loaded with the first scan. */
  loadScanner?: () => Promise<CodeScannerPort>;
}

/** Reads one code of the given formats on a screen with a tall scan window. */
export class CodeScannerService {
  private readonly loadScanner: () => Promise<CodeScannerPort>;

  constructor(
    readonly _navigatorService: NavigatorService,
    readonly _systemStore: SystemStore,
    readonly _toastWidgetProvider: ToastWidgetProvider,
    options: ScannerServiceOptions = {},
  ) {
    this.loadScanner = options.loadScanner ?? loadCodeScanner;
  }

  /**
   * Opens the scanning screen and calls `onScannerOpened` (not awaited) right after; answers
   * the result the screen closed with, or none when it closed without one or never opened.
   */
  async scan(
    onScannerOpened: () => unknown,
    formats: readonly CodeFormat[],
  ): Promise<CodeScannerResult | undefined> {
    const callerOnTop = this._navigatorService.watchTopEntry();
    const [scanner, screen] = await Promise.all([
      this.loadScanner(),
      import('./barcode_scanner_with_overlay'),
    ]);
    // The caller left while the scanner loaded: nothing opens over the screen it went back to.
    if (!callerOnTop()) return undefined;
    const controller = new screen.ScannerController(scanner, { formats, detectionTimeoutMs: 250 });
    const closed = this._navigatorService.push<unknown>(
      createElement(screen.BarcodeScannerWithOverlay, { controller }),
    );
    try {
      const opened = onScannerOpened();
      if (opened instanceof Promise) opened.catch(() => undefined);
    } catch {
      // The caller's notice failing does not stop the scan.
    }
    const result = await closed;
    await controller.dispose();
    return result instanceof CodeScannerResult ? result : undefined;
  }
}
