import { IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { useElementSize } from '../../../common/widgets/use_element_size';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CockpitCommunicationService } from '../../../providers/services/cockpit_communication/cockpit_communication.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useLatest } from '../../contingency/widgets/use_latest';
import type { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';
import { RequestIcon } from '../widgets/request_icon';
import { PositionedAddRequestButton } from './add_request_widgets';
import type { RequestFormCollaborators, RequestFormState } from './request_form.state';

/** A form's state on the application's objects, built once; its redraws stop with the form. */
export function useRequestFormState<S extends RequestFormState>(
  flight: CockpitCommunicationFlight,
  build: (c: RequestFormCollaborators) => S,
  name: string,
): S {
  const localizations = useAppLocalizations();
  const service = useProvided(CockpitCommunicationService);
  const store = useProvided(CockpitCommunicationStore);
  const toasts = useProvided(ToastWidgetProvider);
  const closing = useClosingOnce(useProvided(NavigatorService));
  const context = useScreenContext(name);
  const texts = useLatest(localizations);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() =>
    build({
      flight,
      service,
      store,
      texts: () => texts.current,
      showError: (message) => toasts.showError(message, context),
      closeSelf: (value) => closing.close(value),
      redraw,
    }),
  );
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/**
 * The top line of the module's full-screen dialogs: the back button and the title, centred on
 * the screen whatever the length of the back label (the right side is kept as wide as the left).
 */
export function ModalTopBar({ title }: { title: string }) {
  const back = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(back);
  return (
    <div
      data-testid="modal-top-bar"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
        alignItems: 'center',
        gap: 8,
        padding: '12px 16px',
        minHeight: 40,
      }}
    >
      <div ref={back} style={{ justifySelf: 'start' }}>
        <CustomBackButton color="#007AFF" />
      </div>
      <span
        data-testid="modal-title"
        style={{ fontSize: 17, fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {title}
      </span>
      <div aria-hidden="true" style={{ width }} />
    </div>
  );
}

/** One row of a form: the label on the left, the input on the right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 0',
        borderBottom: '1px solid #E5E5EA',
      }}
    >
      <span style={{ flex: '0 0 35%', fontWeight: 600 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>{children}</div>
    </div>
  );
}

export const formInputStyle = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 16,
  padding: '6px 0',
  background: 'transparent',
} as const;

/** The frame of every request form: back, title, icon, rows and the add button at the bottom. */
export function RequestFormFrame({
  testId,
  title,
  icon,
  state,
  children,
}: {
  testId: string;
  title: string;
  icon: CockpitRequestTypesEnum;
  state: RequestFormState;
  children: ReactNode;
}) {
  const dimensions = useProvided(SystemStore).pageDimensions;
  const width = dimensions?.width ?? window.innerWidth;
  const height = dimensions?.height ?? window.innerHeight;
  return (
    <IonPage data-testid={testId}>
      <div style={{ position: 'relative', height: '100%', background: '#F2F2F7', color: '#333333' }}>
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            paddingBottom: Math.round(height * 0.11) + 16,
            boxSizing: 'border-box',
          }}
        >
          <ModalTopBar title={title} />
          <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0' }}>
            <RequestIcon type={icon} width={40} color="#1D76C8" />
          </div>
          <div style={{ background: '#FFFFFF', padding: '0 16px' }}>{children}</div>
        </div>
        <PositionedAddRequestButton
          width={width}
          height={Math.round(height * 0.11)}
          isLoading={state._isButtonLoading}
          buttonEnabled={state._formIsValid}
          onClickCallback={() => void state.addRequestClickHandler()}
        />
      </div>
    </IonPage>
  );
}
