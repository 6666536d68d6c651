/*
 * Drives the screen where an agent registers a monitoring and moves on to tracking it, while the
 * drawing, the dialogs and the form states live elsewhere. Route arguments pick the monitoring
 * type in setUp, and that type then decides which document is scanned, which form is expected and
 * which request is built. Bracelet and itinerary each set a read flag, and the register button is
 * derived from the two together. Registering validates the mounted form, builds the request, sends
 * it, marks the bracelet for tracking and then navigates. Since scans, fetches and dialogs are
 * awaited, flags and a read counter guard against double taps, late answers and a screen that has
 * gone. setUp has to run before start, because start closes the screen when no form key was made.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { createRef, type RefObject } from 'react';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import type { Airport } from '../../../entities/airport.entity';
import type { CargoServiceOrderData } from '../../../entities/cargo_service_order_data.entity';
import type { PNAEBoardingPass } from '../../../entities/pnae_boarding_pass.entity';
import type { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import type { PNAEResponsibleCredentials } from '../../../entities/pnae_responsible_credentials.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { CodeFormat } from '../../../platform/code_scanner/code_scanner.port';
import {
  PNAEAgentRequestDTO,
  PNAECargoInformationRequestDTO,
  PNAERegisterMonitoringRequestDTO,
  PNAEResponsibleRequestDTO,
} from '../../../providers/api/pnae/dtos/pnae_register_monitoring_request.dto';
import type { CodeScannerResult } from '../../../providers/services/code_scanner/code_scanner_result';
import type { DeviceInfoService } from '../../../providers/services/device_info/device_info.service';
import type { LoggerService } from '../../../providers/services/logger/logger.service';
import type { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import type { PNAEService } from '../../../providers/services/pnae/pnae.service';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { ScreenStateBase } from '../../cargo_inspect/classes/screen_state.base';
import type { ClosableToast, PNAEScreenFeedback } from '../classes/pnae_screen_feedback';
import { PNAERoutes } from '../pnae.routes';
import {
  PNAEAddMonitoringAVIFormState,
  PNAEAddMonitoringAVIHFormState,
  type PNAEAddMonitoringAVIFormResult,
  type PNAEAddMonitoringAVIHFormResult,
} from './forms/pnae_add_monitoring_animal_form.state';
import {
  PNAEAddMonitoringUMNRFormState,
  type PNAEAddMonitoringUMNRFormResult,
} from './forms/pnae_add_monitoring_umnr_form.state';
import { ADD_MONITORING_TEXTS as T } from './pnae_add_monitoring_texts';
import { NO_AIRPORT_SELECTED } from '../../../common/constants/device_failure.texts';
import { AgentTextException } from '../../../common/exceptions/agent_text.exception';

/** The route arguments of the screen. */
export interface PNAEAddMonitoringArguments {
  readonly monitoringType?: PNAEMonitoringTypesEnum;
}

/** The badge the registering agent is sent with. */
export const REGISTERING_AGENT_BADGE = 'xxx';
/**
 * Longest time asked for the rotate hint; the hint is closed earlier if the scan ends first.
 */
export const ROTATE_PROMPT_MS = 1000;
export const FORM_INVALID_TOAST_MS = 5000;

/**
 * One of these is mounted at a time, matching the monitoring type; _form checks with instanceof
 * that it is the expected one.
 */
export type PNAEAddMonitoringFormState =
  PNAEAddMonitoringUMNRFormState | PNAEAddMonitoringAVIHFormState | PNAEAddMonitoringAVIFormState;

/**
 * Stores and services are narrowed with Pick to the members used here, so any object offering
 * those members can be passed in.
 */
export interface PNAEAddMonitoringDependencies {
  readonly pnaeService: Pick<
    PNAEService,
    | 'parseBoardingPassText'
    | 'parseServiceOrderText'
    | 'getMappedGeneralItinerary'
    | 'getMappedCargoItinerary'
    | 'registerMonitoringInAPI'
    | 'markMonitoringToTrackInDatabase'
  >;
  readonly pnaeStore: Pick<PNAEStore, 'selectedAirport'>;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly commonStore: Pick<CommonStore, 'user'>;
  readonly deviceInfoService: Pick<DeviceInfoService, 'getDeviceId'>;
  /**
   * A result of undefined, or one without a code, is treated as nothing scanned and ends the read
   * without a message.
   */
  readonly codeScannerService: {
    scan(
      onScannerOpened: () => unknown,
      formats: readonly CodeFormat[],
    ): Promise<CodeScannerResult | undefined>;
  };
  readonly loggerService: Pick<LoggerService, 'info' | 'error'>;
  readonly navigatorService: Pick<NavigatorService, 'pop' | 'navigateTo' | 'isTopEntry'>;
  readonly localizations: AppLocalizations;
  readonly feedback: PNAEScreenFeedback;
  /** The "Warning" question of "Clear Data"; true for "Confirm". */
  readonly showClearDataDialog: () => Promise<boolean>;
  /** The credentials dialog; true once its "Continue" closed it. */
  readonly showCredentialsDialog: (credentials: PNAEResponsibleCredentials) => Promise<boolean>;
  /** The navigator entry of this screen (none outside the navigator). */
  readonly entryId: number | null;
  /** Creation time of requests, epoch ms. */
  readonly now?: () => number;
}

/**
 * Typed as a set of unknown so that has() accepts undefined or any other route value before it is
 * cast to the enum.
 */
const TYPES = new Set<unknown>(Object.values(PNAEMonitoringTypesEnum));

/**
 * The registration of one monitoring: the bracelet read, the itinerary read and fetched, the
 * form of the type, then the registration, the tracking mark and the tracking screen.
 */
export class PNAEAddMonitoringPageState extends ScreenStateBase {
  /**
   * This default stays in place when the route arguments are unusable, so formKey, not this field,
   * tells whether the type was really set.
   */
  _monitoringType: PNAEMonitoringTypesEnum = PNAEMonitoringTypesEnum.umnr;
  /**
   * Half of the register button's condition; it changes together with _braceletText.
   */
  _isBraceletRead = false;
  _braceletText = '';
  _isItineraryRead = false;
  _isReadItineraryLoading = false;
  /**
   * Not empty whenever _isItineraryRead is true, because a fetch that returns no legs is refused.
   */
  _itineraryLegList: PNAEItineraryLeg[] = [];
  /**
   * Filled for umnr and avih, while serviceOrder is filled for aviCargo. The request builders
   * throw if the one they need is null.
   */
  boardingPass: PNAEBoardingPass | null = null;
  serviceOrder: CargoServiceOrderData | null = null;
  /**
   * Copy of the store's connectivity, kept current by the reaction set up in the constructor.
   */
  hasConnection: boolean;
  /**
   * Derived from the two read flags; call _checkIfRegisterButtonIsEnabled after changing either of
   * them, or the button keeps its old state.
   */
  _isRegisterButtonEnabled = false;
  _isButtonLoading = false;
  /**
   * False while the Clear Data question is open.
   */
  _areInputsEnabled = true;
  _submitted = false;
  /**
   * Flipped by each confirmed clear, so two clears bring it back to false. A change of value
   * signals a clear; true or false alone says nothing.
   */
  _toggleClearForm = false;
  /**
   * Set even when the arguments are refused, so a later drawing cannot replace the type or the
   * form key.
   */
  _hasInitialized = false;
  /** Made during the preparation, for the screen's type only. */
  formKey: RefObject<PNAEAddMonitoringFormState | null> | null = null;

  private _disposeConnectivitySubscription: IReactionDisposer | null = null;
  /**
   * True from the tap until scan, parse and fetch have ended. It covers the time the scanner is
   * open, when _isReadItineraryLoading is still false.
   */
  private _readingItinerary = false;
  /** Bumped whenever the itinerary is forgotten: a late answer to an older read is dropped. */
  private _itineraryRead = 0;
  private _clearDialogOpen = false;
  /**
   * Held for a whole attempt, including the tracking mark and the credentials dialog, so a second
   * tap cannot start another.
   */
  private _registering = false;
  /** Set once the server accepted the registration: it is never sent again from here. */
  private _registered = false;
  /**
   * Set when leaving begins, by either way out, so that _close does not pop a second entry.
   */
  private _closing = false;

  constructor(
    private readonly d: PNAEAddMonitoringDependencies,
    redraw: () => void,
  ) {
    super(d.localizations, redraw);
    // A MobX reaction does not run its effect at creation but on the next change, so the starting
    // value has to be read here.
    this.hasConnection = d.systemStore.hasInternetConnectivity;
    this._disposeConnectivitySubscription = reaction(
      () => d.systemStore.hasInternetConnectivity,
      (online) => this._setState(() => (this.hasConnection = online)),
    );
  }

  // Life cycle ---------------------------------------------------------------------------------

  /** Reads the route arguments once (on the first drawing); answers whether they are usable. */
  setUp(args: PNAEAddMonitoringArguments | undefined): boolean {
    // Later drawings get the same answer as the first without reading the arguments again: the
    // form key exists only if the type was accepted.
    if (this._hasInitialized) return this.formKey !== null;
    this._hasInitialized = true;
    const type = args?.monitoringType;
    // Missing arguments give undefined, which is refused here like an unknown value. formKey then
    // stays null, and start reports it and closes the screen.
    if (!TYPES.has(type)) return false;
    this._monitoringType = type as PNAEMonitoringTypesEnum;
    this.formKey = createRef<PNAEAddMonitoringFormState | null>();
    return true;
  }

  /** Once shown: a screen opened without its arguments says so and closes. */
  start(): void {
    if (this.formKey !== null || this._closing) return;
    this.d.feedback.showError(this._text(T.argumentsMissing));
    this._close();
  }

  dispose(): void {
    // Reads and registrations still awaiting check this flag when they resume, and stop without
    // showing anything.
    this._shown = false;
    // Without this the system store would keep the reaction, and through it this state, alive
    // after the screen is gone.
    this._disposeConnectivitySubscription?.();
    this._disposeConnectivitySubscription = null;
  }

  get isCargo(): boolean {
    return this._monitoringType === PNAEMonitoringTypesEnum.aviCargo;
  }

  _getHeaderText(): string {
    return this._text(this._monitoringType === PNAEMonitoringTypesEnum.avih ? T.addAvih : T.addPassenger);
  }

  private _isTop(): boolean {
    // Without an entry id there is no stack position to compare, so the screen counts as the top
    // one.
    return this.d.entryId === null || this.d.navigatorService.isTopEntry(this.d.entryId);
  }

  private _close(): void {
    if (this._closing) return;
    // Marked before the top check, so a call made while another screen lies above uses up the one
    // attempt and later calls do nothing.
    this._closing = true;
    // pop removes the top entry, so popping while covered would close the other screen instead of
    // this one.
    if (!this._isTop()) return;
    this.d.navigatorService.pop({ updateNavigatorStack: true });
  }

  // Bracelet -----------------------------------------------------------------------------------

  _onReadBraceletCallback(text: string): void {
    this._setState(() => {
      this._isBraceletRead = true;
      this._braceletText = text;
    });
    this._checkIfRegisterButtonIsEnabled();
  }

  _onClearBraceletCallback(): void {
    this._setState(() => {
      this._isBraceletRead = false;
      this._braceletText = '';
    });
    this._checkIfRegisterButtonIsEnabled();
  }

  _checkIfRegisterButtonIsEnabled(): void {
    // Recomputed from both flags rather than switched on, so bracelet and itinerary can be read or
    // cleared in either order. With the bracelet read and the itinerary cleared, true && false
    // disables the button.
    this._setState(() => (this._isRegisterButtonEnabled = this._isBraceletRead && this._isItineraryRead));
  }

  // Itinerary ----------------------------------------------------------------------------------

  async _onReadItineraryClickHandler(): Promise<void> {
    // Two flags are tested because loading starts only after a code was scanned. Clear Data resets
    // the loading flag but not _readingItinerary, so a new read waits until the dropped one has
    // ended.
    if (this._readingItinerary || this._isReadItineraryLoading) return;
    if (!this.hasConnection) {
      this.d.feedback.showError(this._text(T.noConnection));
      return;
    }
    this._readingItinerary = true;
    try {
      // The await keeps the finally block from running until the read has finished; returning the
      // bare promise would release the guard at once.
      if (this.isCargo) await this._handleServiceOrderRead();
      else await this._handleBoardingPassRead();
    } finally {
      this._readingItinerary = false;
    }
  }

  _handleBoardingPassRead(): Promise<void> {
    const { pnaeService } = this.d;
    // The shared steps are in _readItinerary; this supplies what differs for a passenger document:
    // barcode format, parser, error text, fetch and the field that keeps it.
    return this._readItinerary<PNAEBoardingPass>({
      format: 'pdf417',
      parse: (code) => pnaeService.parseBoardingPassText(code),
      parseErrorText: T.parseBoardingPassError,
      fetch: (airport, document) => pnaeService.getMappedGeneralItinerary(airport, document),
      keep: (document) => (this.boardingPass = document),
    });
  }

  _handleServiceOrderRead(): Promise<void> {
    const { pnaeService } = this.d;
    // The cargo counterpart of _handleBoardingPassRead, filling serviceOrder instead of
    // boardingPass.
    return this._readItinerary<CargoServiceOrderData>({
      format: 'code128',
      parse: (code) => pnaeService.parseServiceOrderText(code),
      parseErrorText: T.parseServiceOrderError,
      fetch: (airport, document) => pnaeService.getMappedCargoItinerary(airport, document),
      keep: (document) => (this.serviceOrder = document),
    });
  }

  /**
   * Runs scan, parse and fetch in that order and stores the document only once legs have come
   * back, so a failure at any step leaves the earlier itinerary state as it was.
   */
  private async _readItinerary<Document>(read: {
    format: CodeFormat;
    parse: (code: string) => Document;
    parseErrorText: { en: string; es: string; pt: string };
    fetch: (airport: Airport, document: Document) => Promise<PNAEItineraryLeg[]>;
    keep: (document: Document) => void;
  }): Promise<void> {
    const { feedback, loggerService } = this.d;
    let prompt: ClosableToast | null = null;
    const result = await this.d.codeScannerService.scan(() => {
      prompt = feedback.showNeutral(this._text(T.rotate), ROTATE_PROMPT_MS);
    }, [read.format]);
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and would still take prompt to be null here.
    (prompt as ClosableToast | null)?.close();
    // The screen may have been disposed while the scanner was open.
    if (!this._shown) return;
    if (result?.exception !== undefined) {
      // The scanner's own reason is for the log; the agent reads the common text.
      loggerService.error(result.exception);
      feedback.showError(result.exception);
      return;
    }
    const code = result?.code;
    if (code === undefined || code === '') return;
    // The document names the passenger: only its length is logged.
    loggerService.info(`Itinerary document read (${code.length} characters)`);
    // Taken after the scan, so it covers the fetch. Example: the read starts at 0, the agent
    // clears and the counter becomes 1, the legs arrive, 0 no longer equals 1 and they are
    // dropped.
    const sequence = this._itineraryRead;
    this._setState(() => (this._isReadItineraryLoading = true));
    // A function rather than a value, because it must be evaluated again after the fetch.
    const current = () => this._shown && sequence === this._itineraryRead;
    let document: Document;
    try {
      // Parsed in its own try so that a bad code shows the parse text of its document type, while
      // fetch failures show their own error.
      document = read.parse(code);
    } catch (error) {
      loggerService.error(error);
      // The parser's reason is for the log (above), not for the agent.
      feedback.showError(this._text(read.parseErrorText));
      this._endItineraryLoading(current());
      return;
    }
    try {
      const airport = this.d.pnaeStore.selectedAirport;
      // Thrown rather than returned, so the missing airport is logged and shown by the same catch
      // as a failed fetch.
      if (airport === null) throw new AgentTextException(NO_AIRPORT_SELECTED);
      const legs = await read.fetch(airport, document);
      if (!current()) return;
      if (legs.length === 0) {
        // Counted as read, an itinerary without legs could not be shown nor registered.
        feedback.showError(this._text(T.noItinerary));
      } else {
        // Flag, document and legs change in one update, so no drawing sees an itinerary marked as
        // read without its data.
        this._setState(() => {
          this._isItineraryRead = true;
          read.keep(document);
          this._itineraryLegList = legs;
        });
      }
    } catch (error) {
      // A failure of a dropped read is neither logged nor shown, as the agent has already cleared
      // it or left.
      if (!current()) return;
      loggerService.error(error);
      feedback.showError(error);
    } finally {
      // Reached on success, on no legs, on failure and on the early returns above; for a dropped
      // read it does nothing.
      this._endItineraryLoading(current());
    }
  }

  private _endItineraryLoading(current: boolean): void {
    if (!current) return;
    this._setState(() => (this._isReadItineraryLoading = false));
    // Loading has ended, but the button follows the read flags: after a failed first read it stays
    // disabled.
    this._checkIfRegisterButtonIsEnabled();
  }

  _onClearItineraryClickHandler(): void {
    // Makes a fetch still under way stale, so its legs cannot refill the itinerary just cleared.
    this._itineraryRead += 1;
    this._setState(() => {
      this._isItineraryRead = false;
      this.boardingPass = null;
      this.serviceOrder = null;
      this._itineraryLegList = [];
    });
    this._checkIfRegisterButtonIsEnabled();
  }

  // Clear Data ---------------------------------------------------------------------------------

  async _onClearDataClickHandler(): Promise<void> {
    // Keeps a second tap from opening the question twice.
    if (this._clearDialogOpen) return;
    this._clearDialogOpen = true;
    this._setState(() => (this._areInputsEnabled = false));
    try {
      if (await this.d.showClearDataDialog()) this._clearAll();
    } finally {
      this._clearDialogOpen = false;
      // In the finally block so the inputs come back after Confirm, after a refusal and after a
      // dialog that failed.
      this._setState(() => (this._areInputsEnabled = true));
    }
  }

  private _clearAll(): void {
    this._itineraryRead += 1;
    this._setState(() => {
      // The form's own values are not held here; the page state only flips this signal for them.
      this._toggleClearForm = !this._toggleClearForm;
      this._isBraceletRead = false;
      this._braceletText = '';
      this._isItineraryRead = false;
      this.boardingPass = null;
      this.serviceOrder = null;
      // Reset here because the read made stale above no longer ends its own loading.
      this._isReadItineraryLoading = false;
      this._itineraryLegList = [];
    });
    this._checkIfRegisterButtonIsEnabled();
  }

  // Registration -------------------------------------------------------------------------------

  async _onRegisterClickHandler(): Promise<void> {
    // _registered outlives the attempt: if the credentials dialog answers false the screen stays
    // open, and another tap must not create a second monitoring.
    if (this._registering || this._registered) return;
    if (!this._isRegisterButtonEnabled || this._isButtonLoading) return;
    const { feedback, loggerService } = this.d;
    if (!this.hasConnection) {
      feedback.showError(this._text(T.noConnection));
      return;
    }
    this._registering = true;
    // Set before validation, so the button shows loading and the form counts as submitted even if
    // the attempt stops at an invalid field.
    this._setState(() => {
      this._isButtonLoading = true;
      this._submitted = true;
    });
    try {
      // The form reads `submitted` from the page: it must check live from this attempt on.
      this._publishSubmitted();
      // Checked before the request is built, so an invalid form costs neither a device id lookup
      // nor a call to the server.
      if (!this._checkIfFormIsValid()) {
        feedback.showError(this._text(T.formInvalid), FORM_INVALID_TOAST_MS);
        return;
      }
      let credentials: PNAEResponsibleCredentials | null;
      try {
        const request = await this._getRequestPayload();
        // Checked a second time because the connection may have dropped while the device id was
        // awaited.
        if (!this.hasConnection) {
          feedback.showError(this._text(T.noConnection));
          return;
        }
        // Failures while building the request and while sending it share the catch below.
        // _registered is still false there, so the agent can try again.
        credentials = await this.d.pnaeService.registerMonitoringInAPI(request, this._monitoringType);
      } catch (error) {
        loggerService.error(error);
        feedback.showError(error);
        return;
      }
      // Set before the tracking mark, so a failure in that step cannot lead to the registration
      // being sent again.
      this._registered = true;
      loggerService.info(this._text(T.registered));
      await this._markTracking();
      // The agent left meanwhile: nothing is shown over another screen.
      if (!this._shown) return;
      // Null means there are no credentials to show, so the flow goes straight to tracking;
      // otherwise it goes on only when the dialog answers true.
      if (credentials === null) {
        await this._onRegisterFinishedHandler();
      } else if (await this.d.showCredentialsDialog(credentials)) {
        await this._onRegisterFinishedHandler();
      }
    } finally {
      // Runs on each way out, early returns included; without it the button would stay loading
      // after an invalid form.
      this._registering = false;
      this._setState(() => (this._isButtonLoading = false));
    }
  }

  /** The monitoring is registered: a failure here is reported, and the flow goes on. */
  private async _markTracking(): Promise<void> {
    try {
      const airport = this.d.pnaeStore.selectedAirport;
      if (airport === null) throw new AgentTextException(NO_AIRPORT_SELECTED);
      // Awaited inside the try, so a rejected promise lands in the catch and the caller continues
      // towards the tracking screen.
      await this.d.pnaeService.markMonitoringToTrackInDatabase(
        this._braceletText,
        airport,
        this.d.commonStore.user,
      );
    } catch (error) {
      this.d.loggerService.error(error);
      this.d.feedback.showError(error);
    }
  }

  private _publishSubmitted(): void {
    const form = this.formKey?.current;
    // Written straight onto the mounted form, so it holds before _checkIfFormIsValid runs in the
    // same tick, without waiting for a redraw.
    if (form !== null && form !== undefined) form.submitted = true;
  }

  /** Leaves for the tracking screen of the new bracelet, in place of this screen. */
  async _onRegisterFinishedHandler(): Promise<void> {
    // Does nothing if the screen was disposed or another entry covers it, since the pop below
    // would hit the wrong entry.
    if (!this._shown || !this._isTop()) return;
    this._closing = true;
    // Popped before navigating, so going back from the tracking screen does not return to this
    // finished registration.
    this.d.navigatorService.pop({ updateNavigatorStack: true });
    await this.d.navigatorService.navigateTo(PNAERoutes.trackMonitoring, {
      arguments: { bracelet: this._braceletText, monitoringType: this._monitoringType },
    });
  }

  // Forms --------------------------------------------------------------------------------------

  private _form<State>(type: abstract new (...args: never[]) => State, name: string): State {
    // Three separate errors tell apart a screen that was never set up, a form that is not mounted
    // and a form of another type. After the instanceof test the result has the requested type
    // without a cast.
    if (this.formKey === null) throw new Error(`${name} form key is null`);
    const current = this.formKey.current;
    if (current === null) throw new Error(`${name} form current state is null`);
    if (!(current instanceof type)) throw new Error(`${name} form is invalid`);
    return current;
  }

  _checkIfFormIsValid(): boolean {
    // There is no default, so a new monitoring type needs its own branch here and in
    // _getRequestPayload; without one, the method would return undefined.
    switch (this._monitoringType) {
      case PNAEMonitoringTypesEnum.umnr:
        return this._form(PNAEAddMonitoringUMNRFormState, 'UMNR').checkIfFormIsValid();
      case PNAEMonitoringTypesEnum.avih:
        return this._form(PNAEAddMonitoringAVIHFormState, 'AVIH').checkIfFormIsValid();
      case PNAEMonitoringTypesEnum.aviCargo:
        return this._form(PNAEAddMonitoringAVIFormState, 'AVI').checkIfFormIsValid();
    }
  }

  _getUMNRFormResult(): PNAEAddMonitoringUMNRFormResult {
    return this._form(PNAEAddMonitoringUMNRFormState, 'UMNR').getFormResult();
  }

  _getAVIHFormResult(): PNAEAddMonitoringAVIHFormResult {
    return this._form(PNAEAddMonitoringAVIHFormState, 'AVIH').getFormResult();
  }

  _getAVIFormResult(): PNAEAddMonitoringAVIFormResult {
    return this._form(PNAEAddMonitoringAVIFormState, 'AVI').getFormResult();
  }

  // The request --------------------------------------------------------------------------------

  async _getRequestPayload(): Promise<PNAERegisterMonitoringRequestDTO> {
    // Read before the device id is awaited, so a missing airport fails at once with a text meant
    // for the agent.
    const airport = this.d.pnaeStore.selectedAirport;
    if (airport === null) throw new AgentTextException(NO_AIRPORT_SELECTED);
    // Read anew for every request.
    const imei = await this.d.deviceInfoService.getDeviceId();
    // Fields shared by the three request kinds; each builder spreads them first and adds its own.
    // Without a now function the dateCreate key is left out altogether instead of being present as
    // undefined.
    const common = {
      agentRegistering: new PNAEAgentRequestDTO(this.d.commonStore.user, REGISTERING_AGENT_BADGE, imei),
      airportBoardingPass: airport.code,
      bracelet: this._braceletText,
      monitoringType: this._monitoringType,
      ...(this.d.now === undefined ? {} : { dateCreate: this.d.now() }),
    };
    switch (this._monitoringType) {
      case PNAEMonitoringTypesEnum.umnr:
        return this._getUMNRRequestPayload(common);
      case PNAEMonitoringTypesEnum.avih:
        return this._getAVIHRequestPayload(common);
      case PNAEMonitoringTypesEnum.aviCargo:
        return this._getAVICargoRequestPayload(common);
    }
  }

  private _requireBoardingPass(): PNAEBoardingPass {
    // The button requires an itinerary, but it can be cleared while the device id is awaited. The
    // error then reaches the catch in _onRegisterClickHandler and nothing is sent.
    if (this.boardingPass === null) throw new AgentTextException(T.boardingPassNotRead);
    return this.boardingPass;
  }

  private _getUMNRRequestPayload(common: CommonRequestFields): PNAERegisterMonitoringRequestDTO {
    const form = this._getUMNRFormResult();
    const pass = this._requireBoardingPass();
    // Trimmed first so that blanks count as empty. A blank phone is sent as '' rather than as a
    // dial code alone; a dial code of +1 with ' 555 ' gives '+1555'.
    const passengerPhone = form._passengerResponsiblePhone.trim();
    return new PNAERegisterMonitoringRequestDTO({
      ...common,
      gatePass: form._gatePassResponsible,
      responsiblesOrigin: [
        responsible(
          form._originResponsibleName,
          form._originResponsiblePhoneCountry.dialCode,
          form._originResponsiblePhone,
          form._originResponsibleEmail,
        ),
      ],
      responsiblesDestination: [
        responsible(
          form._destinationResponsibleName,
          form._destinationResponsiblePhoneCountry.dialCode,
          form._destinationResponsiblePhone,
          form._destinationResponsibleEmail,
        ),
      ],
      pnrCode: pass.pnrCode,
      airlineCode: pass.airlineCode,
      flightNumber: pass.flightNumberOnly,
      seatBoardingPass: pass.seatNumber,
      passengerPhone:
        passengerPhone === '' ? '' : form._passengerResponsiblePhoneCountry.dialCode + passengerPhone,
    });
  }

  private _getAVIHRequestPayload(common: CommonRequestFields): PNAERegisterMonitoringRequestDTO {
    const form = this._getAVIHFormResult();
    const pass = this._requireBoardingPass();
    // The responsible person fills both ends of the trip, and the animal's data goes into
    // cargoInformation. The passenger phone is an empty text here, whereas cargo sends null.
    return new PNAERegisterMonitoringRequestDTO({
      ...common,
      ...oneResponsible(form),
      pnrCode: pass.pnrCode,
      airlineCode: pass.airlineCode,
      flightNumber: pass.flightNumberOnly,
      seatBoardingPass: pass.seatNumber,
      passengerPhone: '',
      cargoInformation: new PNAECargoInformationRequestDTO(form._petName.trim(), form._petDescription),
    });
  }

  private _getAVICargoRequestPayload(common: CommonRequestFields): PNAERegisterMonitoringRequestDTO {
    const form = this._getAVIFormResult();
    // Guards against the service order being cleared during the wait for the device id, as
    // _requireBoardingPass does for passengers.
    if (this.serviceOrder === null) throw new AgentTextException(T.serviceOrderNotRead);
    // Cargo carries no pnrCode, airlineCode or flightNumber; the order and its prefix identify it
    // instead, and the seat is sent as a dash.
    return new PNAERegisterMonitoringRequestDTO({
      ...common,
      ...oneResponsible(form),
      seatBoardingPass: '-',
      passengerPhone: null,
      cargoInformation: new PNAECargoInformationRequestDTO(form._cargoName.trim(), form._cargoDescription),
      serviceOrder: this.serviceOrder.serviceOrder,
      prefixOrder: this.serviceOrder.prefixOrder,
    });
  }
}

/** An animal's one responsible person, sent as both the origin and the destination one. */
function oneResponsible(form: PNAEAddMonitoringAVIHFormResult | PNAEAddMonitoringAVIFormResult) {
  // A function, so that origin and destination each get their own object instead of sharing one.
  const person = () =>
    responsible(
      form._responsibleName,
      form._responsiblePhoneCountry.dialCode,
      form._responsiblePhone,
      form._responsibleEmail,
    );
  // An animal form has no gate pass choice to pass on, so false is fixed here for both animal
  // types.
  return { gatePass: false, responsiblesOrigin: [person()], responsiblesDestination: [person()] };
}

/**
 * The shape of the object built in _getRequestPayload; dateCreate is optional because it depends
 * on an injected clock.
 */
interface CommonRequestFields {
  agentRegistering: PNAEAgentRequestDTO;
  airportBoardingPass: string;
  bracelet: string;
  monitoringType: PNAEMonitoringTypesEnum;
  dateCreate?: number;
}

/** A responsible person as sent: the texts trimmed. */
function responsible(
  name: string,
  dialCode: string,
  phone: string,
  email: string,
): PNAEResponsibleRequestDTO {
  // The DTO takes the dial code last, while this function takes it second. All four are strings,
  // so the compiler would not notice a swap.
  return new PNAEResponsibleRequestDTO(name.trim(), phone.trim(), email.trim(), dialCode);
}
