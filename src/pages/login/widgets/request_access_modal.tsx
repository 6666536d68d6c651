/*
 * Explains how to ask for access and opens the service-desk portal through the launchURL function
 * it is given. The button runs onRequest, which builds the address, waits for the launch and then
 * closes the dialog; a failure is logged and shown as a toast, and the dialog stays. No handler
 * for a tap outside is passed to the frame, unlike in the other login dialogs.
 */
import { useId, useRef } from 'react';
import requestAccessPicture from '../../../assets/images/request_access.png';
import { SERVICE_DESK_PORTAL_HOST } from '../../../common/constants/settings';
import { ActionButton } from '../../../common/widgets/action_button';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { REQUEST_ACCESS_TEXTS, loginText } from '../login.texts';
import { DialogFrame, dialogTitleStyle } from './dialog_frame';

/** The portal's request form for access to the application. */
export function requestAccessPortalUrl(host: string = SERVICE_DESK_PORTAL_HOST): string {
  // The host is put between scheme and path unchanged, so it must carry neither a scheme nor a
  // trailing slash.
  return 'https://' + host + '/servicedesk/customer/portal/7/create/268' + '?q=aplica&q_time=1691498277620';
}

/**
 * launchURL has to reject when the address cannot be opened: a failure that resolves would close
 * the dialog as if the portal had opened.
 */
export interface RequestAccessModalProps {
  /** Where its toasts are shown (the sign-in screen below it). */
  readonly context: ScreenContext;
  /** Opens an address in the browser. */
  readonly launchURL: (url: string) => Promise<void>;
}

/** How to request access through the service-desk portal, with a button that opens it. */
export function RequestAccessModal({ context, launchURL }: RequestAccessModalProps) {
  const navigator = useProvided(NavigatorService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  const loggerService = useProvided(LoggerService);
  const texts = useAppLocalizations();
  const titleId = useId();
  const closing = useClosingOnce(navigator);
  // A ref changes at once and without a render, so a second tap sees it even before React draws
  // again. A state variable would still have its old value in the handler of the current render.
  const opening = useRef(false);
  const t = (entry: { en: string; es: string; pt: string }) => loginText(texts.localeName, entry);

  const onRequest = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await launchURL(requestAccessPortalUrl());
      // Reached only after the launch has resolved; a rejection jumps to the catch block.
      closing.close();
    } catch (error) {
      // The dialog stays open so that the agent can try again.
      loggerService.error(error);
      toastWidgetProvider.showError(error, context);
    } finally {
      // Runs after success and failure alike. Without it, one failed launch would make the button
      // ignore further taps.
      opening.current = false;
    }
  };

  // The opening flag draws nothing, so the button looks the same during a launch. The steps use
  // their English text as key, which stays the same when the language changes.
  return (
    <DialogFrame testId="request-access-modal" labelledBy={titleId}>
      <CustomBackButton color="#101390" overrideBackButtonHandler={() => closing.close()} />
      <h2 id={titleId} style={dialogTitleStyle}>
        {t(REQUEST_ACCESS_TEXTS.title)}
      </h2>
      <p style={{ margin: '0 0 8px' }}>{t(REQUEST_ACCESS_TEXTS.intro)}</p>
      {[REQUEST_ACCESS_TEXTS.step1, REQUEST_ACCESS_TEXTS.step2, REQUEST_ACCESS_TEXTS.step3].map((step) => (
        <p key={step.en} style={{ margin: '0 0 4px' }}>
          {'• ' + t(step)}
        </p>
      ))}
      <div style={{ height: 48, margin: '12px 0' }}>
        <ActionButton
          label={t(REQUEST_ACCESS_TEXTS.request)}
          isLoading={false}
          buttonIsEnabled
          onClickCallback={() => void onRequest()}
        />
      </div>
      <p style={{ margin: '0 0 8px', fontSize: 12, color: '#5F6368' }}>{t(REQUEST_ACCESS_TEXTS.note)}</p>
      <img src={requestAccessPicture} alt="" style={{ width: '100%', borderRadius: 8 }} />
    </DialogFrame>
  );
}
