import { inPlaceText, type InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

/** What the module's screen states share: redraws only while shown, fixed texts by language. */
export abstract class ScreenStateBase {
  /** False once the screen is removed: nothing more is drawn. */
  protected _shown = true;

  protected constructor(
    private readonly _localizationsOfScreen: AppLocalizations,
    private readonly _redraw: () => void,
  ) {}

  protected _text(texts: InPlaceTexts): string {
    return inPlaceText(this._localizationsOfScreen.localeName, texts);
  }

  protected _redrawIfShown(): void {
    if (this._shown) this._redraw();
  }

  /** Applies the change and redraws, only while the screen is shown. */
  protected _setState(change: () => void): void {
    if (!this._shown) return;
    change();
    this._redraw();
  }
}
