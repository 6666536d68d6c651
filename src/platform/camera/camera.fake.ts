import { CameraError, type CameraErrorKind, type CameraPort, type CapturedPhoto } from './camera.port';

/** Camera for unit tests: script `startFailure`, `photoBytes`; read `calls`. */
export class FakeCamera implements CameraPort {
  startFailure: CameraErrorKind | null = null;
  captureFailure: string | null = null;
  photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  readonly calls: string[] = [];
  private active = false;

  async startPreview(_video: HTMLVideoElement): Promise<void> {
    this.calls.push('startPreview');
    if (this.startFailure) throw new CameraError(this.startFailure, 'scripted ' + this.startFailure);
    this.active = true;
  }

  isActive(): boolean {
    return this.active;
  }

  async capture(): Promise<CapturedPhoto> {
    this.calls.push('capture');
    if (!this.active) throw new CameraError('initFailure', 'The camera preview is not running');
    if (this.captureFailure) throw new Error(this.captureFailure);
    const bytes = this.photoBytes.slice();
    return {
      blob: new Blob([bytes], { type: 'image/jpeg' }),
      bytes,
      mimeType: 'image/jpeg',
      width: 1280,
      height: 720,
    };
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.active = false;
  }
}
