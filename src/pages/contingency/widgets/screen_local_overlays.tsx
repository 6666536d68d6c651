import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { useEffect, useRef, type Attributes, type ReactNode } from 'react';
import { useLatest } from './use_latest';
import { CenteredDialog } from '../../../common/widgets/centered_dialog';

// The pull-to-refresh elements come with the contingency screens, not with start-up.
defineRefresher();
defineRefresherContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': Attributes & {
        slot?: string;
        ref?: React.Ref<HTMLElement>;
        children?: ReactNode;
        'data-testid'?: string;
      };
      'ion-refresher-content': Attributes;
    }
  }
}

/** Priority of the toolkit's own overlays: above the navigator's back handler. */
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/** While `open`, the system back action runs `onClose` instead of leaving the screen. */
export function useBackActionCloses(open: boolean, onClose: () => void): void {
  const close = useLatest(onClose);
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail?.register(OVERLAY_BACK_PRIORITY, () =>
        close.current(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, close]);
}

/**
 * A pull-to-refresh area at the top of the `ion-content` it sits in; `onRefresh` starts the
 * work and the pull indicator closes at once.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const element = useRef<HTMLElement>(null);
  const action = useLatest(onRefresh);
  useEffect(() => {
    const refresher = element.current;
    if (refresher === null) return;
    const onPull = () => {
      action.current();
      void (refresher as HTMLElement & { complete?: () => Promise<void> }).complete?.();
    };
    refresher.addEventListener('ionRefresh', onPull);
    return () => refresher.removeEventListener('ionRefresh', onPull);
  }, [action]);
  return (
    <ion-refresher slot="fixed" ref={element} data-testid="pull-to-refresh">
      <ion-refresher-content />
    </ion-refresher>
  );
}

/** A dialog over the screen it belongs to, with one close button; the back action closes it. */
export function ScreenAlertDialog({
  title,
  text,
  closeLabel,
  onClose,
}: {
  title: string;
  text: string;
  closeLabel: string;
  onClose: () => void;
}) {
  useBackActionCloses(true, onClose);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 20000 }}>
      <CenteredDialog
        role="alertdialog"
        labelledBy="screen-alert-title"
        backdrop="rgba(0, 0, 0, 0.32)"
        cardStyle={{ maxWidth: 420, borderRadius: 12, background: '#FFFFFF' }}
        testId="screen-alert-dialog"
      >
        <h2 id="screen-alert-title" style={{ margin: '0 0 12px', fontSize: 20 }}>
          {title}
        </h2>
        <p style={{ margin: '0 0 16px' }}>{text}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" onClick={onClose} style={textButtonStyle}>
            {closeLabel}
          </button>
        </div>
      </CenteredDialog>
    </div>
  );
}

const textButtonStyle = {
  background: 'transparent',
  border: 'none',
  color: '#101390',
  fontSize: 15,
  fontWeight: 600,
  padding: '8px 12px',
  cursor: 'pointer',
} as const;

/** A panel at the bottom of the screen over a dimmed backdrop; the back action closes it. */
export function BottomSheet({
  onClose,
  labelledBy,
  testId,
  children,
}: {
  onClose: () => void;
  labelledBy: string;
  testId?: string;
  children: ReactNode;
}) {
  useBackActionCloses(true, onClose);
  return (
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,.32)' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        role="dialog"
        aria-labelledby={labelledBy}
        data-testid={testId}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '85%',
          overflowY: 'auto',
          background: '#F2F2F7',
          borderRadius: '16px 16px 0 0',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}
