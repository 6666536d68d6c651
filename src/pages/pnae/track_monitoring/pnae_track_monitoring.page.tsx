/*
 * Renders a view over a mutable state object that holds the screen's data and handles its actions.
 * The component collects services and stores from context, passes them once to
 * PNAETrackMonitoringPageState, and gives it a redraw callback, because React cannot see that
 * object's fields change. An effect starts the object with the route arguments after the first
 * render and disposes it when the page goes away. Each render then reads the current leg,
 * touchpoint and flags and picks what to show. Button taps and pull to refresh go back to the
 * state object, which closes the loop by asking for another redraw.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { closeCircle, playForward, location } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import passkeyIcon from '../../../assets/icons/passkey.svg';
import { PNAETouchpointStatusesEnum } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { ActionButton } from '../../../common/widgets/action_button';
import { CountdownTimer } from '../../../common/widgets/countdown_timer';
import { CustomIconButton } from '../../../common/widgets/custom_icon_button';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { StepCounter } from '../../../common/widgets/step_counter';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { BarcodeService } from '../../../providers/services/barcode/barcode.service';
import { CameraService } from '../../../providers/services/camera/camera.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { DeviceInfoService } from '../../../providers/services/device_info/device_info.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import {
  useNavigatorPage,
  useRouteArguments,
} from '../../../providers/services/navigator/navigator_page.context';
import { PNAEService } from '../../../providers/services/pnae/pnae.service';
import { QRCodeService } from '../../../providers/services/qr_code/qr_code.service';
import { CommonStore } from '../../../storage/store/common/common.store';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { PullToRefresh } from '../../cargo_inspect/widgets/pull_to_refresh';
import { usePNAEScreenFeedback } from '../classes/pnae_screen_feedback';
import { PNAEBraceletText } from '../widgets/pnae_bracelet_text';
import { PNAEHeader } from '../widgets/pnae_header';
import { PNAEItineraryTable } from '../widgets/pnae_itinerary_table';
import { PNAEMonitoringCredentialsModal } from '../widgets/pnae_monitoring_credentials';
import { PNAEMonitoringTypeCard, PNAEMonitoringTypeRow } from '../widgets/pnae_monitoring_type';
import { PNAE_ELEMENT_TEXTS, PNAE_GRADIENT } from '../widgets/pnae_texts';
import {
  PNAETrackMonitoringPageState,
  type PNAETrackMonitoringArguments,
} from './pnae_track_monitoring.page.state';

/**
 * Used by SectionTitle and also passed to PNAEMonitoringTypeRow, so the type heading is given the
 * same colour whether or not the credentials column is shown.
 */
const HEADER_TEXT_COLOR = '#3E5493';
/**
 * A bare number, which React turns into pixels in an inline style, so SectionTitle renders at
 * 14px. Keep it numeric, since it is also handed to PNAEMonitoringTypeRow as titleSize.
 */
const TITLE_SIZE = 14;
/**
 * Pin colour while the current step still waits for a check or an ignore.
 */
const YELLOW = '#FFE302';
/**
 * Pin colour once the step is registered and about to be sent; the switch from yellow fades over
 * 200 ms through the pin's CSS transition.
 */
const GREEN = '#79CF51';

/**
 * The children are typed as a single string, so a title that mixes text with elements fails type
 * checking; callers build the full text first, for example with toUpperCase().
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <div style={{ fontWeight: 700, color: HEADER_TEXT_COLOR, fontSize: TITLE_SIZE, margin: '12px 0 6px' }}>
      {children}
    </div>
  );
}

function Divider() {
  // The border reset has to come before borderTop: it clears the browser's default rule, and the
  // shorthand applied afterwards would erase the thin top line too. The bottom margin is 0 because
  // a SectionTitle placed below brings its own 12px top margin.
  return <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: '12px 0 0' }} />;
}

/** One monitoring's itinerary and the touchpoint panel of the selected airport. */
export default function PNAETrackMonitoringPage() {
  const localizations = useAppLocalizations();
  const clock = useWidgetClock();
  const feedback = usePNAEScreenFeedback('/pnae/track-monitoring');
  // May be absent, which is why entryId below falls back to null.
  const page = useNavigatorPage();
  const args = useRouteArguments<PNAETrackMonitoringArguments>();
  // Kept in its own constant because the header reads selectedAirport from it on each render,
  // besides it being a dependency of the state object.
  const pnaeStore = useProvided(PNAEStore);
  // Needed both by the state object and here, where the credentials button pushes its modal
  // directly.
  const navigatorService = useProvided(NavigatorService);
  const dateTimeService = useProvided(DateTimeService);
  // The useProvided calls inside this literal are hooks, so they must run on every render in the
  // same order; do not move them into a condition or into the useState initializer. The literal is
  // rebuilt on each render, but only the one from the first render reaches the state object.
  const deps = {
    pnaeService: useProvided(PNAEService),
    pnaeStore,
    systemStore: useProvided(SystemStore),
    commonStore: useProvided(CommonStore),
    barcodeService: useProvided(BarcodeService),
    qrCodeService: useProvided(QRCodeService),
    cameraService: useProvided(CameraService),
    deviceInfoService: useProvided(DeviceInfoService),
    loggerService: useProvided(LoggerService),
    navigatorService,
    localizations,
    feedback,
    clock,
    entryId: page?.id ?? null,
  };
  // The count itself is discarded. It goes 0, 1, 2 and so on, so each call yields a new value and
  // React cannot skip the render, even though the state object keeps the same identity.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form keeps one state object for the life of the page; building it directly in
  // the body would lose progress on each redraw. It also freezes deps: localizations, clock and
  // entryId are those of the first render, while the labels in the markup below use the values of
  // the current one.
  const [state] = useState(() => new PNAETrackMonitoringPageState(deps, redraw));
  // Null until the content is mounted and again after it unmounts, hence the optional chaining
  // where the scroll callback uses it.
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    // Runs after the first commit, so the first render must cope with the object's initial values.
    // The scroll callback reads the ref when it is called, not now, and animates for 750 ms; void
    // drops the promise it returns.
    state.setUp(args, () => void content.current?.scrollToBottom(750));
    // Since the state object does not change between renders, this cleanup is tied to the page
    // unmounting, not to redraws.
    return () => state.dispose();
    // The arguments are read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Resolves texts that carry their three translations inline instead of coming from the
  // localization catalogue, using the locale of the current render.
  const text = (texts: { en: string; pt: string; es: string }) =>
    inPlaceText(localizations.localeName, texts);
  const loadingText = `${localizations.common__loading_word}...`;
  // Takes precedence over the other display flags: while true, the bracelet details are passed as
  // null, the itinerary list is emptied, the steps and touchpoint panel are hidden, and a spinner
  // overlay covers the content.
  const loading = state._isPageLoading;
  const leg = state.shownLeg;
  const touchpoint = state.shownTouchpoint;
  // Evaluated once per render so that the four action buttons share one answer; undo adds its own
  // condition on the remaining seconds.
  const enabled = state._areButtonsEnabled();
  const credentials = state.responsibleCredentials;

  // Without credentials, or while loading, the monitoring type gets the whole row. Otherwise the
  // row is split 5 to 3 between the type card and a button that opens the credentials. Testing for
  // null here also narrows the type, so the modal receives a non-null value.
  const typeSection =
    loading || credentials === null ? (
      <PNAEMonitoringTypeRow
        loading={loading}
        monitoringType={state.monitoringType}
        titleColor={HEADER_TEXT_COLOR}
        titleSize={TITLE_SIZE}
      />
    ) : (
      <div style={{ display: 'flex', gap: 12, maxHeight: '15vh' }}>
        <div style={{ flex: 5 }}>
          <SectionTitle>{text(PNAE_ELEMENT_TEXTS.type).toUpperCase()}</SectionTitle>
          {state.monitoringType === null ? null : (
            <PNAEMonitoringTypeCard loading={loading} monitoringType={state.monitoringType} />
          )}
        </div>
        <div style={{ flex: 3 }}>
          <SectionTitle>{text(PNAE_ELEMENT_TEXTS.credentials).toUpperCase()}</SectionTitle>
          <button
            type="button"
            data-testid="pnae-track-credentials"
            disabled={loading}
            onClick={() =>
              void navigatorService.push(<PNAEMonitoringCredentialsModal credentials={credentials} />)
            }
            style={{
              width: '100%',
              padding: 8,
              borderRadius: 8,
              border: 'none',
              background: '#FFFFFF',
              boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
            }}
          >
            <img src={passkeyIcon} alt="" width={28} height={28} />
          </button>
        </div>
      </div>
    );

  let banner;
  // Loading wins over everything: a finished process that is being reloaded shows the loading
  // text. With loading over and no leg, the completion text appears if the process is complete,
  // otherwise the loading text stays.
  if (leg === null || loading) {
    banner =
      state._isProcessCompleted && !loading
        ? localizations.pnae_monitoring_details_page__process_complete
        : loadingText;
  } else {
    // For a leg from GRU to GIG with workflow X this reads "GRU-GIG (X)". The explicit space is
    // needed because JSX drops whitespace that contains a line break. A leg that is still present
    // is shown here even when the process is complete.
    banner = (
      <>
        <b>
          {leg.boardPoint}-{leg.offPoint}
        </b>{' '}
        ({leg.workflow})
      </>
    );
  }

  // A touchpoint in contingency status hides only this panel and its buttons; the step counter has
  // no such test and remains visible. A null touchpoint is ruled out first, so reading its status
  // is valid.
  const showPanel =
    touchpoint !== null &&
    !state._isProcessCompleted &&
    touchpoint.status !== PNAETouchpointStatusesEnum.contingency &&
    !loading;

  // The panel has two modes, chosen by _currentStepAboutToSend. When false it offers check, plus
  // ignore if the event is not required; when true it shows who registered and when, with undo and
  // continue. The seconds then matter: at 5, undo is available if the buttons are enabled, and the
  // timer animates if the countdown runs; at 0 the timer stays but is still, and undo is disabled;
  // at -1 the timer disappears. Continue does not depend on the seconds.
  return (
    <NonRootPageContainer>
      <IonPage data-testid="pnae-track-monitoring-page">
        <div style={{ background: PNAE_GRADIENT }}>
          <PNAEHeader
            title={localizations.pnae_home_page__option_track_monitoring}
            transparent
            airport={pnaeStore.selectedAirport}
          />
        </div>
        <IonContent ref={content}>
          <PullToRefresh onRefresh={() => state.requestRefresh()} />
          <div style={{ padding: '8px 5% 24px', position: 'relative', minHeight: '100%' }}>
            {typeSection}
            <Divider />
            <SectionTitle>{localizations.pnae_monitoring_details_page__bracelet_read_header}</SectionTitle>
            <PNAEBraceletText
              monitoringType={state.monitoringType}
              bracelet={state._braceletText}
              seat={loading ? null : state.seat}
              pnrCode={loading ? null : state.pnrCode}
              serviceOrder={loading ? null : state.serviceOrder}
              prefixOrder={loading ? null : state.prefixOrder}
            />
            <Divider />
            <SectionTitle>{localizations.pnae_monitoring_details_page__itinerary_loaded_header}</SectionTitle>
            <PNAEItineraryTable
              legs={loading ? [] : state._itineraryLegList}
              emptyText={loadingText}
              highlightedIndex={state._currentItineraryLegIndex}
            />
            <Divider />
            <SectionTitle>{localizations.pnae_monitoring_details_page__leg_header}</SectionTitle>
            <div
              data-testid="pnae-track-leg-banner"
              style={{ background: '#F2F2F2', borderRadius: 8, padding: 10, textAlign: 'center' }}
            >
              {banner}
            </div>
            {leg !== null && !state._isProcessCompleted && !loading ? (
              <div data-testid="pnae-track-steps" style={{ marginTop: 12 }}>
                <StepCounter
                  stepCounterInputList={state._stepCounterInputList}
                  currentTouchpointIndex={state._currentTouchpointIndex}
                  scrollToLastIndex={state.scrollToLastIndex}
                />
              </div>
            ) : null}
            {showPanel && touchpoint !== null ? (
              <div data-testid="pnae-track-panel" style={{ marginTop: 16, textAlign: 'center' }}>
                <div data-testid="pnae-track-event" style={{ fontWeight: 700, fontSize: 16 }}>
                  {touchpoint.event.name}
                </div>
                <div
                  data-testid="pnae-track-pin"
                  data-about-to-send={state._currentStepAboutToSend}
                  style={{
                    margin: '12px auto',
                    width: 72,
                    height: 72,
                    borderRadius: '50%',
                    background: state._currentStepAboutToSend ? GREEN : YELLOW,
                    transition: 'background 200ms',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <IonIcon icon={location} style={{ fontSize: 40, color: '#FFFFFF' }} />
                </div>
                {state._currentStepAboutToSend ? (
                  <div data-testid="pnae-track-registration">
                    <div>{touchpoint.registrationUserName}</div>
                    <div>
                      {touchpoint.registrationTimestamp === null
                        ? ''
                        : dateTimeService.formatDateTimeFromEpoch(touchpoint.registrationTimestamp, {
                            isUtc: false,
                          })}
                    </div>
                    {state._secondsRemainingToSend >= 0 ? (
                      <CountdownTimer
                        remainingTimeToUndo={state._secondsRemainingToSend}
                        operationAllowedLabel={localizations.pnae_monitoring_details_page__remaining_time}
                        operationNotAllowedLabel={
                          localizations.pnae_monitoring_details_page__remaining_time_expired
                        }
                        enabled
                        disableAnimation={!state.isCountdownRunning || state._secondsRemainingToSend < 1}
                      />
                    ) : null}
                  </div>
                ) : null}
                <div style={{ display: 'flex', gap: 12, marginTop: 12, alignItems: 'stretch' }}>
                  {state._currentStepAboutToSend ? (
                    <>
                      <div data-testid="pnae-track-undo" style={{ flex: 1 }}>
                        <CustomIconButton
                          icon={closeCircle}
                          label={localizations.pnae_monitoring_details_page__undo_action}
                          isLoading={state._isUndoButtonLoading}
                          buttonIsEnabled={enabled && state._secondsRemainingToSend >= 1}
                          onClickCallback={() => void state._onUndoTouchpointHandler()}
                          backgroundColor="#F95B5A"
                          textColor="#FFFFFF"
                        />
                      </div>
                      <div data-testid="pnae-track-continue" style={{ flex: 2 }}>
                        <ActionButton
                          label={localizations.pnae_monitoring_details_page__continue_action}
                          isLoading={state._isConfirmButtonLoading}
                          buttonIsEnabled={enabled}
                          onClickCallback={() => void state.onContinueTapped()}
                        />
                      </div>
                    </>
                  ) : (
                    <>
                      {touchpoint.event.required ? null : (
                        <div data-testid="pnae-track-ignore" style={{ flex: 1 }}>
                          <CustomIconButton
                            icon={playForward}
                            label={localizations.pnae_monitoring_details_page__ignore_action}
                            isLoading={state._isIgnoreButtonLoading}
                            buttonIsEnabled={enabled}
                            onClickCallback={() => void state._onSkipTouchpointHandler()}
                          />
                        </div>
                      )}
                      <div data-testid="pnae-track-check" style={{ flex: 2 }}>
                        <ActionButton
                          label={localizations.pnae_monitoring_details_page__check_action}
                          isLoading={state._isRegisterButtonLoading}
                          buttonIsEnabled={enabled}
                          onClickCallback={() => void state.onCheckTapped()}
                        />
                      </div>
                    </>
                  )}
                </div>
              </div>
            ) : null}
            {loading ? (
              <div
                data-testid="pnae-track-loading"
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(0,0,0,0.2)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <IonSpinner name="circular" />
              </div>
            ) : null}
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}
