import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface PopupPosition {
  readonly top: number;
  /** Distance from the screen's left edge; absent for a popup on the right edge. */
  readonly left?: number;
}

export interface AnchoredPopupProps {
  readonly position: PopupPosition;
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly maxWidth?: number | string;
  readonly maxHeight?: number | string;
  readonly testId?: string;
}

const backdropStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 30000 };

/** A pop-up panel above the screen; a tap beside it closes it. */
export function AnchoredPopup({
  position,
  onClose,
  children,
  maxWidth,
  maxHeight,
  testId,
}: AnchoredPopupProps) {
  const panelStyle: CSSProperties = {
    position: 'fixed',
    top: position.top,
    ...(position.left === undefined ? { right: 0 } : { left: position.left }),
    maxWidth,
    maxHeight,
    overflowY: 'auto',
    background: '#FFFFFF',
    borderRadius: 4,
    // Elevation 8.
    boxShadow:
      '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
    zIndex: 30001,
  };
  return createPortal(
    <>
      <div style={backdropStyle} onClick={onClose} data-testid={testId ? `${testId}-backdrop` : undefined} />
      <div style={panelStyle} role="menu" data-testid={testId}>
        {children}
      </div>
    </>,
    document.body,
  );
}
