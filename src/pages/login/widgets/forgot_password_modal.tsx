/*
 * Draws the forgotten-password dialog as two steps lying in one clipped box: the user name, then
 * the question with the masked address. ForgotPasswordModalState makes the calls and changes its
 * fields in place, then asks for a redraw; a DialogLink tells it whether the dialog is shown and
 * lets it close the dialog. When the state switches steps, the next render swaps their offsets and
 * CSS slides them. Back and a tap outside are accepted even while a call runs, and the state drops
 * its late changes once the dialog has unmounted.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useReducer, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { ActionButton } from '../../../common/widgets/action_button';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { AuthService } from '../../../providers/services/auth/auth.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { SystemStore } from '../../../storage/store/system/system.store';
import { FORGOT_PASSWORD_TEXTS, LOGIN_TEXTS, loginText } from '../login.texts';
import { DialogFrame, DialogLink, dialogTitleStyle } from './dialog_frame';
import { ForgotPasswordModalState } from './forgot_password_modal.state';

export interface ForgotPasswordModalProps {
  /** Where its toasts are shown (the sign-in screen below it). */
  readonly context: ScreenContext;
}

/**
 * Serves both as the length of the slide and as the delay before a leaving step is hidden. If the
 * two differed, the step would vanish in mid-slide or linger after it.
 */
const SLIDE_MS = 250;

/** Slides a step in from the right or out to the left; a step off screen is hidden. */
function stepStyle(offsetPx: number, onScreen: boolean): CSSProperties {
  // On a page 400 px wide, confirming moves the first step from 0 to -400 and the second from 800
  // to 0. The entering step becomes visible with a delay of 0 ms, the leaving one turns hidden
  // after 250 ms. Hiding also keeps the controls of the step off screen out of the tab order,
  // which the transform alone would not do.
  return {
    position: 'absolute',
    inset: 0,
    transform: `translateX(${offsetPx}px)`,
    visibility: onScreen ? 'visible' : 'hidden',
    // A step leaving stays visible until it has slid out.
    transition: `transform ${SLIDE_MS}ms ease, visibility 0s linear ${onScreen ? 0 : SLIDE_MS}ms`,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  };
}

/**
 * Shared by "No" and "Yes"; each adds its own background and text colour.
 */
const smallButton: CSSProperties = {
  flex: 1,
  height: 44,
  borderRadius: 12,
  border: '1px solid #101390',
  fontSize: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The forgotten-password dialog: the user name, then the confirmation of the masked address. */
export function ForgotPasswordModal({ context }: ForgotPasswordModalProps) {
  const navigator = useProvided(NavigatorService);
  const authService = useProvided(AuthService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  const loggerService = useProvided(LoggerService);
  const systemStore = useProvided(SystemStore);
  // The state's waits of 50 ms and 100 ms run on this clock from the context, not on timers of its
  // own.
  const clock = useWidgetClock();
  const texts = useAppLocalizations();
  const titleId = useId();
  // The state is one mutable object, so a change in it renders nothing until this counter is
  // raised.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closing = useClosingOnce(navigator);
  const { close } = closing;
  // No result type is given, unlike in the expired-password dialog: this one closes without a
  // value.
  const [link] = useState(() => new DialogLink());
  // One state for the dialog's life. Building it again on a redraw would forget the step reached,
  // the address found and the name typed.
  const [state] = useState(
    () =>
      new ForgotPasswordModalState(
        { authService, toastWidgetProvider, loggerService, clock },
        {
          context,
          get language() {
            return texts.localeName;
          },
          // Asked again after each wait: with false, the state skips its change and its redraw,
          // and the clearing of the user name 50 ms after the step change is skipped too.
          isShown: () => link.shown,
          redraw,
          // The async arrow always gives the state a promise to await, and turns an exception from
          // the link into a rejection that _onConfirmEmail catches.
          close: async () => link.close(),
        },
      ),
  );
  // The wrapper passes no argument on, so the dialog ends without a result; it is replaced
  // whenever close changes.
  useEffect(() => link.setClose(() => close()), [link, close]);
  useEffect(() => {
    // The cleanup resets this at unmount, which is what makes the state ignore answers to calls
    // still running.
    link.setShown(true);
    return () => link.setShown(false);
  }, [link]);
  // Ends the state's subscription to the user-name controller at unmount.
  useEffect(() => () => state.dispose(), [state]);
  // The input shows the controller's text, and the state redraws only when that text turns empty
  // or non-empty. Typing "ab" shows why this subscription is needed: "a" enables the button and
  // redraws, but "b" reaches the input through here alone. It also empties the input when the
  // state clears the controller.
  const userName = useSyncExternalStore(
    (listener) => state.userNameController.subscribe(listener),
    () => state.userNameController.text,
  );

  const t = (entry: { en: string; es: string; pt: string }) => loginText(texts.localeName, entry);
  // The slide distance. The window's size stands in while the store has no page dimensions.
  const width = systemStore.pageDimensions?.width ?? window.innerWidth;
  // The box takes 0.375 of this: a page 800 px high gives a box of 300 px.
  const height = systemStore.pageDimensions?.height ?? window.innerHeight;
  const confirming = state._showConfirmEmailSection;
  // Both answer buttons show this while a call runs. They are not disabled then; the state ignores
  // their taps by its loading flag.
  const spinner = <IonSpinner name="circular" style={{ width: 18, height: 18 }} />;

  return (
    <DialogFrame
      testId="forgot-password-modal"
      labelledBy={titleId}
      onTapOutside={() => closing.close()}
      boxStyle={{ height: height * 0.375, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <CustomBackButton color="#101390" overrideBackButtonHandler={() => closing.close()} />
      <h2 id={titleId} style={dialogTitleStyle}>
        {t(FORGOT_PASSWORD_TEXTS.title)}
      </h2>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div style={stepStyle(confirming ? -width : 0, !confirming)} aria-hidden={confirming || undefined}>
          <label style={{ display: 'grid', gap: 4, fontSize: 14, color: '#5F6368' }}>
            {t(LOGIN_TEXTS.userName)}
            <input
              value={userName}
              onChange={(event) => state.userNameController.setText(event.target.value)}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              data-testid="forgot-password-username"
              style={{ fontSize: 18, border: 'none', borderBottom: '2px solid #5F6368', padding: '4px 0' }}
            />
          </label>
          <div style={{ height: 48 }}>
            <ActionButton
              label={t(LOGIN_TEXTS.login)}
              isLoading={state.isLoading}
              buttonIsEnabled={!state.isConfirmDisabled}
              onClickCallback={() => void state._onConfirmUsername()}
            />
          </div>
        </div>
        <div style={stepStyle(confirming ? 0 : 2 * width, confirming)} aria-hidden={!confirming || undefined}>
          <p style={{ margin: 0, fontSize: 15 }} data-testid="forgot-password-question">
            {t(FORGOT_PASSWORD_TEXTS.confirmSend)}
            <b>{' ' + state.maskedEmail() + '?'}</b>
          </p>
          <div style={{ display: 'flex', gap: 12 }}>
            <button
              type="button"
              style={{ ...smallButton, background: '#FFFFFF', color: '#101390' }}
              onClick={() => state._onCancelEmailBox()}
              aria-busy={state.isLoading}
            >
              {state.isLoading ? spinner : t(FORGOT_PASSWORD_TEXTS.no)}
            </button>
            <button
              type="button"
              style={{ ...smallButton, background: '#101390', color: '#FFFFFF' }}
              onClick={() => void state._onConfirmEmail()}
              aria-busy={state.isLoading}
            >
              {state.isLoading ? spinner : t(FORGOT_PASSWORD_TEXTS.yes)}
            </button>
          </div>
        </div>
      </div>
    </DialogFrame>
  );
}
