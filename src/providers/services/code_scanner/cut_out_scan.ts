import { createElement, type ComponentType } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { NavigatorService } from '../navigator/navigator.service';
import type { ScannerServiceOptions } from './code_scanner.service';
import { loadCodeScanner, type CodeScannerPort } from './scanner_loader';

export interface CutOutScreenProps {
  readonly localization: AppLocalizations;
  readonly scanner: CodeScannerPort;
}

/** The texts of the active language (the stored table, else the selected locale's). */
export function activeLocalization(systemStore: SystemStore): AppLocalizations {
  return systemStore.localization ?? lookupAppLocalizations(systemStore.localeNotifier.locale);
}

/** A service that reads one code on a cut-out scanning screen of its own. */
export abstract class CutOutScanService {
  private readonly loadScanner: () => Promise<CodeScannerPort>;

  constructor(
    readonly _navigatorService: NavigatorService,
    readonly _systemStore: SystemStore,
    options: ScannerServiceOptions = {},
  ) {
    this.loadScanner = options.loadScanner ?? loadCodeScanner;
  }

  /** The screen, loaded with the first scan. */
  protected abstract loadScreen(): Promise<ComponentType<CutOutScreenProps>>;

  /** The code's text, or "" when the screen closed without a read or never opened. */
  async scan(): Promise<string> {
    const callerOnTop = this._navigatorService.watchTopEntry();
    const [scanner, screen] = await Promise.all([this.loadScanner(), this.loadScreen()]);
    // The caller left while the scanner loaded: nothing opens over the screen it went back to.
    if (!callerOnTop()) return '';
    const text = await this._navigatorService.push<unknown>(
      createElement(screen, { localization: activeLocalization(this._systemStore), scanner }),
    );
    return typeof text === 'string' ? text : '';
  }
}
