/*
 * Shows a dialog that hands a documentation link to a launcher and closes itself once the launch
 * succeeds. A busy flag shared by both buttons covers the time the launch is running, so neither a
 * second launch nor a cancel can cut in. A failed launch leaves the dialog open and reports
 * through a toast on the screen below.
 */
import { useRef } from 'react';
import { launchURL as defaultLaunchURL } from '../../../../common/helpers/launch_url.helper';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { NavigatorService } from '../../../../providers/services/navigator/navigator.service';
import type { ScreenContext } from '../../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../../providers/widgets/toast_widget/toast_widget.provider';

export interface OpenFlightDocumentationModalProps {
  readonly url: string;
  readonly flightNumber: string;
  /** Where its toasts are shown (the details screen below it). */
  readonly context: ScreenContext;
  /**
   * Must reject to report a failure, since a promise that resolves closes the dialog. When left
   * out, the shared helper is used.
   */
  readonly launchURL?: (url: string) => Promise<void>;
}

const buttonStyle = {
  flex: 1,
  height: 42,
  border: 'none',
  borderRadius: 10,
  fontWeight: 600,
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** The documentation link is ready: open it in the device's browser, or cancel. */
export function OpenFlightDocumentationModal({
  url,
  flightNumber,
  context,
  launchURL = defaultLaunchURL,
}: OpenFlightDocumentationModalProps) {
  const t = useAppLocalizations();
  const navigator = useProvided(NavigatorService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  // A ref rather than state, since it changes at once: a second tap before the next render already
  // sees true. Changing it redraws nothing, so the buttons look the same during a launch.
  const busy = useRef(false);

  const onButtonClickedHandler = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The pop follows the await, so it runs only if the launch resolved.
      await launchURL(url);
      navigator.pop();
    } catch (error) {
      // The dialog stays so that the agent can try again.
      toastWidgetProvider.showError(error, context);
    } finally {
      // Runs after success and failure alike; without it a failed launch would leave both buttons
      // dead.
      busy.current = false;
    }
  };
  const onCancelClickHandler = () => {
    // Ignored while a launch runs; otherwise this pop and the one after the launch could both fire
    // for a single dialog.
    if (!busy.current) navigator.pop();
  };

  return (
    <div
      data-testid="flight-documentation-modal"
      role="dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: 16,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        textAlign: 'center',
        color: '#333333',
      }}
    >
      <strong style={{ fontSize: 18 }}>{flightNumber}</strong>
      <strong style={{ fontSize: 17 }}>{t.flight_search_details_page__documentation_title}</strong>
      <p style={{ margin: 0 }}>{t.flight_search_details_page__documentation_message}</p>
      <p style={{ margin: 0, fontSize: 13, color: '#5F6368' }}>
        {t.flight_search_details_page__documentation_hint}
      </p>
      <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
        <button
          type="button"
          data-testid="flight-documentation-cancel"
          onClick={onCancelClickHandler}
          style={{ ...buttonStyle, background: '#E0E0E0', color: '#333333' }}
        >
          {t.flight_search_details_page__documentation_cancel}
        </button>
        <button
          type="button"
          data-testid="flight-documentation-open"
          onClick={() => void onButtonClickedHandler()}
          style={{ ...buttonStyle, background: '#2376BD', color: '#FFFFFF' }}
        >
          {t.flight_search_details_page__documentation_open}
        </button>
      </div>
    </div>
  );
}
