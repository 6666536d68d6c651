/*
 * Shows a stored photo and turns the user's choice into a handler call and a navigation step. The
 * file is read through the camera service into an object URL that lives as long as the effect that
 * made it. Accept and reject share one `closing` claim, so a photo gets one verdict, and both look
 * at the navigation stack only after the caller's handler has started.
 */
import { checkmarkCircle, removeCircle } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useNavigatorPage } from '../navigator/navigator_page.context';
import type { AppRouteContract } from '../../../common/interfaces/app_route.contract';
import { useClosingOnce } from '../navigator/use_closing_once';
import {
  runUnawaited,
  type CameraService,
  type PictureAcceptedHandler,
  type PictureRejectedHandler,
} from './camera.service';
import { CameraBarButtons, CameraFrame, CAMERA_GREEN, CAMERA_RED } from './camera_frame';
import type { CameraPictureFile } from './camera_picture_file';

export interface PicturePreviewActionOptionsProps {
  readonly buttonSize: number;
  readonly onAccept: () => void;
  readonly onReject: () => void;
}

/** The preview's bottom bar: reject on the left, accept on the right. */
export function PicturePreviewActionOptions({
  buttonSize,
  onAccept,
  onReject,
}: PicturePreviewActionOptionsProps) {
  return (
    <CameraBarButtons
      size={buttonSize}
      buttons={[
        { icon: removeCircle, color: CAMERA_RED, label: 'Reject', testId: 'camera-reject', onTap: onReject },
        {
          icon: checkmarkCircle,
          color: CAMERA_GREEN,
          label: 'Accept',
          testId: 'camera-accept',
          onTap: onAccept,
        },
      ]}
    />
  );
}

export interface CameraPicturePreviewProps {
  readonly cameraService: CameraService;
  readonly onAccepted: PictureAcceptedHandler;
  readonly onRejected: PictureRejectedHandler;
  /** The calling screen's route; none when it was not opened by a named route. */
  readonly route: AppRouteContract | null;
  readonly file: CameraPictureFile;
  /**
   * Measured by the live screen and passed on, so both bars match without a second measurement
   * here.
   */
  readonly buttonSize: number;
}

/** The photo just taken, to accept (back to the caller) or reject (back to the live camera). */
export function CameraPicturePreview({
  cameraService,
  onAccepted,
  onRejected,
  route,
  file,
  buttonSize,
}: CameraPicturePreviewProps) {
  const navigatorService = cameraService.navigatorService;
  // The system back action only goes back to the live camera.
  const closing = useClosingOnce(navigatorService);
  const page = useNavigatorPage();
  // Without a page context there is no entry to compare, and the screen counts as the top one.
  const isTop = useCallback(
    () => page === null || navigatorService.isTopEntry(page.id),
    [page, navigatorService],
  );
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    let current: string | null = null;
    let cancelled = false;
    cameraService.readPicture(file).then(
      (bytes) => {
        // After the cleanup nobody would revoke a new URL, so a late read creates none.
        if (cancelled) return;
        current = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType }));
        setUrl(current);
      },
      (error: unknown) => cameraService.print('Photo preview could not be read', error),
    );
    return () => {
      cancelled = true;
      // An object URL keeps its blob in memory until it is revoked.
      if (current !== null) URL.revokeObjectURL(current);
    };
  }, [cameraService, file]);

  const reject = useCallback(() => {
    if (!closing.claim()) return;
    runUnawaited(onRejected, cameraService.print);
    // The handler runs synchronously up to its first await and may already have navigated; a pop
    // would then remove its screen instead of this one. The camera is left running for the next
    // shot.
    if (isTop()) navigatorService.pop();
  }, [closing, onRejected, cameraService, navigatorService, isTop]);

  const accept = useCallback(() => {
    if (!closing.claim()) return;
    runUnawaited(() => onAccepted(file), cameraService.print);
    // Must precede the release, otherwise the app becoming active could start the camera again.
    cameraService.stopFollowingAppLifecycle();
    void cameraService.disposeCamera();
    if (!isTop()) return;
    if (route !== null) navigatorService.popTo(route);
    else {
      // Without a route to return to, the first pop removes this preview and the second the live
      // camera screen beneath it.
      navigatorService.pop();
      navigatorService.pop();
    }
  }, [closing, onAccepted, file, cameraService, route, navigatorService, isTop]);

  // The buttons work before the picture has loaded, or if it cannot be read, since accepting hands
  // over the file and not its bytes.
  return (
    <CameraFrame
      testId="camera-preview"
      picture={url === null ? null : <img src={url} alt="" />}
      actions={<PicturePreviewActionOptions buttonSize={buttonSize} onAccept={accept} onReject={reject} />}
    />
  );
}
