import { action, makeObservable, observable, type IObservableValue } from 'mobx';
import { createElement, type ComponentType } from 'react';
import {
  CameraDeniedException,
  CameraInitializationErrorException,
  NoCameraFoundException,
} from '../../../common/exceptions/camera.exception';
import { generateUUID } from '../../../common/helpers/uuid.helper';
import type { AppRouteContract } from '../../../common/interfaces/app_route.contract';
import { app as defaultApp, type AppPort } from '../../../platform/app';
import type { CameraPort } from '../../../platform/camera';
import {
  temporaryFiles as defaultTemporaryFiles,
  type TemporaryFilesPort,
} from '../../../platform/temporary_files';
import type { NavigatorService } from '../navigator/navigator.service';
import { cameraPictureFileName, type CameraPictureFile } from './camera_picture_file';

/** The running camera: its live picture plays on `video`, which the live screen shows. */
export interface CameraController {
  readonly video: HTMLVideoElement;
}

export type PictureAcceptedHandler = (file: CameraPictureFile) => unknown;
export type PictureRejectedHandler = () => unknown;
export type CameraCancelHandler = () => unknown;

/** What the live camera screen receives from `takePicture`. */
export interface CameraOverlayProps {
  readonly cameraService: CameraService;
  readonly onAccepted: PictureAcceptedHandler;
  readonly onRejected: PictureRejectedHandler;
  readonly route: AppRouteContract | null;
  readonly onCancelHandler?: CameraCancelHandler;
}

export interface CameraServiceOptions {
  /** The camera port; loaded with the first photo, not at start-up. */
  loadCamera?: () => Promise<CameraPort>;
  /** The live camera screen; loaded with the first photo. */
  loadOverlay?: () => Promise<ComponentType<CameraOverlayProps>>;
  app?: AppPort;
  files?: TemporaryFilesPort;
  now?: () => number;
  uuid?: () => string;
  print?: (...data: unknown[]) => void;
}

/** Runs a handler of the caller without waiting for it; its failure is only printed. */
export function runUnawaited(handler: () => unknown, print: (...data: unknown[]) => void): void {
  try {
    const result = handler();
    if (result instanceof Promise) result.catch((error: unknown) => print('Camera handler failed', error));
  } catch (error) {
    print('Camera handler failed', error);
  }
}

/**
 * One photo with preview and accept/reject: the back camera is made ready first (so its
 * failures reach the caller before any screen opens), then the live camera screen is pushed.
 */
export class CameraService {
  readonly navigatorService: NavigatorService;
  /** The current controller; the live screen shows whatever it holds. */
  readonly _cameraControllerNotifier: IObservableValue<CameraController | null>;

  private readonly loadCamera: () => Promise<CameraPort>;
  private readonly loadOverlay: () => Promise<ComponentType<CameraOverlayProps>>;
  private readonly app: AppPort;
  private readonly files: TemporaryFilesPort;
  private readonly now: () => number;
  private readonly uuid: () => string;
  readonly print: (...data: unknown[]) => void;

  /** Starts and releases run one after another, so a release never overtakes a start. */
  private cameraTasks: Promise<unknown> = Promise.resolve();
  /** Counts releases: a start that sees another number gives its camera back at once. */
  private releases = 0;
  private runningFlow: Promise<void> | null = null;
  private stopFollowingLifecycle: (() => void) | null = null;

  constructor(navigatorService: NavigatorService, options: CameraServiceOptions = {}) {
    this.navigatorService = navigatorService;
    this.loadCamera =
      options.loadCamera ?? (() => import('../../../platform/camera').then((module) => module.camera));
    this.loadOverlay =
      options.loadOverlay ?? (() => import('./camera_overlay').then((module) => module.CameraOverlay));
    this.app = options.app ?? defaultApp;
    this.files = options.files ?? defaultTemporaryFiles;
    this.now = options.now ?? Date.now;
    this.uuid = options.uuid ?? generateUUID;
    this.print = options.print ?? ((...data: unknown[]) => console.log(...data));
    this._cameraControllerNotifier = observable.box<CameraController | null>(null, { deep: false });
    makeObservable<CameraService, 'setController'>(this, {
      setController: action('_CameraService.setController'),
    });
  }

  private setController(controller: CameraController | null): void {
    this._cameraControllerNotifier.set(controller);
  }

  get controller(): CameraController | null {
    return this._cameraControllerNotifier.get();
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.cameraTasks.then(task, task);
    this.cameraTasks = run.catch(() => undefined);
    return run;
  }

  /**
   * Starts the back camera. Fails with `NoCameraFoundException`, `CameraDeniedException` or
   * `CameraInitializationErrorException`. A release asked for meanwhile wins.
   */
  initializeCamera(): Promise<void> {
    const releases = this.releases;
    return this.serial(async () => {
      if (releases !== this.releases) return;
      if (this.controller !== null) return;
      let camera: CameraPort;
      const video = document.createElement('video');
      video.setAttribute('data-camera-preview', '');
      try {
        camera = await this.loadCamera();
        await camera.startPreview(video, { facing: 'back' });
      } catch (error) {
        if (releases !== this.releases) return;
        throw toCameraException(error);
      }
      if (releases !== this.releases) {
        await camera.stop();
        return;
      }
      this.setController({ video });
      // Best effort: a camera that cannot do one of these still takes photos.
      const requests: (() => Promise<void>)[] = [
        () => camera.setFlash(false),
        () => camera.lockCaptureOrientation(),
        () => camera.lockFocus(),
        () => camera.lockExposure(),
      ];
      for (const request of requests) {
        try {
          void request().catch((error: unknown) => this.print('Camera setting failed', error));
        } catch (error) {
          this.print('Camera setting failed', error);
        }
      }
    });
  }

  /** Releases the camera, if it runs; harmless when it does not. */
  disposeCamera(): Promise<void> {
    this.releases++;
    return this.serial(async () => {
      if (this.controller === null) return;
      this.setController(null);
      const camera = await this.loadCamera();
      await camera.stop();
    });
  }

  /**
   * Releases the camera when the application leaves the foreground and starts it again when it
   * comes back (a failure there is only printed). Kept until `stopFollowingAppLifecycle`.
   */
  followAppLifecycle(): void {
    if (this.stopFollowingLifecycle !== null) return;
    this.stopFollowingLifecycle = this.app.onAppStateChange((state) => {
      if (state === 'active')
        void this.initializeCamera().catch((error: unknown) => this.print('Camera restart failed', error));
      else void this.disposeCamera();
    });
  }

  stopFollowingAppLifecycle(): void {
    this.stopFollowingLifecycle?.();
    this.stopFollowingLifecycle = null;
  }

  /** A JPEG of the live picture, written as a file of the temporary directory. */
  async capturePicture(): Promise<CameraPictureFile> {
    if (this.controller === null) throw new CameraInitializationErrorException('The camera is not running');
    const camera = await this.loadCamera();
    const photo = await camera.capture();
    const name = cameraPictureFileName(this.now(), this.uuid());
    const path = (await this.files.getTemporaryDirectory()) + '/' + name;
    await this.files.writeFile(path, photo.bytes);
    return { path, name, mimeType: 'image/jpeg' };
  }

  /** The bytes of a photo file, for the preview. */
  readPicture(file: CameraPictureFile): Promise<Uint8Array> {
    return this.files.readFile(file.path);
  }

  /**
   * The whole photo flow; resolves when the camera screen has closed. A call while a flow runs
   * opens nothing and resolves when that flow ends.
   */
  takePicture(
    onAccepted: PictureAcceptedHandler,
    onRejected: PictureRejectedHandler,
    onCancelHandler?: CameraCancelHandler,
  ): Promise<void> {
    if (this.runningFlow !== null) return this.runningFlow;
    const flow = this.runFlow(onAccepted, onRejected, onCancelHandler).finally(() => {
      this.runningFlow = null;
    });
    this.runningFlow = flow;
    return flow;
  }

  private async runFlow(
    onAccepted: PictureAcceptedHandler,
    onRejected: PictureRejectedHandler,
    onCancelHandler: CameraCancelHandler | undefined,
  ): Promise<void> {
    const callerOnTop = this.navigatorService.watchTopEntry();
    await this.initializeCamera();
    try {
      const overlay = await this.loadOverlay();
      // The caller left while the camera started: release it and open nothing.
      if (!callerOnTop()) return;
      const route = this.navigatorService.getCurrentRoute();
      await this.navigatorService.push(
        createElement(overlay, { cameraService: this, onAccepted, onRejected, route, onCancelHandler }),
      );
    } finally {
      // The screen releases the camera when it goes; this covers a screen that never came.
      this.stopFollowingAppLifecycle();
      await this.disposeCamera();
    }
  }
}

/** The camera port's failure kinds as the exceptions callers tell apart. */
export function toCameraException(error: unknown): Error {
  const kind =
    typeof error === 'object' && error !== null && 'kind' in error ? (error as { kind: unknown }).kind : null;
  if (kind === 'noCamera') return new NoCameraFoundException();
  if (kind === 'denied') return new CameraDeniedException();
  return new CameraInitializationErrorException();
}
