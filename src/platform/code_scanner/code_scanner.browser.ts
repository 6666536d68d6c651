/*
 * Scans codes in the browser by drawing video frames to a canvas and decoding them with
 * zxing-wasm. A view opens the camera, then repeats a timed pass: cut out the part of the frame
 * under the scan window, decode it, emit what was found, and set the next timer. `running` keeps
 * that loop alive, while `generation` tells a start that is still waiting for the camera that it
 * has been overtaken. The full-screen scan is built from the same view inside an overlay and ends
 * at the first code with text or on cancel.
 */
import { prepareZXingModule, readBarcodes, type ReaderOptions, type ReadResult } from 'zxing-wasm/reader';
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { MediaDevicesCamera } from '../camera/camera.browser';
import { CameraError } from '../camera/camera.port';
import { errorText } from '../shared/listeners';
import { fromZxingFormat, toZxingFormats } from './code_scanner.formats';
import { windowToSourceRect } from './code_scanner.geometry';
import {
  ScannerError,
  type CodeScannerPort,
  type FullScreenScanOptions,
  type FullScreenScanResult,
  type ScannedCode,
  type ScannerView,
  type ScannerViewOptions,
} from './code_scanner.port';
import { ScannerViewBase } from './scanner_view.base';

let zxingPrepared = false;

/** The decoder's .wasm comes with the app bundle, never from a CDN. */
export function prepareDecoder(): void {
  // The override is registered once per page load, however many images are decoded.
  if (zxingPrepared) return;
  zxingPrepared = true;
  prepareZXingModule({
    overrides: {
      // The decoder asks here where its files are: the .wasm gets the bundled URL, and other files
      // keep their default place.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    },
  });
}

export function toScannedCodes(results: readonly ReadResult[]): ScannedCode[] {
  // Invalid results are dropped. A code without text stays in the list with a null text, so its
  // format still reaches the listeners.
  return results
    .filter((r) => r.isValid)
    .map((r) => ({ text: r.text !== '' ? r.text : null, format: fromZxingFormat(r.format, r.symbology) }));
}

/** How every image is decoded: the formats asked for, trying hard, a few codes at most. */
export function decoderOptions(formats: ScannerViewOptions['formats']): ReaderOptions {
  return { formats: toZxingFormats(formats), tryHarder: true, maxNumberOfSymbols: 4 };
}

/** Decodes the codes of one image (a file or a canvas frame); used by the view and by tests. */
export async function decodeImage(
  image: Blob | ImageData,
  formats: ScannerViewOptions['formats'],
): Promise<ScannedCode[]> {
  // Has to come before the first read, because the decoder must know where its .wasm is when it
  // loads.
  prepareDecoder();
  return toScannedCodes(await readBarcodes(image, decoderOptions(formats)));
}

function toScannerError(error: unknown): ScannerError {
  // Scanner errors pass through unchanged. Of the camera errors, a refusal and a missing camera
  // have kinds of their own; an init failure drops to the generic error at the end, as does
  // anything else.
  if (error instanceof ScannerError) return error;
  if (error instanceof CameraError) {
    if (error.kind === 'denied') return new ScannerError('permissionDenied', error.message);
    if (error.kind === 'noCamera') return new ScannerError('unsupported', error.message);
  }
  return new ScannerError('genericError', errorText(error));
}

function stoppedWhileStarting(): ScannerError {
  return new ScannerError('genericError', 'The scanner was stopped while it started');
}

/** Camera picture on a video in the host element, decoded with zxing-wasm every pass. */
export class BrowserScannerView extends ScannerViewBase {
  private readonly camera = new MediaDevicesCamera();
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by each start and each stop; a start keeps its own number and compares after waiting.
   * If a start takes 1 and a stop raises it to 2 meanwhile, the start sees 1 against 2 and gives
   * up.
   */
  private generation = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: ScannerViewOptions,
  ) {
    super();
  }

  async start(): Promise<void> {
    if (this.running) return;
    const generation = ++this.generation;
    prepareDecoder();
    const video = document.createElement('video');
    video.setAttribute('data-scanner-video', '');
    // `cover` is what `windowToSourceRect` assumes when it maps the window to the frame; another
    // fit would make the passes read the wrong part of the picture.
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    this.host.appendChild(video);
    this.video = video;
    try {
      await this.camera.startPreview(video);
    } catch (error) {
      video.remove();
      // Clears the field only if it still holds this start's video, since a later start may have
      // put its own there.
      if (this.video === video) this.video = null;
      // If the view was stopped meanwhile, the camera's failure is only a result of that, so the
      // stop is reported instead.
      throw generation === this.generation ? toScannerError(error) : stoppedWhileStarting();
    }
    if (generation !== this.generation) {
      // Stopped while the camera came up: nothing may stay on.
      await this.camera.stop();
      video.remove();
      throw stoppedWhileStarting();
    }
    // Must be set before `schedule`, which sets no timer while the view is not running.
    this.running = true;
    this.schedule();
  }

  private schedule(): void {
    if (!this.running) return;
    // A single timeout, not an interval: the next one is set when a pass has ended, so slow
    // decoding never makes passes overlap. The pause is added to the decoding time.
    this.timer = setTimeout(() => void this.pass(), this.options.detectionTimeoutMs ?? 250);
  }

  private async pass(): Promise<void> {
    const video = this.video;
    // The video has width 0 until its metadata is in, so the pass waits for the next turn. When
    // the view is stopped, `schedule` returns at once and the loop ends.
    if (!this.running || !video || video.videoWidth === 0) return this.schedule();
    try {
      const bounds = this.host.getBoundingClientRect();
      // The host is measured on each pass, so a resize is followed. With a 400x300 host, an
      // 800x600 frame and a window at 50,100 sized 100x200, the scale is 0.5 and the rectangle is
      // 100,200 sized 200x400.
      const rect = windowToSourceRect(
        this.options.scanWindow,
        { width: bounds.width, height: bounds.height },
        { width: video.videoWidth, height: video.videoHeight },
      );
      const canvas = document.createElement('canvas');
      // The canvas has the size of the source rectangle, so pixels are copied one to one and bars
      // keep the camera's full resolution.
      canvas.width = rect.width;
      canvas.height = rect.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new ScannerError('unsupported', 'No 2D canvas');
      context.drawImage(video, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      const codes = await decodeImage(
        context.getImageData(0, 0, rect.width, rect.height),
        this.options.formats,
      );
      // Checked again because a stop can arrive while the decoder works; late codes are dropped.
      if (this.running && codes.length > 0) this.detections.emit(codes);
    } catch (error) {
      // A failed pass is reported but does not end the view; the next pass is scheduled all the
      // same.
      if (this.running) this.errors.emit(toScannerError(error));
    }
    this.schedule();
  }

  async stop(): Promise<void> {
    // Raised before anything is awaited, so a start in progress notices the stop as soon as it
    // resumes.
    this.generation++;
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    await this.camera.stop();
    this.video?.remove();
    this.video = null;
  }
}

/**
 * Browser code scanning. The "full-screen scanner" is an overlay of our own over the page with
 * a cancel button, since the browser has no platform scanner; the flash texts go unused.
 */
export class BrowserCodeScanner implements CodeScannerPort {
  createView(host: HTMLElement, options: ScannerViewOptions): ScannerView {
    return new BrowserScannerView(host, options);
  }

  async scanFullScreen(options: FullScreenScanOptions): Promise<FullScreenScanResult> {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-fullscreen-scanner', '');
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '100000', background: '#000' });
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = options.texts.cancel;
    Object.assign(cancel.style, {
      position: 'absolute',
      bottom: '24px',
      left: '50%',
      transform: 'translateX(-50%)',
    });
    overlay.appendChild(cancel);
    document.body.appendChild(overlay);

    const view = new BrowserScannerView(overlay, { formats: options.formats });
    // Turns the camera off first and then takes the overlay away; each way out of the scan goes
    // through here.
    const finish = async (): Promise<void> => {
      await view.stop();
      overlay.remove();
    };
    try {
      await view.start();
    } catch (error) {
      await finish();
      throw error;
    }
    // The view appended its video after the button: move the button back on top.
    overlay.appendChild(cancel);
    return new Promise<FullScreenScanResult>((resolve) => {
      // Unsubscribes first, so that a later pass cannot finish the scan twice. The promise
      // resolves only after the clean-up, so the caller gets the result with the overlay already
      // gone.
      const done = (result: FullScreenScanResult): void => {
        stopDetect();
        void finish().then(() => resolve(result));
      };
      const stopDetect = view.onDetect((codes) => {
        // Codes without text are passed over; a pass that finds nothing else leaves the scanner
        // open.
        const code = codes.find((c) => c.text !== null);
        if (code) done({ content: code.text ?? '', format: code.format });
      });
      // Cancelling is an ordinary result with empty content and no format, not a rejection.
      cancel.addEventListener('click', () => done({ content: '', format: null }), { once: true });
    });
  }
}
