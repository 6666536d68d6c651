import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './camera_screens.css';

export const CAMERA_BACKGROUND = '#007AFF';
export const CAMERA_GREEN = '#32CD32';
export const CAMERA_RED = '#FF0000';

/** 10 % of the preview's height minus 8. */
export function cameraButtonSize(previewHeight: number): number {
  return Math.max(0, previewHeight * 0.1 - 8);
}

export interface CameraBarButtonProps {
  readonly icon: string;
  readonly color: string;
  readonly size: number;
  readonly label: string;
  readonly testId: string;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly onTap: () => void;
}

/** A round white button of the bottom bar, its content turned a quarter turn clockwise. */
export function CameraBarButton({
  icon,
  color,
  size,
  label,
  testId,
  disabled,
  loading,
  onTap,
}: CameraBarButtonProps) {
  return (
    <IonButton
      className="camera-bar-button"
      shape="round"
      aria-label={label}
      data-testid={testId}
      disabled={disabled === true}
      onClick={onTap}
      style={{ width: size, height: size, '--background': '#FFFFFF' }}
    >
      <span className="camera-bar-button-content">
        {loading === true ? (
          <IonSpinner name="circular" style={{ color: '#FFFFFF' }} />
        ) : (
          <IonIcon icon={icon} style={{ color, fontSize: size * 0.7 }} />
        )}
      </span>
    </IonButton>
  );
}

export type CameraBarButtonSpec = Pick<CameraBarButtonProps, 'icon' | 'color' | 'label' | 'testId' | 'onTap'>;

/** The bar's two buttons, left then right, of one size and one busy state. */
export function CameraBarButtons({
  buttons,
  size,
  disabled,
  loading,
}: {
  buttons: readonly [CameraBarButtonSpec, CameraBarButtonSpec];
  size: number;
  disabled?: boolean;
  loading?: boolean;
}) {
  return (
    <>
      {buttons.map((button) => (
        <CameraBarButton key={button.testId} {...button} size={size} disabled={disabled} loading={loading} />
      ))}
    </>
  );
}

export interface CameraFrameProps {
  readonly testId: string;
  /** The picture: as wide as the screen, with the screen's aspect ratio. */
  readonly picture: ReactNode;
  /** The bottom bar's buttons, spread evenly. */
  readonly actions: ReactNode;
  /** The preview's height the first time it is laid out. */
  readonly onFirstLayout?: (previewHeight: number) => void;
}

/** Blue screen clear of the system bars; a picture with a translucent bar over its lowest 15 %. */
export function CameraFrame({ testId, picture, actions, onFirstLayout }: CameraFrameProps) {
  const preview = useRef<HTMLDivElement>(null);
  const laidOut = useRef(false);
  useLayoutEffect(() => {
    if (laidOut.current || onFirstLayout === undefined) return;
    laidOut.current = true;
    const height = preview.current?.getBoundingClientRect().height ?? 0;
    onFirstLayout(height > 0 ? height : window.innerHeight);
  }, [onFirstLayout]);

  return (
    <div className="camera-screen" data-testid={testId} style={{ background: CAMERA_BACKGROUND }}>
      <div
        ref={preview}
        className="camera-preview"
        style={{ aspectRatio: `${window.innerWidth} / ${window.innerHeight}` }}
      >
        {picture}
        <div className="camera-bottom-bar">{actions}</div>
      </div>
    </div>
  );
}
