import { TextEditingController } from '../../../common/classes/text_editing_controller.class';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AuthService } from '../../../providers/services/auth/auth.service';
import type { ValidatorService } from '../../../providers/services/validator/validator.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { ExpiredPasswordModalReturn } from '../classes/expired_password_modal_return';
import { EXPIRED_PASSWORD_TEXTS, loginText } from '../login.texts';

export interface ExpiredPasswordModalCollaborators {
  readonly authService: Pick<AuthService, 'updateExpiredPassword'>;
  readonly validatorService: Pick<
    ValidatorService,
    | 'isPasswordValid'
    | 'getRequiredFieldMessage'
    | 'getInvalidPasswordMessage'
    | 'getNewPasswordEqualsTheCurrentPasswordMessage'
    | 'getConfirmNewPasswordDiffersFromTheNewPasswordMessage'
  >;
  readonly toastWidgetProvider: {
    showError(error: unknown, context: ScreenContext): unknown;
    showToast(message: string, context: ScreenContext): unknown;
  };
  readonly loggerService: { error(message: unknown): void };
}

/** The dialog as its state sees it. */
export interface ExpiredPasswordModalScreen {
  readonly context: ScreenContext;
  readonly texts: AppLocalizations;
  isShown(): boolean;
  redraw(): void;
  /** Closes the dialog with its result. */
  close(result: ExpiredPasswordModalReturn): void;
}

/** The expired-password dialog's fields, checks and confirmation. */
export class ExpiredPasswordModalState {
  readonly _currentPasswordController = new TextEditingController();
  readonly _newPasswordController = new TextEditingController();
  readonly _confirmNewPasswordController = new TextEditingController();
  isConfirmDisabled = true;
  isLoading = false;
  _isSubmitted = false;
  currentPasswordError: string | null = null;
  newPasswordError: string | null = null;
  confirmNewPasswordError: string | null = null;

  private readonly _stops: Array<() => void> = [];

  constructor(
    readonly expirationPasswordToken: string,
    readonly username: string,
    private readonly c: ExpiredPasswordModalCollaborators,
    private readonly screen: ExpiredPasswordModalScreen,
  ) {
    this.prepareForm();
  }

  /** Each change recomputes the button; once submitted it also checks its field again. */
  prepareForm(): void {
    this._stops.push(
      this._currentPasswordController.subscribe(() => {
        this.onValueChangeHandler();
        if (this._isSubmitted) this.validateCurrentPassword();
      }),
      this._newPasswordController.subscribe(() => {
        this.onValueChangeHandler();
        if (this._isSubmitted) {
          this.validateNewPassword();
          this.validateConfirmNewPassword();
        }
      }),
      this._confirmNewPasswordController.subscribe(() => {
        this.onValueChangeHandler();
        if (this._isSubmitted) this.validateConfirmNewPassword();
      }),
    );
  }

  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  onValueChangeHandler(): void {
    const disabled =
      this._currentPasswordController.text === '' ||
      this._newPasswordController.text === '' ||
      this._confirmNewPasswordController.text === '';
    if (disabled === this.isConfirmDisabled) return;
    this.isConfirmDisabled = disabled;
    this.screen.redraw();
  }

  validateCurrentPassword(): boolean {
    const v = this.c.validatorService;
    const error =
      this._currentPasswordController.text === '' ? v.getRequiredFieldMessage(this.screen.texts) : null;
    return this._setError('currentPasswordError', error);
  }

  validateNewPassword(): boolean {
    const v = this.c.validatorService;
    const texts = this.screen.texts;
    const value = this._newPasswordController.text;
    let error: string | null = null;
    if (value === '') error = v.getRequiredFieldMessage(texts);
    else if (!v.isPasswordValid(value)) error = v.getInvalidPasswordMessage(texts);
    else if (value === this._currentPasswordController.text)
      error = v.getNewPasswordEqualsTheCurrentPasswordMessage(texts);
    return this._setError('newPasswordError', error);
  }

  validateConfirmNewPassword(): boolean {
    const v = this.c.validatorService;
    const texts = this.screen.texts;
    const value = this._confirmNewPasswordController.text;
    let error: string | null = null;
    if (value === '') error = v.getRequiredFieldMessage(texts);
    else if (value !== this._newPasswordController.text)
      error = v.getConfirmNewPasswordDiffersFromTheNewPasswordMessage(texts);
    return this._setError('confirmNewPasswordError', error);
  }

  /** Runs all three checks, so that every field shows its error at once. */
  isFormValid(): boolean {
    const current = this.validateCurrentPassword();
    const next = this.validateNewPassword();
    const confirmation = this.validateConfirmNewPassword();
    return current && next && confirmation;
  }

  /** The dialog may be closed without a result only while no change is being sent. */
  canClose(): boolean {
    return !this.isLoading;
  }

  async _onConfirmTapHandler(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this._isSubmitted = true;
    this.screen.redraw();
    const language = this.screen.texts.localeName;
    try {
      if (!this.isFormValid()) {
        this.c.toastWidgetProvider.showError(
          loginText(language, EXPIRED_PASSWORD_TEXTS.formInvalid),
          this.screen.context,
        );
        return;
      }
      const newPassword = this._newPasswordController.text;
      try {
        await this.c.authService.updateExpiredPassword(
          this._confirmNewPasswordController.text,
          this._currentPasswordController.text,
          this.expirationPasswordToken,
          newPassword,
          this.username,
        );
      } catch (error) {
        this.c.loggerService.error(error);
        this.c.toastWidgetProvider.showError(error, this.screen.context);
        return;
      }
      this.c.toastWidgetProvider.showToast(
        loginText(language, EXPIRED_PASSWORD_TEXTS.updated),
        this.screen.context,
      );
      this.screen.close(new ExpiredPasswordModalReturn(true, newPassword));
    } finally {
      if (this.screen.isShown()) {
        this.isLoading = false;
        this.screen.redraw();
      }
    }
  }

  private _setError(
    field: 'currentPasswordError' | 'newPasswordError' | 'confirmNewPasswordError',
    error: string | null,
  ): boolean {
    const shown = this[field];
    this[field] = error;
    if (error !== null || shown !== null) this.screen.redraw();
    return error === null;
  }
}
