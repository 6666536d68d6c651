/*
 * Checks the mapping of browser failures to camera error kinds, and the life of a camera from
 * opening to release. No real device is used: each camera gets a factory that returns a stubbed
 * `MediaDevices`, and the stubbed stream's track records whether it was stopped. The tests then
 * read three things, which are the outcome of the start, the calls on the track and `isActive`. A
 * stream that was opened must have its track stopped, whether the preview ran, was refused or was
 * stopped halfway.
 */
import { MediaDevicesCamera } from './camera.browser';
import { toCameraError } from './camera.errors';
import { CameraError, type CameraErrorKind } from './camera.port';

describe('toCameraError', () => {
  // Each row becomes its own test, with the two strings filled into the title.
  it.each<[string, CameraErrorKind]>([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'initFailure'],
    ['AbortError', 'initFailure'],
  ])('%s is %s', (name, kind) => {
    // The message is the same "x" in every row, so only the exception's name can decide the kind.
    expect(toCameraError(new DOMException('x', name)).kind).toBe(kind);
  });

  it('keeps a camera error as it is and maps anything else to an init failure', () => {
    const error = new CameraError('denied', 'd');
    // `toBe` compares identity: the very same object must come back, not a copy wrapped in a new
    // error.
    expect(toCameraError(error)).toBe(error);
    // A thrown value need not be an `Error`; a bare string has no name to look up and falls to the
    // default kind.
    expect(toCameraError('boom').kind).toBe('initFailure');
  });
});

describe('MediaDevicesCamera', () => {
  function streamWith(facingMode: string | undefined) {
    // One track object sits behind both list methods of the stream, so `stop` is counted whichever
    // list the camera walks.
    const track = { stop: vi.fn(), getSettings: () => ({ facingMode }) };
    return {
      track,
      stream: { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream,
    };
  }

  function video(): HTMLVideoElement {
    const element = document.createElement('video');
    // Playback is stubbed to succeed at once, so a start depends only on the stream that the test
    // supplies.
    element.play = vi.fn(async () => undefined);
    element.pause = vi.fn();
    return element;
  }

  it('starts on the back camera and releases it on stop', async () => {
    const { stream, track } = streamWith('environment');
    const getUserMedia = vi.fn(async () => stream);
    const camera = new MediaDevicesCamera(() => ({ getUserMedia }) as unknown as MediaDevices);
    const element = video();
    await camera.startPreview(element);
    expect(camera.isActive()).toBe(true);
    // The whole argument list is compared, so exactly one argument is allowed; only its `audio`
    // field is pinned and the other constraints stay open.
    expect(getUserMedia.mock.calls[0]).toEqual([expect.objectContaining({ audio: false })]);
    await camera.stop();
    // The second stop has nothing left to release: it must resolve quietly, and the track's count
    // below stays at 1.
    await camera.stop();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(camera.isActive()).toBe(false);
  });

  // The stream opens normally and only its settings show the wrong facing mode, so the refusal
  // comes after the device is on. The track must therefore be stopped before the start fails.
  it('refuses a camera that only faces the agent', async () => {
    const { stream, track } = streamWith('user');
    const camera = new MediaDevicesCamera(
      () => ({ getUserMedia: async () => stream }) as unknown as MediaDevices,
    );
    await expect(camera.startPreview(video())).rejects.toMatchObject({ kind: 'noCamera' });
    expect(track.stop).toHaveBeenCalled();
    expect(camera.isActive()).toBe(false);
  });

  it.each<[string, unknown, CameraErrorKind]>([
    ['refused permission', new DOMException('denied', 'NotAllowedError'), 'denied'],
    ['no device', new DOMException('none', 'NotFoundError'), 'noCamera'],
    ['busy camera', new DOMException('busy', 'NotReadableError'), 'initFailure'],
  ])('reports a %s', async (_name, failure, kind) => {
    // The permission prompt or the device fails inside `getUserMedia`; the kind must survive the
    // whole way out of `startPreview`.
    const camera = new MediaDevicesCamera(
      () => ({ getUserMedia: () => Promise.reject(failure) }) as unknown as MediaDevices,
    );
    await expect(camera.startPreview(video())).rejects.toMatchObject({ kind });
  });

  it('reports no camera when the platform has no camera API, and refuses a capture without a preview', async () => {
    // The factory may return undefined, which stands for a platform without the API; the start
    // must reject with a camera error instead of a type error.
    const camera = new MediaDevicesCamera(() => undefined);
    await expect(camera.startPreview(video())).rejects.toMatchObject({ kind: 'noCamera' });
    await expect(camera.capture()).rejects.toBeInstanceOf(CameraError);
  });

  it('a stop while the camera opens stops the opened stream at once and fails the start', async () => {
    const { stream, track } = streamWith('environment');
    // Placeholder until `getUserMedia` runs; the promise executor below then swaps in the real
    // resolver, which lets the test choose when the camera opens.
    let answer: (s: MediaStream) => void = () => undefined;
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve)));
    const camera = new MediaDevicesCamera(() => ({ getUserMedia }) as unknown as MediaDevices);
    const starting = camera.startPreview(video());
    // Gives the start a turn to run before the stop. `getUserMedia` must have been called by the
    // time `answer` is used, otherwise the placeholder would swallow the stream and `starting`
    // would never settle.
    await Promise.resolve();
    await camera.stop();
    // The stream arrives only after the stop has finished, so the start itself has to release it;
    // nobody else holds a reference.
    answer(stream);
    await expect(starting).rejects.toMatchObject({ kind: 'initFailure' });
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(camera.isActive()).toBe(false);
  });

  // The columns are a title, the track's capabilities, the request to make, and the constraints
  // expected to reach the track. An empty last column means that the request resolves without
  // touching the track.
  it.each<[string, Record<string, unknown>, (c: MediaDevicesCamera) => Promise<void>, unknown[]]>([
    ['torch off', { torch: [true, false] }, (c) => c.setFlash(false), [{ advanced: [{ torch: false }] }]],
    ['no torch', {}, (c) => c.setFlash(false), []],
    [
      'focus lock',
      { focusMode: ['continuous', 'manual'] },
      (c) => c.lockFocus(),
      [{ advanced: [{ focusMode: 'manual' }] }],
    ],
    ['focus without manual mode', { focusMode: ['continuous'] }, (c) => c.lockFocus(), []],
    [
      'exposure lock',
      { exposureMode: ['manual'] },
      (c) => c.lockExposure(),
      [{ advanced: [{ exposureMode: 'manual' }] }],
    ],
  ])('applies %s only where the camera offers it', async (_name, capabilities, request, applied) => {
    const { stream, track } = streamWith('environment');
    const applyConstraints = vi.fn(async () => undefined);
    // Extends the same track object that the stream already hands out, so the camera sees these
    // capabilities.
    Object.assign(track, { getCapabilities: () => capabilities, applyConstraints });
    const camera = new MediaDevicesCamera(
      () => ({ getUserMedia: async () => stream }) as unknown as MediaDevices,
    );
    // Before a preview there is no track to adjust, so the same request must reject first and
    // succeed only after the start.
    await expect(request(camera)).rejects.toBeInstanceOf(CameraError);
    await camera.startPreview(video());
    await request(camera);
    // Takes the first argument of each call and compares the full list, so an extra call, even one
    // made during the start, would fail the row.
    expect(applyConstraints.mock.calls.map((call) => (call as unknown[])[0])).toEqual(applied);
  });
});
