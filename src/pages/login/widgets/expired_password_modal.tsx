/*
 * Draws the dialog that replaces an expired password and connects it to an
 * ExpiredPasswordModalState, which holds the field controllers, the errors and the loading flag.
 * The state is built before useClosingOnce supplies a close function, so a DialogLink, filled in
 * by effects, carries that function and the shown flag to it. The confirm button runs the state's
 * handler, and a redraw requested by the state makes the component read its fields again. Back and
 * a tap outside first ask the state whether closing is allowed.
 */
import { useEffect, useId, useReducer, useState } from 'react';
import { ActionButton } from '../../../common/widgets/action_button';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { PasswordInput } from '../../../common/widgets/password_input';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { AuthService } from '../../../providers/services/auth/auth.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import { ValidatorService } from '../../../providers/services/validator/validator.service';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import type { ExpiredPasswordModalReturn } from '../classes/expired_password_modal_return';
import { EXPIRED_PASSWORD_TEXTS, loginText } from '../login.texts';
import { DialogFrame, DialogLink, dialogTitleStyle } from './dialog_frame';
import { ExpiredPasswordModalState } from './expired_password_modal.state';

/**
 * The token and the user name are not drawn in the dialog; they are only handed to the state for
 * the change.
 */
export interface ExpiredPasswordModalProps {
  readonly expirationPasswordToken: string;
  readonly username: string;
  /** Where its toasts are shown (the sign-in screen below it). */
  readonly context: ScreenContext;
}

const FIELD_COLOR = '#5F6368';
const FOCUSED_COLOR = '#101390';

/** The dialog that replaces an expired password; closes with the new password or nothing. */
export function ExpiredPasswordModal({
  expirationPasswordToken,
  username,
  context,
}: ExpiredPasswordModalProps) {
  const navigator = useProvided(NavigatorService);
  const authService = useProvided(AuthService);
  const validatorService = useProvided(ValidatorService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  const loggerService = useProvided(LoggerService);
  const texts = useAppLocalizations();
  const titleId = useId();
  // The state changes its fields in place, which React does not notice; raising this counter
  // forces the render that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once, because the state keeps the link it was built with: a new link at each render
  // would receive the close function while the state still called the first one.
  const [link] = useState(() => new DialogLink<ExpiredPasswordModalReturn>());
  // The initialiser runs on the first render only. A state rebuilt on each redraw would lose the
  // typed passwords and the loading flag.
  const [state] = useState(
    () =>
      new ExpiredPasswordModalState(
        expirationPasswordToken,
        username,
        { authService, validatorService, toastWidgetProvider, loggerService },
        {
          context,
          get texts() {
            return texts;
          },
          // Read through the link at each call, so an answer that arrives after the dialog has
          // unmounted finds false.
          isShown: () => link.shown,
          redraw,
          // Looks up the close function when called, not when the state is built; at that point it
          // does not exist yet.
          close: (result) => link.close(result),
        },
      ),
  );
  // Neither Back nor a tap outside closes the dialog while the change is being sent.
  const closing = useClosingOnce(navigator, undefined, () => state.canClose());
  // Taken out so that the effect below can depend on the function alone.
  const { close } = closing;

  // Runs again when close changes, so a result from the state goes to the current function.
  useEffect(() => link.setClose(close), [link, close]);
  useEffect(() => {
    // True from mount on; the cleanup sets it back to false when the dialog goes away.
    link.setShown(true);
    return () => link.setShown(false);
  }, [link]);
  // Nothing happens on mount: the inner arrow is the cleanup, which disposes of the state at
  // unmount.
  useEffect(() => () => state.dispose(), [state]);

  const t = (entry: { en: string; es: string; pt: string }) => loginText(texts.localeName, entry);

  return (
    <DialogFrame
      testId="expired-password-modal"
      labelledBy={titleId}
      onTapOutside={() => {
        // Asked at the moment of the tap, not at the last render. Closing without a value ends the
        // dialog with undefined, meaning that no password was changed.
        if (state.canClose()) closing.close();
      }}
    >
      <CustomBackButton
        color={FOCUSED_COLOR}
        overrideBackButtonHandler={() => {
          // The dialog's own back button calls close itself, so it needs the same check as the tap
          // outside.
          if (state.canClose()) closing.close();
        }}
      />
      <h2 id={titleId} style={dialogTitleStyle}>
        {t(EXPIRED_PASSWORD_TEXTS.title)}
      </h2>
      <p style={{ margin: '0 0 12px', fontSize: 14 }}>{t(EXPIRED_PASSWORD_TEXTS.body)}</p>
      <div style={{ borderRadius: 12, background: '#F3F4F9', padding: 12, display: 'grid', gap: 12 }}>
        <PasswordInput
          label={t(EXPIRED_PASSWORD_TEXTS.currentPassword)}
          controller={state._currentPasswordController}
          color={FIELD_COLOR}
          focusedColor={FOCUSED_COLOR}
          errorText={state.currentPasswordError}
        />
        <PasswordInput
          label={t(EXPIRED_PASSWORD_TEXTS.newPassword)}
          controller={state._newPasswordController}
          color={FIELD_COLOR}
          focusedColor={FOCUSED_COLOR}
          errorText={state.newPasswordError}
        />
        <p style={{ margin: 0, fontSize: 11, color: FIELD_COLOR }}>{'*' + t(EXPIRED_PASSWORD_TEXTS.rule)}</p>
        <PasswordInput
          label={t(EXPIRED_PASSWORD_TEXTS.confirmPassword)}
          controller={state._confirmNewPasswordController}
          color={FIELD_COLOR}
          focusedColor={FOCUSED_COLOR}
          errorText={state.confirmNewPasswordError}
        />
        <div style={{ height: 48 }}>
          <ActionButton
            label={t(EXPIRED_PASSWORD_TEXTS.confirm)}
            isLoading={state.isLoading}
            buttonIsEnabled={!state.isConfirmDisabled}
            onClickCallback={() => void state._onConfirmTapHandler()}
          />
        </div>
      </div>
    </DialogFrame>
  );
}
