import { toCameraError } from './camera.errors';
import { CameraError, type CameraPort, type CameraStartOptions, type CapturedPhoto } from './camera.port';

/**
 * Camera through `getUserMedia` on a video element. Used as is on devices too (the WebView's
 * own camera); Chromium in tests runs with a fake camera device.
 */
export class MediaDevicesCamera implements CameraPort {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /** Counts starts and stops: a start that sees another number was cut short. */
  private generation = 0;
  /** Portrait or landscape, once the capture orientation is locked. */
  private lockedPortrait: boolean | null = null;

  constructor(private readonly mediaDevices: () => MediaDevices | undefined = () => navigator.mediaDevices) {}

  async startPreview(video: HTMLVideoElement, options: CameraStartOptions = {}): Promise<void> {
    this.release();
    const generation = ++this.generation;
    const devices = this.mediaDevices();
    if (!devices?.getUserMedia) throw new CameraError('noCamera', 'No camera API on this platform');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: {
          facingMode: options.facing === 'any' ? undefined : { ideal: 'environment' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (error) {
      throw toCameraError(error);
    }
    if (generation !== this.generation) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraError('initFailure', 'The camera was released while it started');
    }
    const track = stream.getVideoTracks()[0];
    // "ideal" falls back to any camera: a camera that says it faces the agent is no back camera.
    if (!track || (options.facing !== 'any' && track.getSettings().facingMode === 'user')) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraError('noCamera', 'No back camera found');
    }
    this.stream = stream;
    this.video = video;
    try {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    } catch (error) {
      if (generation === this.generation) this.release();
      throw toCameraError(error);
    }
    // Released while the picture came up: stop() has already let the stream go.
    if (generation !== this.generation) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraError('initFailure', 'The camera was released while it started');
    }
  }

  isActive(): boolean {
    return this.stream !== null;
  }

  async capture(quality = 0.9): Promise<CapturedPhoto> {
    const video = this.video;
    if (!this.stream || !video || video.videoWidth === 0) {
      throw new CameraError('initFailure', 'The camera preview is not running');
    }
    const width = video.videoWidth;
    const height = video.videoHeight;
    // A frame that turned since the lock is drawn a quarter turn back into the locked shape.
    const turn = this.lockedPortrait !== null && this.lockedPortrait !== height >= width;
    const canvas = document.createElement('canvas');
    canvas.width = turn ? height : width;
    canvas.height = turn ? width : height;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraError('initFailure', 'No 2D canvas for the capture');
    if (turn) {
      context.translate(canvas.width, 0);
      context.rotate(Math.PI / 2);
    }
    context.drawImage(video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new CameraError('initFailure', 'The picture could not be encoded');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { blob, bytes, mimeType: 'image/jpeg', width: canvas.width, height: canvas.height };
  }

  async stop(): Promise<void> {
    this.generation++;
    this.release();
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.lockedPortrait = null;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      this.video = null;
    }
  }

  async setFlash(on: boolean): Promise<void> {
    await this.applyIfSupported('torch', on);
  }

  async lockCaptureOrientation(): Promise<void> {
    const video = this.runningVideo();
    this.lockedPortrait = video.videoHeight >= video.videoWidth;
  }

  async lockFocus(): Promise<void> {
    await this.applyIfSupported('focusMode', 'manual');
  }

  async lockExposure(): Promise<void> {
    await this.applyIfSupported('exposureMode', 'manual');
  }

  private runningVideo(): HTMLVideoElement {
    if (!this.stream || !this.video)
      throw new CameraError('initFailure', 'The camera preview is not running');
    return this.video;
  }

  /** Applies one advanced constraint when the camera lists it among its capabilities. */
  private async applyIfSupported(name: string, value: string | boolean): Promise<void> {
    this.runningVideo();
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as Record<string, unknown>;
    const supported = capabilities[name];
    if (!track || supported === undefined) return;
    if (Array.isArray(supported) && !supported.includes(value)) return;
    await track.applyConstraints({ advanced: [{ [name]: value } as MediaTrackConstraintSet] });
  }
}

export class BrowserCamera extends MediaDevicesCamera {}
