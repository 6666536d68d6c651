import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  CameraDeniedException,
  CameraInitializationErrorException,
  NoCameraFoundException,
} from '../../../common/exceptions/camera.exception';
import { FakeApp } from '../../../platform/app/app.fake';
import { FakeCamera } from '../../../platform/camera/camera.fake';
import type { CameraErrorKind } from '../../../platform/camera';
import { FakeTemporaryFiles } from '../../../platform/temporary_files/temporary_files.fake';
import { CALLER_PATH, renderNavigator } from '../navigator/testing/navigator_harness';
import { CameraService } from './camera.service';
import { CameraOverlay } from './camera_overlay';
import type { CameraPictureFile } from './camera_picture_file';

beforeAll(() => {
  // jsdom plays no media.
  HTMLMediaElement.prototype.play = async () => undefined;
  HTMLMediaElement.prototype.pause = () => undefined;
});

function setUp() {
  const harness = renderNavigator();
  const camera = new FakeCamera();
  const files = new FakeTemporaryFiles();
  const app = new FakeApp();
  const printed: unknown[][] = [];
  let clock = 1_700_000_000_000;
  let ids = 0;
  const service = new CameraService(harness.navigator, {
    loadCamera: async () => camera,
    loadOverlay: async () => CameraOverlay,
    app,
    files,
    now: () => clock++,
    uuid: () => `uuid-${++ids}`,
    print: (...data) => void printed.push(data),
  });
  const calls = { accepted: [] as CameraPictureFile[], rejected: 0, cancelled: 0 };
  const handlers = [
    (file: CameraPictureFile) => void calls.accepted.push(file),
    () => void calls.rejected++,
    () => void calls.cancelled++,
  ] as const;
  let done = false;
  /** Opens the camera; gives the flow's promise wrapped, so that awaiting this does not wait for it. */
  async function open(): Promise<{ flow: Promise<void> }> {
    let flow!: Promise<void>;
    await act(async () => {
      flow = service.takePicture(...handlers);
      void flow.then(
        () => (done = true),
        () => (done = true),
      );
    });
    await screen.findByTestId('camera-overlay');
    return { flow };
  }
  async function tap(testId: string, times = 1): Promise<void> {
    const target = await screen.findByTestId(testId);
    await act(async () => {
      for (let i = 0; i < times; i++) fireEvent.click(target);
    });
  }
  async function shoot(): Promise<void> {
    // The buttons react again once their spinners are gone.
    await waitFor(() => expect(screen.getByTestId('camera-shutter').querySelector('ion-spinner')).toBeNull());
    await tap('camera-shutter');
    await screen.findByTestId('camera-preview');
  }
  return { ...harness, camera, files, app, printed, service, calls, open, tap, shoot, isDone: () => done };
}

describe('CameraService.takePicture', () => {
  it.each<[CameraErrorKind, new () => Error]>([
    ['noCamera', NoCameraFoundException],
    ['denied', CameraDeniedException],
    ['initFailure', CameraInitializationErrorException],
  ])('a camera that fails with %s raises its exception before any screen opens', async (kind, type) => {
    const t = setUp();
    t.openCaller();
    t.camera.startFailure = kind;
    await expect(
      t.service.takePicture(
        () => undefined,
        () => undefined,
      ),
    ).rejects.toBeInstanceOf(type);
    expect(t.names()).toEqual(['/', CALLER_PATH]);
    expect(t.camera.isActive()).toBe(false);
    expect(t.service.controller).toBeNull();
  });

  it('reject, shoot again, accept: one reject, one accept with the second photo, back on the caller', async () => {
    const t = setUp();
    t.openCaller();
    const { flow } = await t.open();
    expect(t.camera.calls.slice(0, 1)).toEqual(['startPreview']);
    expect(screen.getByTestId('camera-overlay').querySelector('video')).not.toBeNull();

    await t.shoot();
    await t.tap('camera-reject');
    await waitFor(() => expect(screen.queryByTestId('camera-preview')).toBeNull());
    await t.shoot();
    await t.tap('camera-accept');
    await flow;

    expect(t.calls.rejected).toBe(1);
    expect(t.calls.cancelled).toBe(0);
    expect(t.calls.accepted).toEqual([
      { path: '/cache/1700000000001_uuid-2.jpg', name: '1700000000001_uuid-2.jpg', mimeType: 'image/jpeg' },
    ]);
    // Both shots were kept as files of their own; the accepted one holds the JPEG.
    expect([...t.files.files.keys()]).toEqual([
      '/cache/1700000000000_uuid-1.jpg',
      '/cache/1700000000001_uuid-2.jpg',
    ]);
    expect(t.files.files.get(t.calls.accepted[0].path)?.slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(t.names()).toEqual(['/', CALLER_PATH]);
    expect(t.camera.isActive()).toBe(false);
    expect(t.app.stateListenerCount).toBe(0);
  });

  it.each([
    ['opened by a named route: back exactly to it', true],
    ['opened without a route name: two screens popped', false],
  ])('accepting for a caller %s', async (_name, named) => {
    const t = setUp();
    t.openCaller();
    if (!named) t.pushCaller();
    const before = t.names();
    const { flow } = await t.open();
    await t.shoot();
    await t.tap('camera-accept', 2);
    await flow;
    expect(t.names()).toEqual(before);
    expect(screen.getAllByTestId('caller').at(-1)).toBeVisible();
    expect(t.calls.accepted).toHaveLength(1);
  });

  it.each([
    ['the cancel button', 'button'],
    ['the system back action', 'back'],
  ])('%s on the live screen runs onCancelHandler once and closes the screen', async (_name, how) => {
    const t = setUp();
    t.openCaller();
    const { flow } = await t.open();
    if (how === 'button') await t.tap('camera-cancel', 2);
    else {
      await t.systemBack();
      await t.systemBack();
    }
    await flow;
    expect(t.calls).toEqual({ accepted: [], rejected: 0, cancelled: 1 });
    // The second action already met the caller's screen, which is a root of nothing here.
    expect(t.names().slice(0, 1)).toEqual(['/']);
    expect(t.camera.isActive()).toBe(false);
  });

  it('the system back action on the preview returns to the live screen without a handler', async () => {
    const t = setUp();
    t.openCaller();
    await t.open();
    await t.shoot();
    await t.systemBack();
    await waitFor(() => expect(screen.queryByTestId('camera-preview')).toBeNull());
    expect(screen.getByTestId('camera-overlay')).toBeVisible();
    expect(t.calls).toEqual({ accepted: [], rejected: 0, cancelled: 0 });
    expect(t.isDone()).toBe(false);
  });

  it('a double tap on reject rejects once and leaves the live screen open', async () => {
    const t = setUp();
    t.openCaller();
    await t.open();
    await t.shoot();
    await t.tap('camera-reject', 2);
    await waitFor(() => expect(screen.queryByTestId('camera-preview')).toBeNull());
    expect(t.calls.rejected).toBe(1);
    expect(screen.getByTestId('camera-overlay')).toBeVisible();
  });

  it('a double tap on the shutter takes one photo', async () => {
    const t = setUp();
    t.openCaller();
    await t.open();
    await t.tap('camera-shutter', 2);
    await screen.findByTestId('camera-preview');
    expect(t.camera.calls.filter((c) => c === 'capture')).toHaveLength(1);
    expect(screen.getAllByTestId('camera-preview')).toHaveLength(1);
  });

  it('a failed capture shows the error, keeps the live picture and lets the agent shoot again', async () => {
    const t = setUp();
    t.openCaller();
    const { flow } = await t.open();
    t.camera.captureFailure = 'sensor lost';
    await t.tap('camera-shutter');
    await waitFor(() =>
      expect(t.toasts.shown.map((s) => s.message)).toEqual(['An error occurred. Please try again']),
    );
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    t.camera.captureFailure = null;
    await t.shoot();
    await t.tap('camera-accept');
    await flow;
    expect(t.calls.accepted).toHaveLength(1);
  });

  it('a capture whose camera was lost starts the camera again', async () => {
    const t = setUp();
    t.openCaller();
    await t.open();
    await act(() => t.camera.stop());
    await act(() => t.service.disposeCamera());
    await t.tap('camera-shutter');
    await waitFor(() => expect(t.camera.isActive()).toBe(true));
    expect(t.service.controller).not.toBeNull();
    expect(t.toasts.shown).toHaveLength(1);
  });

  it('leaving the foreground releases the camera and coming back starts it again', async () => {
    const t = setUp();
    t.openCaller();
    await t.open();
    await act(async () => t.app.setState('background'));
    await waitFor(() => expect(t.camera.isActive()).toBe(false));
    expect(t.service.controller).toBeNull();
    await act(async () => t.app.setState('active'));
    await waitFor(() => expect(t.camera.isActive()).toBe(true));
    expect(screen.getByTestId('camera-overlay').querySelector('video')).not.toBeNull();
  });

  it('a camera start that completes after the screen closed stops at once', async () => {
    const t = setUp();
    t.openCaller();
    const { flow } = await t.open();
    await act(async () => t.app.setState('background'));
    const release = t.camera.holdStarts();
    await act(async () => t.app.setState('active'));
    await t.tap('camera-cancel');
    await act(async () => release());
    await flow;
    await act(() => t.service.disposeCamera());
    expect(t.camera.isActive()).toBe(false);
    expect(t.service.controller).toBeNull();
  });

  it('a second call while a photo flow runs opens nothing and ends with the first flow', async () => {
    const t = setUp();
    t.openCaller();
    const { flow: first } = await t.open();
    let secondDone = false;
    void t.service
      .takePicture(
        () => undefined,
        () => undefined,
      )
      .then(() => (secondDone = true));
    await act(async () => undefined);
    expect(screen.getAllByTestId('camera-overlay')).toHaveLength(1);
    expect(secondDone).toBe(false);
    await t.tap('camera-cancel');
    await first;
    await waitFor(() => expect(secondDone).toBe(true));
  });

  it('camera settings that fail are only printed', async () => {
    const t = setUp();
    t.openCaller();
    t.camera.settingsFailure = 'not supported';
    await t.open();
    expect(t.camera.calls).toEqual(
      expect.arrayContaining(['flashOff', 'lockCaptureOrientation', 'lockFocus', 'lockExposure']),
    );
    await waitFor(() => expect(t.printed).toHaveLength(4));
    expect(t.camera.isActive()).toBe(true);
  });
});
