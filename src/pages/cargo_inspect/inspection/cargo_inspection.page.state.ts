/*
 * Holds the state and rules of the screen that inspects one hold. The flight, hold and airport are
 * copied from the store at construction; setUp then starts following the connectivity, and dispose
 * ends that and clears the store's hold. A matching scan or a compressed photo gives the proof
 * that saving requires. A save goes to the server when online and to the device's queue when
 * offline or when no answer comes, then pops the screen. The saving and closed flags keep a second
 * save, a back action and the pop from overlapping.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { agentMessageOf } from '../../../common/helpers/error_handler.helper';
import { ApiException } from '../../../common/exceptions/api.exception';
import { CameraDeniedException } from '../../../common/exceptions/camera.exception';
import type { Clock } from '../../../common/helpers/clock';
import { ApplicationFile } from '../../../entities/application_file.entity';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { CargoInspection } from '../../../entities/cargo_inspection.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { BarcodeScannerService } from '../../../providers/services/barcode_scanner/barcode_scanner.service';
import type { CameraService } from '../../../providers/services/camera/camera.service';
import type { CameraPictureFile } from '../../../providers/services/camera/camera_picture_file';
import type { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';
import type { FilesService } from '../../../providers/services/files/files.service';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { CargoInspectionDatabase } from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import type { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { ScreenFeedback } from '../classes/screen_feedback';
import { ScreenStateBase } from '../classes/screen_state.base';
import type { CargoIdsEnum } from '../enums/cargo_ids.enum';

/**
 * Shown when an Others photo is requested before there is a proof. A hold photo satisfies that
 * check as well as a scan does.
 */
export const BARCODE_NOT_SCANNED = {
  en: 'Error: Barcode has not been scanned',
  es: 'Error: El código de barras no se ha escaneado',
  pt: 'Erro: Código de barras não foi escaneado',
} as const;

/**
 * Belongs to the save that started online and got no answer. An inspection saved while already
 * offline is queued without this warning.
 */
export const SYNC_LATER_WARNING = {
  en: 'Inspection set to sync later due to connectivity instability',
  es: 'Inspección programada para sincronización debido a inestabilidad de conexión',
  pt: 'Inspeção marcada para sincronia devido a instabilidade na conexão',
} as const;

export const PHOTO_NOT_PROCESSED = {
  en: 'The photo could not be processed. Please take it again',
  es: 'No se pudo procesar la foto. Vuelve a tomarla',
  pt: 'Não foi possível processar a foto. Tire-a novamente',
} as const;

/**
 * Passed with the sync warning as its duration in milliseconds, so 3000 is three seconds.
 */
export const SYNC_LATER_TOAST_MS = 3000;

/** One row of the contents card. */
export interface CargoContainRow {
  /**
   * getSwitch and setSwitch compare these literals to find the flag of a row, so renaming one
   * means changing both methods. The label is just for display.
   */
  readonly code: 'Animal' | 'Firearm' | 'Organ' | 'Others';
  readonly label: string;
  readonly icon: 'animal_paw' | 'firearm' | 'organ' | 'others';
}

/**
 * The stores and services are narrowed to the members used here, so a plain object with those
 * members is enough to build the state. Calling a further member means adding it to its Pick
 * first.
 */
export interface CargoInspectionDependencies {
  readonly cargoInspectStore: Pick<
    CargoInspectStore,
    | 'flight'
    | 'cargo'
    | 'selectedAirport'
    | 'setCargo'
    | 'setShouldSyncAPILater'
    | 'notifyHomeRefreshOfPendingInspectionsSent'
    | 'setShouldTakeManualCargoPicture'
    | 'setManualTakenCargoPicture'
  >;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly cargoInspectionService: Pick<
    CargoInspectionService,
    'createInspectionInApi' | 'addPendingCargoInspectionInDatabase' | 'keepPhotoForPendingInspection'
  >;
  readonly barcodeScannerService: Pick<BarcodeScannerService, 'scan'>;
  readonly cameraService: Pick<CameraService, 'takePicture'>;
  readonly filesService: Pick<FilesService, 'getFileExtension' | 'compressAndGetFile' | 'getMimeType'>;
  readonly loggerService: Pick<LoggerService, 'error'>;
  readonly navigatorService: Pick<NavigatorService, 'pop' | 'isTopEntry'>;
  readonly localizations: AppLocalizations;
  readonly feedback: ScreenFeedback;
  readonly clock: Clock;
  /** The navigator entry of this screen (none outside the navigator). */
  readonly entryId: number | null;
}

/**
 * The hold inspection screen: the proof of one hold (code scan or photo), its contents, an
 * Others photo, a comment, and the save: sent at once online, else queued on the device.
 * The screen closes once, with true after a save, with nothing after a back action.
 */
export class CargoInspectionPageState extends ScreenStateBase {
  /**
   * Flight, hold and airport are a snapshot from construction. Clearing the store's hold in
   * dispose therefore doesn't pull the data away from a save that is still running.
   */
  readonly _flight: CargoInspectFlight | null;
  readonly _cargo: CargoIdsEnum | null;
  readonly airportId: number | null;
  readonly _cargoContainList: readonly CargoContainRow[];

  loading = true;
  animal = false;
  firearm = false;
  organ = false;
  /**
   * The flag, the code and the date change together. Both save paths read the code and the date
   * just while the flag is true.
   */
  scanned = false;
  scannedCode: string | null = null;
  /** Epoch ms of the accepted scan. */
  scanDateEpochMs: number | null = null;
  /**
   * This flag decides whether the hold photo counts. A compressed copy may outlast it after a
   * removal, so code that uses the copy must look here first.
   */
  photoTaken = false;
  holdPhoto: CameraPictureFile | null = null;
  compressedHoldPhoto: ApplicationFile | null = null;
  photoDateEpochMs: number | null = null;
  othersPhotoTaken = false;
  othersPhoto: CameraPictureFile | null = null;
  compressedOthersPhoto: ApplicationFile | null = null;
  othersDateEpochMs: number | null = null;
  comment = '';
  saving = false;
  /**
   * A copy of the system's connectivity, kept current by the reaction from setUp. It is false
   * until then.
   */
  online = false;

  /**
   * Set by a claimed back action or by the end of a save, and not reset afterwards; it is what
   * makes the screen close once.
   */
  private _closed = false;
  /**
   * Scanner and camera exclude each other: each handler checks both flags before opening its own
   * device, so a double tap or a tap on the other button is ignored.
   */
  private _scannerOpen = false;
  private _cameraOpen = false;
  private _connectivityReaction: IReactionDisposer | null = null;

  constructor(
    private readonly d: CargoInspectionDependencies,
    redraw: () => void,
  ) {
    super(d.localizations, redraw);
    const store = d.cargoInspectStore;
    const t = d.localizations;
    this._flight = store.flight;
    this._cargo = store.cargo;
    this.airportId = store.selectedAirport?.id ?? null;
    this._cargoContainList = [
      { code: 'Animal', label: t.cargo_inspect_page__animalLabel, icon: 'animal_paw' },
      { code: 'Firearm', label: t.cargo_inspect_page__firearmLabel, icon: 'firearm' },
      { code: 'Organ', label: t.cargo_inspect_page__organLabel, icon: 'organ' },
      { code: 'Others', label: t.cargo_inspect_page__othersLabel, icon: 'others' },
    ];
  }

  setUp(): void {
    // A second call would leave the first reaction running with nobody to dispose it, so it
    // returns early, as does a call when the screen is no longer shown.
    if (this._connectivityReaction !== null || !this._shown) return;
    // Firing immediately copies the current connectivity. Without it the online flag would stay
    // false until the connection changed, and a save made before that would be queued although the
    // device is online.
    this._connectivityReaction = reaction(
      () => this.d.systemStore.hasInternetConnectivity,
      (online) => this._setState(() => (this.online = online)),
      { fireImmediately: true },
    );
    this._setState(() => (this.loading = false));
  }

  dispose(): void {
    // Clearing this first lets a scan or a compression that finishes later see that the screen is
    // gone and drop its result. A save in progress isn't cancelled.
    this._shown = false;
    this._connectivityReaction?.();
    this._connectivityReaction = null;
    this.d.cargoInspectStore.setCargo(null);
  }

  /** The screen has what it works on: a flight, a hold and an airport. */
  get hasArguments(): boolean {
    return this._flight !== null && this._cargo !== null && this.airportId !== null;
  }

  /** A scan or a hold photo proves the inspection. */
  get hasProof(): boolean {
    return this.scanned || this.photoTaken;
  }

  get canSave(): boolean {
    // With a scan and nothing running this is true. It turns false while a save runs, when the
    // last proof is removed, and for good once the screen has closed.
    return !this.saving && this.hasProof && !this._closed;
  }

  /**
   * Leaving by a back action (system or header): once, with no result; refused while a save
   * runs, whose end closes the screen (the hold selection then shows what the server stored).
   */
  claimBack(): boolean {
    // Nothing is popped here: the caller leaves when it gets true. On false during a save the
    // closed flag stays clear, so the save can still close the screen with its result.
    if (this._closed || this.saving) return false;
    this._closed = true;
    return true;
  }

  // Contents -----------------------------------------------------------------------------------

  /** The flag of a content row: "Animal", "Firearm", else the organ. */
  getSwitch(index: number): boolean {
    const code = this._cargoContainList[index]?.code;
    if (code === 'Animal') return this.animal;
    if (code === 'Firearm') return this.firearm;
    return this.organ;
  }

  setSwitch(index: number, value: boolean): void {
    // The index is a position in the contents list: 0 is the animal, 1 the firearm, 2 the organ.
    // The flag is chosen by the row's code, so reordering the rows doesn't mix up the flags.
    const code = this._cargoContainList[index]?.code;
    this._setState(() => {
      if (code === 'Animal') this.animal = value;
      else if (code === 'Firearm') this.firearm = value;
      else this.organ = value;
    });
  }

  setComment(text: string): void {
    // Assigned without a redraw, unlike the switches. The text is read when a save builds its
    // inspection or record.
    this.comment = text;
  }

  // The proof --------------------------------------------------------------------------------

  /** Scans the hold's code label; it must equal the hold's code exactly. */
  async barcodeTapHandler(): Promise<void> {
    if (this._scannerOpen || this._cameraOpen || this._cargo === null) return;
    this._scannerOpen = true;
    const t = this.d.localizations;
    try {
      const { content } = await this.d.barcodeScannerService.scan();
      // Empty content means the scan was cancelled, so the user gets no message. A result that
      // arrives after disposal is dropped the same way, and an earlier accepted scan stays in
      // place.
      if (content === '' || !this._shown) return;
      // No trimming or number parsing takes place: for a hold with code 2, a label read as a blank
      // followed by 2 is refused.
      if (content !== this._cargo.code) {
        // Waiting here keeps the scanner flag set until the dialog's promise settles, so no new
        // scan or photo starts before that. A wrong label doesn't erase an earlier accepted one.
        await this.d.feedback.showDialog(
          t.common__genericError,
          t.cargo_inspect_page__wrongCargoScan,
          t.common__closeButton,
        );
        return;
      }
      this._setState(() => {
        this.scannedCode = content;
        this.scanned = true;
        this.scanDateEpochMs = this.d.clock.now();
      });
    } catch (error) {
      this.d.feedback.print('barcodeTapHandler', error);
      this.d.feedback.showError(
        error instanceof CameraDeniedException
          ? t.common__cameraDeniedError
          : t.cargo_inspect_page__scanError,
      );
    } finally {
      // Runs on the early returns too. Without it a cancelled or wrong scan would block the
      // scanner and the camera for the rest of the screen's life.
      this._scannerOpen = false;
    }
  }

  /** A photo of the hold instead of a scan. */
  takeScanImageHandler(): Promise<void> {
    return this._takePicture(
      (file) => this.onAcceptedScanImageHandler(file),
      () => this.onRejectedScanImageHandler(),
    );
  }

  /** The hold photo counts once its compressed copy is written; a failed compression refuses it. */
  async onAcceptedScanImageHandler(file: CameraPictureFile): Promise<void> {
    const compressed = await this._compress(file);
    // Compression takes time and the screen may have been left meanwhile; the photo is then
    // discarded without a toast.
    if (!this._shown) return;
    if (compressed === null) {
      // Refusing also clears an earlier hold photo. After a failed retake the photo no longer
      // counts as proof, though an accepted scan still does.
      this.onRejectedScanImageHandler();
      this.d.feedback.showError(this._text(PHOTO_NOT_PROCESSED));
      return;
    }
    this._setState(() => {
      this.holdPhoto = file;
      this.compressedHoldPhoto = compressed;
      this.photoDateEpochMs = this.d.clock.now();
      this.photoTaken = true;
    });
  }

  onRejectedScanImageHandler(): void {
    // Also called when the user discards the picture in the camera. The compressed copy goes too,
    // which a plain removal leaves in place.
    this._setState(() => {
      this.holdPhoto = null;
      this.compressedHoldPhoto = null;
      this.photoDateEpochMs = null;
      this.photoTaken = false;
    });
  }

  removeScanHandler(): void {
    this.d.cargoInspectStore.setShouldTakeManualCargoPicture(true);
    this.d.cargoInspectStore.setManualTakenCargoPicture();
    // Only the scan fields are cleared. If a hold photo was taken as well, the proof stands and
    // saving remains possible.
    this._setState(() => {
      this.scannedCode = null;
      this.scanDateEpochMs = null;
      this.scanned = false;
    });
  }

  /** The compressed copy stays; it counts only while a photo is taken. */
  removePictureHandler(): void {
    this.d.cargoInspectStore.setShouldTakeManualCargoPicture(false);
    this.d.cargoInspectStore.setManualTakenCargoPicture();
    this._setState(() => {
      this.photoTaken = false;
      this.holdPhoto = null;
      this.photoDateEpochMs = null;
    });
  }

  // The Others photo ---------------------------------------------------------------------------

  async takeOthersImageHandler(): Promise<void> {
    // The proof is checked when the photo is requested. Removing the proof later keeps the Others
    // photo, but nothing can be saved until there is a proof again.
    if (!this.hasProof) {
      this.d.feedback.showError(this._text(BARCODE_NOT_SCANNED));
      return;
    }
    await this._takePicture(
      (file) => this.onAcceptedOthersImageHandler(file),
      () => this.onRejectedOthersImageHandler(),
    );
  }

  async onAcceptedOthersImageHandler(file: CameraPictureFile): Promise<void> {
    const compressed = await this._compress(file);
    if (!this._shown) return;
    if (compressed === null) {
      this.onRejectedOthersImageHandler();
      this.d.feedback.showError(this._text(PHOTO_NOT_PROCESSED));
      return;
    }
    // The date is taken after compression, when the photo is accepted, and not at the moment of
    // the shot.
    this._setState(() => {
      this.othersPhoto = file;
      this.compressedOthersPhoto = compressed;
      this.othersPhotoTaken = true;
      this.othersDateEpochMs = this.d.clock.now();
    });
  }

  /** The hold photo and its copy stay as they are. */
  onRejectedOthersImageHandler(): void {
    this._setState(() => {
      this.othersPhoto = null;
      this.compressedOthersPhoto = null;
      this.othersPhotoTaken = false;
      this.othersDateEpochMs = null;
    });
  }

  removeOthersImageHandler(): void {
    // The compressed copy remains, as with the hold photo. Both save paths check othersPhotoTaken
    // before using it, so a removed photo is neither sent nor queued.
    this._setState(() => {
      this.othersPhotoTaken = false;
      this.othersPhoto = null;
      this.othersDateEpochMs = null;
    });
  }

  // Saving -------------------------------------------------------------------------------------

  /** "Save info": sent at once online, else queued; one save at a time, the screen closes once. */
  async onSubmit(): Promise<void> {
    if (!this.canSave || !this.hasArguments) return;
    // This has to happen before the first await. A second tap then finds saving set and returns,
    // so a double tap makes one request or one record.
    this._setState(() => (this.saving = true));
    try {
      // The route is chosen once, at the start. Losing the connection during the request doesn't
      // switch it; that case comes back as an error without a status and is queued from there.
      if (this.online) await this._saveToApi();
      else await this._saveOffline();
    } catch (error) {
      // Each path reports its own expected failures to the user, so whatever still gets through is
      // logged without a toast.
      this.d.feedback.print('onSubmit', error);
    } finally {
      // Reset on failure as well, which makes the button usable for another try. After a success
      // the closed flag keeps further saves out.
      this._setState(() => (this.saving = false));
    }
  }

  async _saveToApi(): Promise<void> {
    const t = this.d.localizations;
    try {
      // Building the inspection happens inside the try, so an error while reading the data ends in
      // the generic toast just as a failed request does.
      await this.d.cargoInspectionService.createInspectionInApi(this._buildInspection());
      this._close(true);
      return;
    } catch (error) {
      this.d.feedback.print('_saveToApi', error);
      // No status means that no answer came, so the inspection is kept for later. With a status
      // the server did answer, and a refusal is shown to the user instead of being queued.
      if (error instanceof ApiException && error.statusCode === undefined) {
        // No answer at all: queued for a later send.
        if (!(await this._saveToDatabase())) {
          this.d.feedback.showError(t.cargo_inspect_page__saveInspectionToApiGenericError);
          return;
        }
        // Set after the record is stored and not before, so a later send isn't requested for an
        // inspection that was not kept.
        this.d.cargoInspectStore.setShouldSyncAPILater(true);
        this.d.feedback.showWarning(this._text(SYNC_LATER_WARNING), SYNC_LATER_TOAST_MS);
        this._closeAfterQueueing();
      } else if (error instanceof ApiException) {
        // The message taken from the error goes first. When there is none, the generic text is
        // shown with the status: a 500 without a message ends in (500).
        this.d.feedback.showError(
          agentMessageOf(error, t) ??
            `${t.cargo_inspect_page__saveInspectionToApiGenericError} (${String(error.statusCode)})`,
        );
      } else {
        this.d.feedback.showError(t.cargo_inspect_page__saveInspectionToApiGenericError);
      }
    }
  }

  /** Offline: queued, then the home screen reloads and the screen closes. */
  private async _saveOffline(): Promise<void> {
    // Storing comes first: if it fails, the screen stays open with the data, since the device
    // holds no other copy of it.
    if (!(await this._saveToDatabase())) {
      this.d.feedback.showError(this.d.localizations.cargo_inspect_page__saveInspectionToApiGenericError);
      return;
    }
    this._closeAfterQueueing();
  }

  /**
   * Queues the inspection with its photos copied into the kept folder (the compressed copies,
   * which the online send also carries); resolves to whether it was stored.
   */
  async _saveToDatabase(): Promise<boolean> {
    const flight = this._flight;
    const cargo = this._cargo;
    const airportId = this.airportId;
    // Returning false sends the caller to its error toast. The checks also narrow the three values
    // to non-null for the code below.
    if (flight === null || cargo === null || airportId === null) return false;
    try {
      const service = this.d.cargoInspectionService;
      // The taken flag is asked first because a compressed copy may remain from a removed photo.
      // The original file's path is a fallback for a missing copy.
      const holdPath = this.photoTaken
        ? (this.compressedHoldPhoto?.path ?? this.holdPhoto?.path ?? null)
        : null;
      const othersPath = this.othersPhotoTaken
        ? (this.compressedOthersPhoto?.path ?? this.othersPhoto?.path ?? null)
        : null;
      // Photos are kept before the record is written, hold first, and the record stores the kept
      // paths. If keeping one fails, the catch below returns false and no record is written that
      // points to a missing photo.
      const scanImagePath = holdPath === null ? null : await service.keepPhotoForPendingInspection(holdPath);
      const othersImagePath =
        othersPath === null ? null : await service.keepPhotoForPendingInspection(othersPath);
      // Scan and photo dates go in only together with the scan or photo they belong to. With a
      // photo as the sole proof, codeScan and scanDateEpochMs are null and scanImageDateEpochMs is
      // set. The hold is stored by its index, not by the code on its label.
      const record = new CargoInspectionDatabase({
        flightInstanceId: flight.flightInstanceId,
        cargoId: cargo.index,
        hasOrgan: this.organ,
        hasFirearm: this.firearm,
        hasAnimal: this.animal,
        scanDateEpochMs: this.scanned ? this.scanDateEpochMs : null,
        codeScan: this.scanned ? this.scannedCode : null,
        scanImagePath,
        scanImageDateEpochMs: scanImagePath === null ? null : this.photoDateEpochMs,
        othersImagePath,
        othersImageDateEpochMs: othersImagePath === null ? null : this.othersDateEpochMs,
        airportId,
        comment: this.comment,
        submittedDateEpochMs: this.d.clock.now(),
        flightNumber: flight.flightNumber,
      });
      return await service.addPendingCargoInspectionInDatabase(record);
    } catch (error) {
      // Turns any failure into false, so both callers handle a thrown error and a refused insert
      // the same way.
      this.d.feedback.print('_saveToDatabase', error);
      return false;
    }
  }

  /** The inspection as it is sent: the compressed photos' bytes and files. */
  _buildInspection(): CargoInspection {
    // As in the queued record, the flags and not the presence of a copy decide which photos go
    // along. After a removal the leftover copy is ignored, and its bytes, file and date are all
    // null.
    const holdFile = this.photoTaken ? this._fileOf(this.compressedHoldPhoto) : null;
    const othersFile = this.othersPhotoTaken ? this._fileOf(this.compressedOthersPhoto) : null;
    const inspection = CargoInspection.fromMap({
      id: null,
      flightInstanceId: this._flight?.flightInstanceId,
      cargoId: this._cargo?.index,
      hasOrgan: this.organ,
      hasFirearm: this.firearm,
      hasAnimal: this.animal,
      scanDateEpochMs: this.scanned ? this.scanDateEpochMs : null,
      codeScan: this.scanned ? this.scannedCode : null,
      scanImageDateEpochMs: holdFile === null ? null : this.photoDateEpochMs,
      scanImage: holdFile?.bytes ?? null,
      othersImageDateEpochMs: othersFile === null ? null : this.othersDateEpochMs,
      othersImage: othersFile?.bytes ?? null,
      airportId: this.airportId,
      comment: this.comment,
      scanImageFile: holdFile,
      othersImageFile: othersFile,
    });
    // The flight number is assigned on the finished entity instead of going through the map above.
    inspection.flightNumber = this._flight?.flightNumber ?? null;
    return inspection;
  }

  private _fileOf(compressed: ApplicationFile | null): ApplicationFile | null {
    if (compressed === null) return null;
    const { bytes, path } = compressed;
    // Type and size are worked out again from the path and the bytes, so they describe the
    // compressed content: a copy of 3 bytes is sent with size 3. The file name is taken over
    // unchanged.
    return new ApplicationFile(
      path,
      bytes,
      this.d.filesService.getMimeType(path),
      bytes.length,
      compressed.fileName,
    );
  }

  private _closeAfterQueueing(): void {
    // The home screen is told before the pop, so its reload has been requested by the time it
    // comes back into view.
    this.d.cargoInspectStore.notifyHomeRefreshOfPendingInspectionsSent();
    this._close(true);
  }

  /** Pops this screen and its entry of the application's stack, once, only while on top. */
  private _close(result: boolean): void {
    if (this._closed) return;
    // Marked before the check of the top entry. If another entry lies above this screen nothing is
    // popped, since the pop would remove that other entry, but the state still counts as closed
    // and accepts no further save.
    this._closed = true;
    const { navigatorService, entryId } = this.d;
    // Without an entry id there is no position to check, so the pop goes ahead.
    if (entryId !== null && !navigatorService.isTopEntry(entryId)) return;
    navigatorService.pop({ popArgument: result, updateNavigatorStack: true });
  }

  private async _takePicture(
    onAccepted: (file: CameraPictureFile) => Promise<void>,
    onRejected: () => void,
  ): Promise<void> {
    if (this._cameraOpen || this._scannerOpen) return;
    this._cameraOpen = true;
    const t = this.d.localizations;
    try {
      // The camera service reports through the two callbacks, so both photo kinds share this
      // method and differ just in what they pass. A failure to compress doesn't surface here,
      // because _compress turns it into null.
      await this.d.cameraService.takePicture(onAccepted, onRejected);
    } catch (error) {
      // The camera did not start: nothing changes.
      this.d.feedback.print('takePicture', error);
      this.d.feedback.showError(
        error instanceof CameraDeniedException
          ? t.common__cameraDeniedError
          : t.cargo_inspect_page__scanError,
      );
    } finally {
      // The flag is released whichever way the attempt ends, so a camera that failed to start can
      // be tried again.
      this._cameraOpen = false;
    }
  }

  private async _compress(file: CameraPictureFile): Promise<ApplicationFile | null> {
    // The name joins the current epoch milliseconds and the original's extension: at 1700000005000
    // a shot at /tmp/1700_a.jpg is written as 1700000005000.jpg. Photos taken at different times
    // therefore don't overwrite each other.
    const name = `${this.d.clock.now()}${this.d.filesService.getFileExtension(file.path)}`;
    try {
      const compressed = await this.d.filesService.compressAndGetFile(file.path, name);
      // A null result and a thrown error both end as a logged null, so the accept handlers have a
      // single failure case to test for.
      if (compressed === null) this.d.loggerService.error('Photo compression failed: ' + file.path);
      return compressed;
    } catch (error) {
      this.d.loggerService.error('Photo compression failed: ' + String(error));
      return null;
    }
  }
}
