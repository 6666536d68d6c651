import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

export interface AddRequestCardProps {
  readonly onTap: () => void;
  readonly title: string;
  readonly icon: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly loadingStream?: BroadcastStream<boolean>;
  readonly testId?: string;
}

/** A card of the add-request menu; while its loading stream says so it shows a spinner. */
export function AddRequestCard({
  onTap,
  title,
  icon,
  width,
  height,
  loadingStream,
  testId,
}: AddRequestCardProps) {
  const [isLoading, setLoading] = useState(false);
  useEffect(() => loadingStream?.listen((value) => setLoading(value)), [loadingStream]);
  return (
    <button
      type="button"
      data-testid={testId}
      data-loading={isLoading}
      onClick={onTap}
      style={{
        width,
        height,
        background: '#FFFFFF',
        border: 'none',
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color: '#333333',
      }}
    >
      {isLoading ? (
        <IonSpinner name="circular" data-testid="add-request-card-spinner" />
      ) : (
        <>
          {icon}
          <span style={{ marginTop: 8, fontSize: 17 }}>{title}</span>
        </>
      )}
    </button>
  );
}

export interface AddRequestButtonProps {
  readonly width: number;
  readonly height: number;
  readonly isLoading?: boolean;
  readonly buttonEnabled?: boolean;
  readonly onClickCallback: () => void;
}

/** The raised "Add Request" button; enabled only while not loading and allowed. */
export function AddRequestButton({
  width,
  height,
  isLoading = false,
  buttonEnabled = true,
  onClickCallback,
}: AddRequestButtonProps) {
  const localizations = useAppLocalizations();
  const enabled = !isLoading && buttonEnabled;
  return (
    <button
      type="button"
      data-testid="add-request-button"
      disabled={!enabled}
      onClick={() => {
        if (enabled) onClickCallback();
      }}
      style={{
        width,
        height,
        border: 'none',
        borderRadius: 12,
        background: enabled ? '#007AFF' : 'rgba(0, 122, 255, 0.4)',
        color: '#FFFFFF',
        fontSize: 17,
        fontWeight: 600,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {isLoading ? (
        <IonSpinner name="circular" data-testid="add-request-spinner" style={{ color: '#FFFFFF' }} />
      ) : (
        localizations.cockpit_details__add_request
      )}
    </button>
  );
}

/** The "Add Request" button fixed at the bottom of a form, from edge to edge. */
export function PositionedAddRequestButton(props: AddRequestButtonProps) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <AddRequestButton {...props} />
    </div>
  );
}
