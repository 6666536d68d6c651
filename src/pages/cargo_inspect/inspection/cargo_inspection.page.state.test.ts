/*
 * Exercises the inspection screen's state without rendering anything. Each test builds its own
 * world: a real store, a clock moved by hand, recording feedback, and fakes for the scanner,
 * camera, compression, server and queue. The test then bends one of these fakes, calls the
 * handlers as the screen would, and checks fields, toasts, what was sent or queued, and how the
 * screen was popped. The first group covers the proof of a hold, by scan or photo, and the second
 * covers saving and leaving.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import { BarcodeScanErrorException } from '../../../common/exceptions/barcode_scan_error.exception';
import { CameraDeniedException, NoCameraFoundException } from '../../../common/exceptions/camera.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { ApplicationFile } from '../../../entities/application_file.entity';
import type { CargoInspection } from '../../../entities/cargo_inspection.entity';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { CreateCargoInspectionRequestDTO } from '../../../providers/api/cargo_inspect/dtos/create_cargo_inspection_request.dto';
import { BarcodeScanResult } from '../../../providers/services/barcode_scanner/barcode_scan_result';
import type { CameraPictureFile } from '../../../providers/services/camera/camera_picture_file';
import { FilesService } from '../../../providers/services/files/files.service';
import type { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { CargoIdsEnum } from '../enums/cargo_ids.enum';
import { deferred, flightOf, GRU, RecordingFeedback } from '../testing/cargo_screen_fixtures';
import {
  BARCODE_NOT_SCANNED,
  CargoInspectionPageState,
  PHOTO_NOT_PROCESSED,
  SYNC_LATER_WARNING,
} from './cargo_inspection.page.state';

/**
 * Expected messages are read from the real English localizations, so rewording a text there
 * doesn't break these tests.
 */
const en = new AppLocalizationsEn();
const SHOT: CameraPictureFile = { path: '/tmp/1700_a.jpg', name: '1700_a.jpg', mimeType: 'image/jpeg' };
const OTHERS_SHOT: CameraPictureFile = {
  path: '/tmp/1800_b.jpg',
  name: '1800_b.jpg',
  mimeType: 'image/jpeg',
};

/**
 * Plays the camera's part. A script may call accept with a file, call reject for a discarded
 * picture, or reject its own promise to stand for a camera that didn't start; the state treats
 * these three endings differently.
 */
type CameraScript = (accept: (file: CameraPictureFile) => Promise<void>, reject: () => void) => Promise<void>;

/**
 * Builds a state that is already set up, online and on the central hold unless told otherwise.
 * Nothing is shared between worlds, so a test may change its fakes freely.
 */
function createWorld({ online = true, cargo = CargoIdsEnum.central } = {}) {
  const clock = new ManualClock();
  const store = new CargoInspectStore();
  // The airport, flight and hold must be in the store before the state is constructed, because its
  // constructor copies them once. Set afterwards, they would leave the state without arguments,
  // and each save would return early.
  store.setSelectedAirport(GRU);
  store.setFlight(flightOf({ id: 1001, number: 'LA3300' }));
  store.setCargo(cargo);
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  const feedback = new RecordingFeedback();
  const sent: CargoInspection[] = [];
  const queued: CargoInspectionDatabase[] = [];
  const kept: string[] = [];
  // Records what was sent and echoes it as the server's answer. A one-time rejection replaces this
  // body for that call, so a refused inspection doesn't show up in sent.
  const createInspectionInApi = vi.fn(async (inspection: CargoInspection) => {
    sent.push(inspection);
    return inspection;
  });
  // Resolving to true means the record was stored. A test that resolves false instead skips the
  // push, so queued holds just the records that count as stored.
  const addPending = vi.fn(async (record: CargoInspectionDatabase) => {
    queued.push(record);
    return true;
  });
  // The default scan yields 2, the code of the central hold, so tapping the barcode button gives a
  // valid proof without further preparation.
  const scan = vi.fn(async () => new BarcodeScanResult('2'));
  let camera: CameraScript = async (accept) => accept(SHOT);
  // Returns a three-byte copy under the requested name. For the 15-character path of SHOT the
  // bytes are 15, 1 and 2, and the size of 3 is what the request body is later checked against.
  const compress = vi.fn(
    async (path: string, name: string): Promise<ApplicationFile | null> =>
      new ApplicationFile(`/tmp/${name}`, Uint8Array.of(path.length, 1, 2), 'image/jpeg', 3, name),
  );
  // The real service is used for file extensions and MIME types, so the generated file names
  // follow the production rule; compression alone is faked.
  const files = new FilesService({ error: () => undefined });
  const pop = vi.fn();
  const loggerLines: string[] = [];
  const state = new CargoInspectionPageState(
    {
      cargoInspectStore: store,
      systemStore,
      cargoInspectionService: {
        createInspectionInApi,
        addPendingCargoInspectionInDatabase: addPending,
        // Numbers the kept files in call order, so the first photo becomes /kept/1.jpg and the
        // second /kept/2.jpg. That lets a test tell which photo was kept first.
        keepPhotoForPendingInspection: async (path: string) => {
          kept.push(path);
          return `/kept/${kept.length}.jpg`;
        },
      },
      barcodeScannerService: { scan },
      cameraService: { takePicture: (accept, reject) => camera(accept as never, reject as never) },
      filesService: {
        getFileExtension: (p) => files.getFileExtension(p),
        getMimeType: (p) => files.getMimeType(p),
        compressAndGetFile: compress,
      },
      loggerService: { error: (line: unknown) => void loggerLines.push(String(line)) },
      navigatorService: { pop, isTopEntry: () => true },
      localizations: en,
      feedback,
      clock,
      entryId: 3,
    },
    () => undefined,
  );
  // Setup copies the connectivity into the state at once. Without it the online flag would keep
  // its initial false, and the tests of online saving would go to the queue.
  state.setUp();
  return {
    state,
    store,
    systemStore,
    feedback,
    clock,
    sent,
    queued,
    kept,
    createInspectionInApi,
    addPending,
    scan,
    compress,
    pop,
    loggerLines,
    // The fake camera service looks the script up at call time, so a script set after the state
    // was built applies from the next picture on.
    setCamera: (script: CameraScript) => (camera = script),
  };
}

describe('CargoInspectionPageState proof', () => {
  // The comparison is exact, so a leading blank is enough to refuse a code. Empty content stands
  // for a cancelled scan and brings up no dialog, unlike a wrong code.
  test.each([
    ['the hold code', '2', true, []],
    ['another hold`s code', '1', false, [en.cargo_inspect_page__wrongCargoScan]],
    ['the code with a blank', ' 2', false, [en.cargo_inspect_page__wrongCargoScan]],
    ['a cancelled scan', '', false, []],
  ])('scanning %s on the central hold', async (_name, content, accepted, dialogs) => {
    const w = createWorld();
    w.scan.mockResolvedValueOnce(new BarcodeScanResult(content));
    await w.state.barcodeTapHandler();
    expect(w.state.scanned).toBe(accepted);
    expect(w.state.scannedCode).toBe(accepted ? content : null);
    expect(w.feedback.dialogs).toEqual(dialogs);
    expect(w.feedback.errors).toEqual([]);
  });

  test.each([
    ['a refused camera', new CameraDeniedException(), en.common__cameraDeniedError],
    ['any other scanner failure', new BarcodeScanErrorException(), en.cargo_inspect_page__scanError],
  ])('scanning with %s: toast, nothing changes', async (_name, failure, toast) => {
    const w = createWorld();
    w.scan.mockRejectedValueOnce(failure);
    await w.state.barcodeTapHandler();
    expect(w.feedback.errors).toEqual([toast]);
    expect(w.state.hasProof).toBe(false);
  });

  // Here takePicture itself fails, which is not the same as a rejected picture: the state shows a
  // toast and leaves its fields alone.
  test.each([
    ['refused', new CameraDeniedException(), en.common__cameraDeniedError],
    ['missing', new NoCameraFoundException(), en.cargo_inspect_page__scanError],
  ])('a camera that cannot start (%s) tells so and changes nothing', async (_name, failure, toast) => {
    const w = createWorld();
    w.setCamera(async () => Promise.reject(failure));
    await w.state.takeScanImageHandler();
    expect(w.feedback.errors).toEqual([toast]);
    expect(w.state.photoTaken).toBe(false);
  });

  test('a hold photo counts with its compressed copy (epoch-ms name); a failed compression refuses it', async () => {
    const w = createWorld();
    await w.state.takeScanImageHandler();
    // The manual clock stands still during the test, so the name can be compared exactly: the
    // current epoch milliseconds plus the extension of the shot's path.
    expect(w.compress).toHaveBeenCalledWith(SHOT.path, `${w.clock.now()}.jpg`);
    expect(w.state.photoTaken).toBe(true);
    expect(w.state.compressedHoldPhoto?.path).toBe(`/tmp/${w.clock.now()}.jpg`);

    // Taking the photo away first proves that the second attempt, whose compression yields null,
    // sets no photo of its own.
    w.state.removePictureHandler();
    w.compress.mockResolvedValueOnce(null);
    await w.state.takeScanImageHandler();
    expect(w.state.photoTaken).toBe(false);
    expect(w.state.hasProof).toBe(false);
    expect(w.feedback.errors).toEqual([PHOTO_NOT_PROCESSED.en]);
  });

  test('the Others photo needs a proof; rejecting it keeps the hold photo, which is still sent', async () => {
    const w = createWorld();
    await w.state.takeOthersImageHandler();
    expect(w.feedback.errors).toEqual([BARCODE_NOT_SCANNED.en]);

    await w.state.takeScanImageHandler();
    const holdCopy = w.state.compressedHoldPhoto;
    // The user discards the picture, so the camera calls reject and doesn't fail. The check that
    // follows uses toBe, so the hold's copy must be the very same object.
    w.setCamera(async (_accept, reject) => reject());
    await w.state.takeOthersImageHandler();
    expect(w.state.compressedHoldPhoto).toBe(holdCopy);
    expect(w.state.photoTaken).toBe(true);
    expect(w.state.othersPhotoTaken).toBe(false);

    await w.state.onSubmit();
    const body = JSON.parse(CreateCargoInspectionRequestDTO.fromEntity(w.sent[0]).toJSON()) as Record<
      string,
      unknown
    >;
    // No scan took place, so codeScan is null and the photo is the sole proof. The body is read
    // back from JSON, which checks what goes over the wire and not just the entity.
    expect(body).toMatchObject({ hasOthers: false, codeScan: null, othersImageFile: null, comment: '' });
    expect(body.scanImageFile).toMatchObject({ fileName: holdCopy?.fileName, size: 3 });
  });

  test('removing the scan takes the proof away; an Others photo stays', async () => {
    const w = createWorld();
    await w.state.barcodeTapHandler();
    w.setCamera(async (accept) => accept(OTHERS_SHOT));
    await w.state.takeOthersImageHandler();
    w.state.removeScanHandler();
    // The Others photo is no proof by itself: with the scan gone nothing can be saved, although
    // that photo is kept for when a new proof arrives.
    expect(w.state.canSave).toBe(false);
    expect(w.state.othersPhotoTaken).toBe(true);
    expect(w.store.shouldTakeManualCargoPicture).toBe(true);
  });
});

describe('CargoInspectionPageState save', () => {
  test('online success: the inspection as sent, then the screen closes with true and its stack entry', async () => {
    const w = createWorld();
    await w.state.barcodeTapHandler();
    w.state.setSwitch(0, true);
    w.state.setComment('fragile');
    await w.state.onSubmit();
    // The hold is sent as its index, 1, while the label carries its code, 2. The two numbers
    // differ on purpose here, so mixing them up would fail the test. Switch 0 is the animal row.
    expect(w.sent[0]).toMatchObject({
      flightInstanceId: 1001,
      cargoId: 1,
      hasAnimal: true,
      hasFirearm: false,
      hasOrgan: false,
      codeScan: '2',
      scanDateEpochMs: w.clock.now(),
      airportId: GRU.id,
      comment: 'fragile',
      flightNumber: 'LA3300',
    });
    expect(w.pop).toHaveBeenCalledWith({ popArgument: true, updateNavigatorStack: true });
  });

  // The first two cases carry a status, so the server did answer. Its message is shown when there
  // is one, else the generic text with the status, as in (500). The last case has no status to
  // show. None of them may queue the inspection.
  test.each([
    ['a server message', new ApiException('Cargo already inspected', 400), 'Cargo already inspected'],
    [
      'an empty message',
      new ApiException('', 500),
      `${en.cargo_inspect_page__saveInspectionToApiGenericError} (500)`,
    ],
    [
      'a failure outside the HTTP layer',
      new TypeError('x'),
      en.cargo_inspect_page__saveInspectionToApiGenericError,
    ],
  ])('online refusal with %s: toast, the screen stays with its data', async (_name, failure, toast) => {
    const w = createWorld();
    await w.state.barcodeTapHandler();
    w.state.setComment('kept');
    w.createInspectionInApi.mockRejectedValueOnce(failure);
    await w.state.onSubmit();
    expect(w.feedback.errors).toEqual([toast]);
    expect(w.pop).not.toHaveBeenCalled();
    expect(w.queued).toEqual([]);
    expect(w.state).toMatchObject({ scanned: true, comment: 'kept', saving: false });
    expect(w.store.shouldSyncAPILater).toBe(false);
  });

  test('online without an answer: queued with the kept compressed copies, later send asked, warning, closed', async () => {
    const w = createWorld();
    await w.state.takeScanImageHandler();
    w.setCamera(async (accept) => accept(OTHERS_SHOT));
    // The compressed copies are named after the clock. Without these five seconds both would get
    // the same name, and the check of the kept order couldn't tell the hold photo from the Others
    // photo.
    w.clock.advance(5000);
    await w.state.takeOthersImageHandler();
    const homeToggle = w.store.toggleHomeRefreshPendingInspectionsSent;
    // An undefined status is how a request without any answer looks, and it is the one failure
    // that leads to the queue while online.
    w.createInspectionInApi.mockRejectedValueOnce(new ApiException('Timeout', undefined));
    await w.state.onSubmit();
    expect(w.kept).toEqual([w.state.compressedHoldPhoto?.path, w.state.compressedOthersPhoto?.path]);
    expect(w.queued).toHaveLength(1);
    expect(w.queued[0]).toMatchObject({
      cargoId: 1,
      codeScan: null,
      scanImagePath: '/kept/1.jpg',
      othersImagePath: '/kept/2.jpg',
      othersImageDateEpochMs: w.clock.now(),
      comment: '',
      submittedDateEpochMs: w.clock.now(),
    });
    expect(w.store.shouldSyncAPILater).toBe(true);
    expect(w.feedback.warnings).toEqual([[SYNC_LATER_WARNING.en, 3000]]);
    expect(w.store.toggleHomeRefreshPendingInspectionsSent).toBe(!homeToggle);
    expect(w.pop).toHaveBeenCalledWith({ popArgument: true, updateNavigatorStack: true });
  });

  test('no answer and the record not stored: error toast, no later-send flag, the screen stays', async () => {
    const w = createWorld();
    await w.state.barcodeTapHandler();
    w.createInspectionInApi.mockRejectedValueOnce(new ApiException('', undefined));
    w.addPending.mockResolvedValueOnce(false);
    await w.state.onSubmit();
    expect(w.feedback.errors).toEqual([en.cargo_inspect_page__saveInspectionToApiGenericError]);
    expect(w.feedback.warnings).toEqual([]);
    expect(w.store.shouldSyncAPILater).toBe(false);
    expect(w.pop).not.toHaveBeenCalled();
    // A failed save must leave the screen usable: saving is over, the proof is still there and the
    // screen isn't closed, so the user can try again.
    expect(w.state.canSave).toBe(true);
  });

  test('offline: a double tap stores one record, the home screen reloads, the screen closes once', async () => {
    const w = createWorld({ online: false });
    await w.state.barcodeTapHandler();
    // Holding the store's answer back keeps the first save running while the second tap comes in.
    // The second call finds saving already set and returns; the third one, after the end, is
    // stopped because the screen has closed.
    const stored = deferred<boolean>();
    w.addPending.mockImplementationOnce(async (record) => {
      w.queued.push(record);
      return stored.promise;
    });
    const homeToggle = w.store.toggleHomeRefreshPendingInspectionsSent;
    const first = w.state.onSubmit();
    const second = w.state.onSubmit();
    stored.resolve(true);
    await Promise.all([first, second]);
    await w.state.onSubmit();
    expect(w.queued).toHaveLength(1);
    expect(w.createInspectionInApi).not.toHaveBeenCalled();
    expect(w.store.toggleHomeRefreshPendingInspectionsSent).toBe(!homeToggle);
    expect(w.pop).toHaveBeenCalledTimes(1);
  });

  test("back is refused while an online save runs; the save's end closes the screen with its result", async () => {
    const w = createWorld();
    await w.state.barcodeTapHandler();
    // The answer is held back so that the back action falls in the middle of the save. Once it
    // arrives, the save itself pops the screen, and the refused back action must not have used up
    // that single close.
    const answer = deferred<void>();
    w.createInspectionInApi.mockImplementationOnce(async (inspection) => {
      await answer.promise;
      return inspection;
    });
    const saving = w.state.onSubmit();
    expect(w.state.claimBack()).toBe(false);
    answer.resolve();
    await saving;
    expect(w.pop).toHaveBeenCalledTimes(1);
    expect(w.pop.mock.calls[0][0]).toMatchObject({ popArgument: true });
  });

  test('a back action closes once with no result and stores nothing; disposal clears the hold', async () => {
    const w = createWorld();
    await w.state.barcodeTapHandler();
    expect(w.state.claimBack()).toBe(true);
    expect(w.state.claimBack()).toBe(false);
    // Claiming the back action marks the screen as closed, so a save tapped during the way out
    // does nothing even though the scan is still valid.
    await w.state.onSubmit();
    expect(w.sent).toEqual([]);
    w.state.dispose();
    expect(w.store.cargo).toBeNull();
  });
});
