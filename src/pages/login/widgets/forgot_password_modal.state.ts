import { TextEditingController } from '../../../common/classes/text_editing_controller.class';
import type { Clock } from '../../../common/helpers/clock';
import type { AuthService } from '../../../providers/services/auth/auth.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { FORGOT_PASSWORD_TEXTS, loginText } from '../login.texts';

export interface ForgotPasswordModalCollaborators {
  readonly authService: Pick<AuthService, 'getUserEmailFromAPI' | 'forgotPasswordInAPI' | 'scrambleEmail'>;
  readonly toastWidgetProvider: {
    showError(error: unknown, context: ScreenContext): unknown;
    showToast(message: string, context: ScreenContext, options?: { duration?: number }): unknown;
  };
  readonly loggerService: { error(message: unknown): void };
  readonly clock: Pick<Clock, 'delay'>;
}

/** The dialog as its state sees it. */
export interface ForgotPasswordModalScreen {
  readonly context: ScreenContext;
  /** The language of the dialog's texts. */
  readonly language: string;
  isShown(): boolean;
  redraw(): void;
  /** Closes the dialog; resolves once it is gone. */
  close(): Promise<void>;
}

/** Shown in place of an address that cannot be masked. */
export const UNMASKABLE_EMAIL = '***';
/** How long the sent-password toast stays. */
export const SENT_TOAST_MS = 3_000;

/** The forgotten-password dialog: the user name, then the confirmation of the masked address. */
export class ForgotPasswordModalState {
  readonly userNameController = new TextEditingController();
  isConfirmDisabled = true;
  isLoading = false;
  userEmail = '';
  username = '';
  _showConfirmEmailSection = false;

  private readonly _stop: () => void;

  constructor(
    private readonly c: ForgotPasswordModalCollaborators,
    private readonly screen: ForgotPasswordModalScreen,
  ) {
    this._stop = this.userNameController.subscribe(() => this.onValueChangeHandler());
  }

  dispose(): void {
    this._stop();
  }

  onValueChangeHandler(): void {
    const disabled = this.userNameController.text === '';
    if (disabled === this.isConfirmDisabled) return;
    this.isConfirmDisabled = disabled;
    this._redraw();
  }

  /** The masked form of an address; one without exactly one "@" shows as "***". */
  maskedEmail(address: string = this.userEmail): string {
    if (address === '') return '';
    try {
      return this.c.authService.scrambleEmail(address);
    } catch {
      return UNMASKABLE_EMAIL;
    }
  }

  async _onConfirmUsername(): Promise<void> {
    if (this.isLoading) return;
    this._set(() => (this.isLoading = true));
    try {
      const typed = this.userNameController.text.trim();
      const email = await this.c.authService.getUserEmailFromAPI(typed);
      this._set(() => {
        this.userEmail = email;
        this.username = typed;
        this._showConfirmEmailSection = true;
      });
      void this.c.clock.delay(50).then(() => {
        if (this.screen.isShown()) this.userNameController.clear();
      });
    } catch (error) {
      this._fail(error);
    } finally {
      this._set(() => (this.isLoading = false));
    }
  }

  /** "No": back to an empty step 1. Ignored while a call runs. */
  _onCancelEmailBox(): void {
    if (this.isLoading) return;
    this._set(() => {
      this.userEmail = '';
      this.username = '';
      this._showConfirmEmailSection = false;
    });
  }

  /** "Yes": the new password is sent. Ignored while a call runs. */
  async _onConfirmEmail(): Promise<void> {
    if (this.isLoading) return;
    this._set(() => (this.isLoading = true));
    try {
      const email = await this.c.authService.forgotPasswordInAPI(this.username);
      this._set(() => (this.userEmail = email));
      this.c.toastWidgetProvider.showToast(
        loginText(this.screen.language, FORGOT_PASSWORD_TEXTS.sent) + ' ' + this.maskedEmail(email),
        this.screen.context,
        { duration: SENT_TOAST_MS },
      );
      await this.screen.close();
      await this.c.clock.delay(100);
      this._set(() => (this.isLoading = false));
    } catch (error) {
      this._fail(error);
      this._set(() => (this.isLoading = false));
    }
  }

  private _fail(error: unknown): void {
    this.c.loggerService.error(error);
    this.c.toastWidgetProvider.showError(error, this.screen.context);
  }

  private _set(change: () => void): void {
    if (!this.screen.isShown()) return;
    change();
    this.screen.redraw();
  }

  private _redraw(): void {
    if (this.screen.isShown()) this.screen.redraw();
  }
}
