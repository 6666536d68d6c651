/*
 * Mounts the running camera's video element, offers a cancel and a shutter button over it, and
 * carries a shot on to its preview. The picture follows the service's observable controller, so a
 * release empties it and a restart brings in a new video. A shutter tap goes through `shoot`,
 * which holds the bar busy while `takePicture` captures a file and awaits the pushed preview.
 * Mounting starts following the app lifecycle; unmounting ends that and releases the camera.
 */
import { camera as cameraIcon, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useProvided } from '../../provided.context';
import { useClosingOnce } from '../navigator/use_closing_once';
import { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../widgets/toast_widget/use_screen_context';
import { runUnawaited, type CameraOverlayProps, type CameraService } from './camera.service';
import { CameraBarButtons, CameraFrame, CAMERA_GREEN, CAMERA_RED, cameraButtonSize } from './camera_frame';
import { CameraPicturePreview } from './camera_picture_preview';

/** Shows the controller's live picture: its video element is mounted here. */
const LivePicture = observer(function LivePicture({ cameraService }: { cameraService: CameraService }) {
  const host = useRef<HTMLDivElement>(null);
  // Reading the box during an observer's render subscribes it, so a controller that is set or
  // cleared renders this again and reruns the effect below.
  const controller = cameraService._cameraControllerNotifier.get();
  useEffect(() => {
    const element = host.current;
    if (element === null || controller === null) return;
    element.appendChild(controller.video);
    // Moving a video between parents may pause it; the picture must keep running.
    const playing: unknown = controller.video.play();
    // `play()` rejects when the video is removed before it starts, which a quick release can
    // cause; that rejection means nothing here and must not surface as unhandled.
    if (playing instanceof Promise) playing.catch(() => undefined);
    // Takes the old video out before the next controller's one is appended, so the host holds one
    // at most.
    return () => controller.video.remove();
  }, [controller]);
  return <div ref={host} className="camera-live-picture" style={{ position: 'absolute', inset: 0 }} />;
});

export interface CameraOverlayActionOptionsProps {
  readonly cameraService: CameraService;
  readonly buttonSize: number;
  /** Takes the photo and waits until its preview closes. */
  readonly onPictureTaken: () => Promise<void>;
  readonly onCancel: () => void;
}

/** The live screen's bottom bar: cancel on the left, the shutter on the right. */
export function CameraOverlayActionOptions({
  buttonSize,
  onPictureTaken,
  onCancel,
}: CameraOverlayActionOptionsProps) {
  const [isLoading, setIsLoading] = useState(false);
  const [isButtonDisabled, setIsButtonDisabled] = useState(false);
  // A ref changes at once, while state only shows after the next render; two quick taps would both
  // pass a check on `isButtonDisabled`.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once in between and
    // would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shoot = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    setIsButtonDisabled(true);
    try {
      await onPictureTaken();
    } finally {
      // Cleared on every way out, a little after the preview closed.
      setTimeout(() => {
        // The timer may outlive the screen, for example when accepting a photo closes both
        // screens.
        if (!mounted.current) return;
        busy.current = false;
        setIsLoading(false);
        setIsButtonDisabled(false);
      }, 250);
    }
  }, [onPictureTaken]);

  const cancel = useCallback(() => {
    // Cancel is ignored from the shutter tap until the delayed clearing above, so it cannot close
    // the screen during a shot.
    if (!busy.current) onCancel();
  }, [onCancel]);

  return (
    <CameraBarButtons
      size={buttonSize}
      disabled={isButtonDisabled}
      loading={isLoading}
      buttons={[
        { icon: closeCircle, color: CAMERA_RED, label: 'Cancel', testId: 'camera-cancel', onTap: cancel },
        {
          icon: cameraIcon,
          color: CAMERA_GREEN,
          label: 'Take picture',
          testId: 'camera-shutter',
          onTap: () => void shoot(),
        },
      ]}
    />
  );
}

/** The live camera screen: shutter and cancel; a shot opens its preview. */
export function CameraOverlay({
  cameraService,
  onAccepted,
  onRejected,
  route,
  onCancelHandler,
}: CameraOverlayProps) {
  const navigatorService = cameraService.navigatorService;
  const toasts = useProvided(ToastWidgetProvider);
  const context = useScreenContext('camera');
  // Null until the first layout reports a height, and drawn as 0 until then. A preview 800 high
  // gives 800 * 0.1 - 8 = 72.
  const [buttonSize, setButtonSize] = useState<number | null>(null);
  const runCancelHandler = useCallback(() => {
    if (onCancelHandler !== undefined) runUnawaited(onCancelHandler, cameraService.print);
  }, [onCancelHandler, cameraService]);
  const closing = useClosingOnce(navigatorService, runCancelHandler);

  // The cleanup stops following first, so that a return to the foreground cannot restart a camera
  // just released. Accepting a photo has already released it; the second release then finds no
  // controller and does nothing.
  useEffect(() => {
    cameraService.followAppLifecycle();
    return () => {
      cameraService.stopFollowingAppLifecycle();
      void cameraService.disposeCamera();
    };
  }, [cameraService]);

  const onFirstLayout = useCallback((height: number) => setButtonSize(cameraButtonSize(height)), []);

  const cancel = useCallback(() => {
    // The claim comes before the handler and the pop, so a screen that is already closing runs
    // neither again.
    if (!closing.claim()) return;
    runCancelHandler();
    navigatorService.pop();
  }, [closing, runCancelHandler, navigatorService]);

  const takePicture = useCallback(async () => {
    if (closing.isClosed()) return;
    try {
      const file = await cameraService.capturePicture();
      // Left by the system back action while the shot was taken: open nothing over the caller.
      if (closing.isClosed()) return;
      await navigatorService.push(
        <CameraPicturePreview
          cameraService={cameraService}
          onAccepted={onAccepted}
          onRejected={onRejected}
          route={route}
          file={file}
          buttonSize={buttonSize ?? 0}
        />,
      );
    } catch (error) {
      // A failure after the screen closed shows no toast and, more importantly, starts no camera
      // that nobody is looking at.
      if (closing.isClosed()) return;
      if (context.isAttached()) toasts.showError(error, context);
      // The live picture stays, or comes back when the camera was lost.
      if (cameraService.controller === null)
        void cameraService
          .initializeCamera()
          .catch((restart: unknown) => cameraService.print('Camera restart failed', restart));
    }
  }, [closing, cameraService, navigatorService, onAccepted, onRejected, route, buttonSize, context, toasts]);

  return (
    <CameraFrame
      testId="camera-overlay"
      onFirstLayout={onFirstLayout}
      picture={<LivePicture cameraService={cameraService} />}
      actions={
        <CameraOverlayActionOptions
          cameraService={cameraService}
          buttonSize={buttonSize ?? 0}
          onPictureTaken={takePicture}
          onCancel={cancel}
        />
      }
    />
  );
}
