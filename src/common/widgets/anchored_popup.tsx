import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface PopupPosition {
  readonly top: number;
  /** Distance from the screen's left edge; absent for a popup on the right edge. */
  readonly left?: number;
  /**
   * Top edge of the control the popup belongs to: a popup that does not fit below it opens
   * above it when it fits there.
   */
  readonly anchorTop?: number;
}

/**
 * Where a panel of the given height opens so that all of it is on screen: below (at `top`),
 * else above its control, else moved up into the view (its top never above the screen's).
 */
export function popupTopInView(position: PopupPosition, height: number, viewportHeight: number): number {
  if (position.top + height <= viewportHeight) return position.top;
  if (position.anchorTop !== undefined && position.anchorTop - height >= 0)
    return position.anchorTop - height;
  return Math.max(0, viewportHeight - height);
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
  const panel = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(position.top);
  // Measured before the first paint: the panel never shows off screen.
  useLayoutEffect(() => {
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    setTop(popupTopInView(position, height, window.innerHeight));
  }, [position]);
  const panelStyle: CSSProperties = {
    position: 'fixed',
    top,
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
      <div ref={panel} style={panelStyle} role="menu" data-testid={testId}>
        {children}
      </div>
    </>,
    document.body,
  );
}
