import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import type { ScannerError, ScannerErrorKind } from '../../../platform/code_scanner';

const MESSAGES: Readonly<Record<ScannerErrorKind, string>> = {
  controllerNotReady: 'Controller not ready.',
  permissionDenied: 'Permission denied',
  unsupported: 'Scanning is unsupported on this device',
  genericError: 'Generic Error',
};

export function scannerErrorMessage(kind: ScannerErrorKind): string {
  return MESSAGES[kind] ?? MESSAGES.genericError;
}

/** What a scanner view shows when it fails: an icon, the message of the kind and the detail. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  return (
    <div
      data-testid="scanner-error"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <IonIcon icon={alertCircle} style={{ color: '#FFFFFF', fontSize: 48 }} />
      <span>{scannerErrorMessage(error.kind)}</span>
      <span>{error.detail ?? ''}</span>
    </div>
  );
}
