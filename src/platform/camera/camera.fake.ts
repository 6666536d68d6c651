import { CameraError, type CameraErrorKind, type CameraPort, type CapturedPhoto } from './camera.port';

/**
 * Camera for unit tests: script `startFailure`, `captureFailure`, `settingsFailure`,
 * `photoBytes`, or `holdStarts()`; read `calls`.
 */
export class FakeCamera implements CameraPort {
  startFailure: CameraErrorKind | null = null;
  captureFailure: string | null = null;
  /** Makes the four best-effort settings fail. */
  settingsFailure: string | null = null;
  photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  readonly calls: string[] = [];
  private active = false;
  private generation = 0;
  private gate: Promise<void> | null = null;

  /** Starts wait until the returned function is called. */
  holdStarts(): () => void {
    let open: () => void = () => undefined;
    this.gate = new Promise((resolve) => (open = resolve));
    return () => {
      this.gate = null;
      open();
    };
  }

  async startPreview(_video: HTMLVideoElement): Promise<void> {
    this.calls.push('startPreview');
    const generation = ++this.generation;
    if (this.gate) await this.gate;
    if (this.startFailure) throw new CameraError(this.startFailure, 'scripted ' + this.startFailure);
    if (generation !== this.generation) throw new CameraError('initFailure', 'released while starting');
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
    this.generation++;
    this.active = false;
  }

  private async setting(name: string): Promise<void> {
    this.calls.push(name);
    if (this.settingsFailure) throw new Error(this.settingsFailure);
  }

  setFlash(on: boolean): Promise<void> {
    return this.setting(on ? 'flashOn' : 'flashOff');
  }

  lockCaptureOrientation(): Promise<void> {
    return this.setting('lockCaptureOrientation');
  }

  lockFocus(): Promise<void> {
    return this.setting('lockFocus');
  }

  lockExposure(): Promise<void> {
    return this.setting('lockExposure');
  }
}
