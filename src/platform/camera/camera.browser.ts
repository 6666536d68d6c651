import { toCameraError } from './camera.errors';
import { CameraError, type CameraPort, type CameraStartOptions, type CapturedPhoto } from './camera.port';

/**
 * Camera through `getUserMedia` on a video element. Used as is on devices too (the WebView's
 * own camera); Chromium in tests runs with a fake camera device.
 */
export class MediaDevicesCamera implements CameraPort {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  constructor(private readonly mediaDevices: () => MediaDevices | undefined = () => navigator.mediaDevices) {}

  async startPreview(video: HTMLVideoElement, options: CameraStartOptions = {}): Promise<void> {
    await this.stop();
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
      await this.stop();
      throw toCameraError(error);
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
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraError('initFailure', 'No 2D canvas for the capture');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new CameraError('initFailure', 'The picture could not be encoded');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { blob, bytes, mimeType: 'image/jpeg', width: canvas.width, height: canvas.height };
  }

  async stop(): Promise<void> {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      this.video = null;
    }
  }
}

export class BrowserCamera extends MediaDevicesCamera {}
