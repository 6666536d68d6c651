/*
 * Runs one scenario over a table of openers: a caller screen opens, a flow starts whose slow part
 * waits on a gate, system back leaves the caller, and only then does the gate open. The flow must
 * then end without a result and without putting a screen over the root route. The table hides how
 * each service is built and held back, so the test body stays the same for all of them.
 */
import { act, screen } from '@testing-library/react';
import { FakeApp } from '../../../platform/app/app.fake';
import { FakeCamera } from '../../../platform/camera/camera.fake';
import { FakeCodeScanner } from '../../../platform/code_scanner/code_scanner.fake';
import { FakeTemporaryFiles } from '../../../platform/temporary_files/temporary_files.fake';
import { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
import { BarcodeService } from '../barcode/barcode.service';
import { CameraOverlay } from '../camera/camera_overlay';
import { CameraService } from '../camera/camera.service';
import { CodeScannerService } from '../code_scanner/code_scanner.service';
import { QRCodeService } from '../qr_code/qr_code.service';
import { renderNavigator } from './testing/navigator_harness';
// Loaded up front: the services load their screens lazily.
import '../barcode/barcode_overlay';
import '../code_scanner/barcode_scanner_with_overlay';
import '../qr_code/qr_code_overlay';

beforeAll(() => {
  // jsdom plays no media.
  HTMLMediaElement.prototype.play = async () => undefined;
  HTMLMediaElement.prototype.pause = () => undefined;
});

type Harness = ReturnType<typeof renderNavigator>;

/** Each opener starts its flow while a gate holds the slow part; it answers how it ended. */
type Opener = [
  string,
  string,
  (h: Harness, gate: Promise<void>) => { flow: Promise<unknown>; extra: () => unknown },
];

const openers: Opener[] = [
  [
    'the camera',
    'camera-overlay',
    (h, gate) => {
      const camera = new FakeCamera();
      const release = camera.holdStarts();
      // The camera is held at its start, not at its load: both loaders answer at once, and the
      // start goes on only when the gate resolves.
      void gate.then(release);
      const service = new CameraService(h.navigator, {
        loadCamera: async () => camera,
        loadOverlay: async () => CameraOverlay,
        app: new FakeApp(),
        files: new FakeTemporaryFiles(),
      });
      const accepted: unknown[] = [];
      const flow = service.takePicture(
        (file) => void accepted.push(file),
        () => undefined,
      );
      // A function, so that the state is read after the flow has ended rather than now, while the
      // camera is still held.
      return { flow, extra: () => ({ active: camera.isActive(), controller: service.controller, accepted }) };
    },
  ],
  [
    'the code scanner',
    'code-scanner-screen',
    (h, gate) => {
      const scanner = new FakeCodeScanner();
      const service = new CodeScannerService(h.navigator, h.systemStore, new ToastWidgetProvider(), {
        // Here the gate holds the loading of the scanner itself, so the flow stays pending before
        // it has anything to scan with.
        loadScanner: () => gate.then(() => scanner),
      });
      let opened = 0;
      const flow = service.scan(() => void opened++, ['pdf417']);
      return { flow, extra: () => ({ opened }) };
    },
  ],
  ...(
    [
      ['the barcode scanner', BarcodeService, 'barcode-overlay'],
      ['the QR code scanner', QRCodeService, 'qr-code-overlay'],
    ] as const
  ).map(([name, Service, testId]): Opener => [
    name,
    testId,
    (h: Harness, gate: Promise<void>) => {
      const scanner = new FakeCodeScanner();
      const service = new Service(h.navigator, h.systemStore, {
        loadScanner: () => gate.then(() => scanner),
      });
      return { flow: service.scan(), extra: () => ({}) };
    },
  ]),
];

describe.each(openers)('%s opened, then its caller left before it showed', (name, testId, start) => {
  it('opens nothing over the screen the agent went back to and ends with no result', async () => {
    const h = renderNavigator();
    h.openCaller();
    let open!: () => void;
    // The executor runs synchronously, so `open` is assigned before the next line.
    const gate = new Promise<void>((resolve) => (open = resolve));
    let opening!: ReturnType<typeof start>;
    // The flow is kept, not awaited: it cannot end while the gate is closed, so awaiting it here
    // would hang the test.
    act(() => void (opening = start(h, gate)));
    await h.systemBack();
    expect(h.names()).toEqual(['/']);
    // The async act also lets the updates that follow from the gate's opening settle before the
    // checks.
    await act(async () => open());
    const result = await opening.flow;
    expect(h.names()).toEqual(['/']);
    expect(screen.queryByTestId(testId)).toBeNull();
    // One check serves all openers, so both undefined and an empty string count as no result.
    expect(result === undefined || result === '').toBe(true);
    // Chosen by the name in the table, so an entry renamed there must be renamed here too or its
    // check no longer runs.
    if (name === 'the camera')
      expect(opening.extra()).toEqual({ active: false, controller: null, accepted: [] });
    if (name === 'the code scanner') expect(opening.extra()).toEqual({ opened: 0 });
  });
});
