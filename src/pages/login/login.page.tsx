/*
 * Renders the sign-in form and connects it to a LoginPageState, which holds the values shown and
 * carries out what the buttons ask for. The component makes that object once, then hands it a
 * LoginScreen through attach, so that it can request a render, drop the focus, wait for a frame
 * and measure elements without touching React. Typed text goes into the state's two controllers
 * and comes back through useText, while other state fields are read directly during render and
 * appear only after a redraw. Leaving the page marks the screen as no longer shown and then
 * disposes the state.
 */
import { IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, fingerPrint } from 'ionicons/icons';
import { InlineIcon } from '../../common/widgets/inline_icon';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import appNameWord from '../../assets/images/app_name_word.svg?raw';
import loginBackground from '../../assets/images/login_background.png';
import airlineLogo from '../../assets/images/logotipo_vorka_airlines_branco.svg?raw';
import { getSupportedLocales } from '../../common/classes/supported_locale.class';
import { startupMark } from '../../common/helpers/startup_marks';
import type { TextEditingController } from '../../common/classes/text_editing_controller.class';
import { FixedContent } from '../../common/widgets/fixed_content';
import { ActionButton } from '../../common/widgets/action_button';
import { InlineSvgImage } from '../../common/widgets/inline_svg_image';
import { screenOf, unfocusInput } from '../../common/widgets/unfocus_input';
import {
  AppLocalizationsContext,
  lookupAppLocalizations,
  useAppLocalizations,
} from '../../gen_l10n/app_localizations';
import { useProvidedLookup } from '../../providers/provided.context';
import { useScreenContext } from '../../providers/widgets/toast_widget/use_screen_context';
import { loginCollaborators } from './login.collaborators';
import { LoginPageState, type LoginScreen, type ScreenRect } from './login.page.state';
import { LOGIN_TEXTS } from './login.texts';

// Runs once, when this module is evaluated, which is after its static imports have been evaluated.
// The matching 'signin-committed' mark is set by the component's layout effect.
startupMark('signin-code');

/**
 * Shared by the text-like buttons, which spread it first and then add their own values, so the
 * later key wins: the privacy policy button ends up with fontSize 13 instead of 15.
 */
const LINK_STYLE: CSSProperties = {
  background: 'transparent',
  border: 'none',
  color: '#FFFFFF',
  fontSize: 15,
  padding: '8px 0',
  textDecoration: 'underline',
  cursor: 'pointer',
};

/**
 * Used by both inputs. In the password row, flex 1 takes the width left by the eye button, and
 * minWidth 0 lets the input shrink below its natural width instead of pushing that button out. The
 * user name input sits directly in a grid label, where flex has no effect.
 */
const FIELD_STYLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 18,
  color: '#FFFFFF',
  background: 'transparent',
  border: 'none',
  outline: 'none',
  padding: '6px 0',
};

/**
 * Measures an element in viewport coordinates at the moment of the call. A detached element would
 * report a rectangle of zeros, which looks like a real position, so a missing or disconnected
 * element gives null and callers must handle it.
 */
function rectOf(element: HTMLElement | null): ScreenRect | null {
  if (element === null || !element.isConnected) return null;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Renders the component again when the controller's text changes. React compares the snapshots by
 * value, so a notification that leaves the string unchanged causes no render. The subscribe
 * callback is a new function on each render, so React unsubscribes and subscribes again
 * afterwards; subscribe must therefore return its own unsubscribe function.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

/** The sign-in screen of "/login". */
export default function LoginPage() {
  const lookup = useProvidedLookup();
  const appTexts = useAppLocalizations();
  const context = useScreenContext('/login');
  // The count itself is discarded; raising it is just a way to force a render. LoginPageState is a
  // plain object to React, so a change to a field such as isLoading stays invisible until redraw
  // is called. React keeps the dispatch function stable, which is why the attach effect need not
  // list it as a dependency.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const userNameFieldRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  // Lets the long-lived screen object read the latest app texts without attaching again whenever
  // they change. The ref is refreshed in an effect declared before the attach effect, so it is
  // already current when attach runs.
  const appTextsRef = useRef(appTexts);
  useEffect(() => {
    appTextsRef.current = appTexts;
  }, [appTexts]);
  // The initializer function keeps one LoginPageState for the life of the mounted page. Its
  // collaborators are built from the lookup and context of the first render; later values of
  // lookup do not reach it, and a later context arrives only through attach.
  const [state] = useState(() => new LoginPageState(loginCollaborators(lookup, context)));
  // A layout effect runs after React has put the elements in the document and before the browser
  // paints them. The empty dependency list ties the mark to mounting, not to later renders.
  useLayoutEffect(() => startupMark('signin-committed'), []);

  // Ties the state to the mounted page. If context changes, the cleanup disposes the state and the
  // same object is attached again with a new screen, so dispose has to leave it in a condition
  // that attach can start from.
  useEffect(() => {
    // Each run of the effect has its own flag. Asynchronous work still holding an earlier screen
    // keeps getting false from its isShown, even after a newer screen has been attached.
    let shown = true;
    const screen: LoginScreen = {
      context,
      isShown: () => shown,
      redraw,
      unfocus: () => unfocusInput(screenOf(rootRef.current)),
      // Resolves inside the next animation frame callback, so code awaiting it continues before
      // that frame is painted.
      nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
      appLocalizations: () => appTextsRef.current,
      // Both rectangles are measured when asked for, not when the screen is attached, so they
      // follow layout changes such as scrolling or resizing.
      userNameFieldRect: () => rectOf(userNameFieldRef.current),
      footerRect: () => rectOf(footerRef.current),
    };
    state.attach(screen);
    return () => {
      // Cleared before dispose, so anything that dispose triggers synchronously already sees the
      // screen as gone.
      shown = false;
      state.dispose();
    };
  }, [state, context]);

  const userName = useText(state.userNameController);
  const password = useText(state.passwordController);
  // Page labels follow state.language, the same value that selects the localizations given to the
  // provider below, so the labels and the nested widgets change language together on a redraw.
  const t = (texts: { en: string; es: string; pt: string }) => state.text(texts);
  const locales = getSupportedLocales();
  // Undefined while the state has no page dimensions; the footer then falls back to a width of
  // 100%.
  const width = state.pageDimensions?.width;

  // Several handlers below depend on browser defaults. Submitting the form is cancelled, because a
  // native submit would reload the page, and cancelling mousedown on the eye button leaves the
  // focus in the field being typed in. The language list uses array positions as option values:
  // choosing the second option delivers the string "1", which Number turns back into locales[1].
  // The biometric offer has position fixed, so its left and top are viewport coordinates, the same
  // system that rectOf measures in.
  return (
    // The whole screen speaks the language chosen on it.
    <AppLocalizationsContext.Provider value={lookupAppLocalizations(state.language)}>
      <IonPage data-testid="login-page" ref={rootRef}>
        <FixedContent background="#0A1446">
          {/* The picture comes blurred (as a CSS blur of 5 px would show it on a phone): a filter
              over the whole screen costs its first frame a pass of its own. */}
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: -20,
              backgroundImage: `url(${loginBackground})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          />
          <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
          <div
            style={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ width: '85%', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <div style={{ flex: 2, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
                <InlineSvgImage markup={appNameWord} label="ZOVI" style={{ height: '60%', maxHeight: 80 }} />
              </div>
              <form
                style={{ flex: 15, display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 32 }}
                onSubmit={(event) => event.preventDefault()}
              >
                <div ref={userNameFieldRef} style={{ borderBottom: '2px solid #FFFFFF' }}>
                  <label style={{ display: 'grid', color: '#D0D4E8', fontSize: 14 }}>
                    {t(LOGIN_TEXTS.userName)}
                    <input
                      value={userName}
                      onChange={(event) => state.userNameController.setText(event.target.value)}
                      onFocus={() => void state.onUserNameFocusChange(true)}
                      onBlur={() => void state.onUserNameFocusChange(false)}
                      autoComplete="off"
                      autoCorrect="off"
                      autoCapitalize="off"
                      spellCheck={false}
                      data-testid="login-username"
                      style={FIELD_STYLE}
                    />
                  </label>
                </div>
                <div style={{ borderBottom: '2px solid #FFFFFF' }}>
                  <label style={{ display: 'grid', color: '#D0D4E8', fontSize: 14 }}>
                    {t(LOGIN_TEXTS.password)}
                    <span style={{ display: 'flex', alignItems: 'center' }}>
                      <input
                        type={state.isPasswordVisible ? 'text' : 'password'}
                        value={password}
                        onChange={(event) => state.passwordController.setText(event.target.value)}
                        autoComplete="off"
                        autoCorrect="off"
                        autoCapitalize="off"
                        spellCheck={false}
                        data-testid="login-password"
                        style={FIELD_STYLE}
                      />
                      <button
                        type="button"
                        onClick={() => state.togglePasswordVisible()}
                        onMouseDown={(event) => event.preventDefault()}
                        aria-pressed={state.isPasswordVisible}
                        aria-label={state.isPasswordVisible ? 'hide' : 'show'}
                        data-testid="login-password-eye"
                        style={{ background: 'transparent', border: 'none', padding: 4, display: 'flex' }}
                      >
                        <InlineIcon
                          icon={state.isPasswordVisible ? eyeOutline : eyeOffOutline}
                          size={22}
                          color="#FFFFFF"
                        />
                      </button>
                    </span>
                  </label>
                </div>
                <button
                  type="button"
                  style={{ ...LINK_STYLE, alignSelf: 'flex-end' }}
                  onClick={() => void state.openForgotPasswordModal()}
                  data-testid="login-forgot-password"
                >
                  {t(LOGIN_TEXTS.forgotPassword)}
                </button>
                <div style={{ height: 48 }} data-testid="login-button">
                  <ActionButton
                    label={t(LOGIN_TEXTS.login)}
                    isLoading={state.isLoading}
                    buttonIsEnabled={state.isLoginEnabled}
                    onClickCallback={() => void state._onLogin()}
                  />
                </div>
                <button
                  type="button"
                  style={{ ...LINK_STYLE, alignSelf: 'center' }}
                  onClick={() => void state.openRequestAccessModal()}
                  data-testid="login-request-access"
                >
                  {t(LOGIN_TEXTS.requestAccess)}
                </button>
                <select
                  value={locales.findIndex((locale) => locale.equals(state.selectedLocale))}
                  onChange={(event) => state.onLocaleChangeHandler(locales[Number(event.target.value)])}
                  aria-label="language"
                  data-testid="login-language"
                  style={{
                    alignSelf: 'center',
                    fontSize: 16,
                    padding: '6px 12px',
                    borderRadius: 8,
                    border: '1px solid #FFFFFF',
                    background: 'rgba(255,255,255,0.12)',
                    color: '#FFFFFF',
                  }}
                >
                  {locales.map((locale, index) => (
                    <option key={locale.toString()} value={index} style={{ color: '#1B1B1F' }}>
                      {locale.languageDescription}
                    </option>
                  ))}
                </select>
              </form>
            </div>
            <div
              ref={footerRef}
              style={{
                width: width ?? '100%',
                maxWidth: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                paddingBottom: 16,
              }}
            >
              <button
                type="button"
                style={{ ...LINK_STYLE, fontSize: 13 }}
                onClick={() => void state.openPrivacyPolicyPage()}
                data-testid="login-privacy-policy"
              >
                {t(LOGIN_TEXTS.privacyPolicy)}
              </button>
              <InlineSvgImage markup={airlineLogo} label="Vorka Airlines" style={{ height: 28 }} />
              <span style={{ color: '#FFFFFF', fontSize: 12 }} data-testid="login-app-version">
                {state.appVersion}
              </span>
            </div>
          </div>
          {state.showBiometricOverlay ? (
            <button
              type="button"
              data-testid="login-biometric-offer"
              // The user-name field keeps the focus while the offer is tapped.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => void state._biometricLogin().catch(() => undefined)}
              style={{
                position: 'fixed',
                zIndex: 5,
                left: state.biometricsOverlayLeftCoordinate,
                top: state.biometricsOverlayTopLeftCoordinateY,
                width: state.biometricsOverlayWidth,
                display: 'grid',
                gap: 6,
                padding: 12,
                borderRadius: 12,
                border: 'none',
                background: '#FFFFFF',
                color: '#101390',
                textAlign: 'left',
                boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
              }}
            >
              <span style={{ fontSize: 13 }}>{t(LOGIN_TEXTS.biometricOffer)}</span>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  background: '#EEF0FA',
                  borderRadius: 8,
                  padding: 8,
                }}
              >
                <InlineIcon icon={fingerPrint} size={22} />
                <span>{state.existingBiometricUsername}</span>
              </span>
            </button>
          ) : null}
        </FixedContent>
      </IonPage>
    </AppLocalizationsContext.Provider>
  );
}

/**
 * Offers the component by name as well as by default; both imports give the same function.
 */
export { LoginPage };
