/** Why the camera could not start. */
export type CameraErrorKind = 'noCamera' | 'denied' | 'initFailure';

export class CameraError extends Error {
  constructor(
    readonly kind: CameraErrorKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CameraStartOptions {
  /** Back camera (default); a device with only a front camera then fails with "noCamera". */
  facing?: 'back' | 'any';
}

export interface CapturedPhoto {
  blob: Blob;
  bytes: Uint8Array;
  mimeType: 'image/jpeg';
  width: number;
  height: number;
}

/**
 * Live camera preview and capture in the app's own screen. Devices and the browser both use
 * the WebView's `getUserMedia`. One preview at a time.
 */
export interface CameraPort {
  /** Starts the live picture on the given video element; fails with a `CameraError`. */
  startPreview(video: HTMLVideoElement, options?: CameraStartOptions): Promise<void>;
  isActive(): boolean;
  /** A JPEG of the current frame (quality 0..1, default 0.9); fails when no preview runs. */
  capture(quality?: number): Promise<CapturedPhoto>;
  /**
   * Releases the camera; harmless when it is not running. A start still under way is cut
   * short: it fails, and the camera it was opening is stopped at once.
   */
  stop(): Promise<void>;
  /** Switches the torch on or off where the camera has one (nothing to do otherwise). */
  setFlash(on: boolean): Promise<void>;
  /** Keeps the captured picture in the orientation the preview has now. */
  lockCaptureOrientation(): Promise<void>;
  /** Holds the current focus where the camera lets it be held. */
  lockFocus(): Promise<void>;
  /** Holds the current exposure where the camera lets it be held. */
  lockExposure(): Promise<void>;
}
