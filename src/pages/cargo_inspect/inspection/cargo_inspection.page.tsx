/*
 * Renders the inspection of one cargo hold as a view over a CargoInspectionPageState object, which
 * holds the data and does the work. The component gathers stores and services, hands them to that
 * object once, and draws again whenever the object calls redraw. User actions go straight to the
 * object's handlers, and the next render reads the new values back from its fields. What appears
 * is one of three bodies: a missing-hold message, a spinner, or the full form. Leaving the page
 * goes through the object's claimBack in all three.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { camera, closeCircle } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import animalPawIcon from '../../../assets/icons/animal_paw.svg';
import firearmIcon from '../../../assets/icons/firearm.svg';
import organIcon from '../../../assets/icons/organ.svg';
import othersIcon from '../../../assets/icons/others.svg';
import { inPlaceText, type InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import { ActionButton } from '../../../common/widgets/action_button';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { HEADER_GRADIENT } from '../../../common/widgets/home_header';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { BarcodeScannerService } from '../../../providers/services/barcode_scanner/barcode_scanner.service';
import { CameraService } from '../../../providers/services/camera/camera.service';
import { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { FilesService } from '../../../providers/services/files/files.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../providers/services/navigator/navigator_page.context';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { CommonStore } from '../../../storage/store/common/common.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useScreenFeedback } from '../classes/screen_feedback';
import {
  CargoInspected,
  CargoInspectionButton,
  CargoInspectionHeader,
  CargoManuallyInspected,
} from '../widgets/cargo_inspection_elements';
import { CargoInspectionPageState, type CargoContainRow } from './cargo_inspection.page.state';

/**
 * The satisfies clause checks that each entry fits InPlaceTexts, while as const keeps the exact
 * keys, so a mistyped name such as TEXTS.sav fails to compile.
 */
const TEXTS = {
  contains: { en: 'Cargo Contains', es: 'Bodega Contiene', pt: 'Porão Contém' },
  additionalInfo: { en: 'Additional Info', es: 'Información adicional', pt: 'Dados adicionais' },
  comment: { en: 'Comment', es: 'Comentario', pt: 'Comentário' },
  commentHint: { en: 'Insert a comment', es: 'Escribir un comentario', pt: 'Insira um comentário' },
  save: { en: 'Save info', es: 'Guardar', pt: 'Salvar' },
  photoAdded: { en: 'Photo added', es: 'Foto añadida', pt: 'Foto adicionada' },
  missing: {
    en: 'No hold was chosen. Go back and choose one.',
    es: 'No se eligió ninguna bodega. Vuelve y elige una.',
    pt: 'Nenhum porão foi escolhido. Volte e escolha um.',
  },
} as const satisfies Record<string, InPlaceTexts>;

/**
 * Keyed by the row's own icon type, so ICONS[row.icon] below needs no cast and no fallback image.
 */
const ICONS: Record<CargoContainRow['icon'], string> = {
  animal_paw: animalPawIcon,
  firearm: firearmIcon,
  organ: organIcon,
  others: othersIcon,
};

/**
 * A controlled toggle that keeps no state of its own: a tap only reports the opposite of checked,
 * and the knob moves once the parent renders with the new value. The sizes depend on each other:
 * 46 wide less 2 of padding on both sides leaves 42, so the 22 knob travels 20, and 26 high less 4
 * is exactly the knob's 22. The explicit button type keeps a tap from submitting a surrounding
 * form.
 */
function Switch({
  checked,
  onChange,
  testId,
}: {
  checked: boolean;
  /**
   * Receives the wanted value, not the click event.
   */
  onChange: (v: boolean) => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      data-testid={testId}
      onClick={() => onChange(!checked)}
      style={{
        width: 46,
        height: 26,
        borderRadius: 13,
        border: 'none',
        padding: 2,
        background: checked ? '#34C759' : '#D1D1D6',
        display: 'flex',
        justifyContent: checked ? 'flex-end' : 'flex-start',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 22, height: 22, borderRadius: '50%', background: '#FFFFFF' }} />
    </button>
  );
}

/** The inspection of one hold: proof, contents, Others photo, comment and save. */
export default function CargoInspectionPage() {
  const localizations = useAppLocalizations();
  const clock = useWidgetClock();
  const feedback = useScreenFeedback('/cargo-inspect/inspection');
  const page = useNavigatorPage();
  const cargoInspectStore = useProvided(CargoInspectStore);
  const systemStore = useProvided(SystemStore);
  const commonStore = useProvided(CommonStore);
  const dateTimeService = useProvided(DateTimeService);
  // Rebuilt on each render because the hooks inside must run every time in the same order, but
  // only the first render's object reaches the page state. Values captured here, such as
  // localizations and entryId, are therefore not refreshed in the state by later renders.
  const deps = {
    cargoInspectStore,
    systemStore,
    cargoInspectionService: useProvided(CargoInspectionService),
    barcodeScannerService: useProvided(BarcodeScannerService),
    cameraService: useProvided(CameraService),
    filesService: useProvided(FilesService),
    loggerService: useProvided(LoggerService),
    navigatorService: useProvided(NavigatorService),
    localizations,
    feedback,
    clock,
    entryId: page?.id ?? null,
  };
  // The page state is a mutable object, so React can't notice its changes. Each call raises this
  // counter, for example from 0 to 1, and the new number forces a render. React keeps the dispatch
  // function the same between renders, so the state can hold on to the one it got at construction.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form matters: passing a new instance directly would construct one on every
  // render, and the setter is left out because the instance is never replaced.
  const [state] = useState(() => new CargoInspectionPageState(deps, redraw));

  // Set-up waits for the mount instead of running in the constructor, since rendering should have
  // no side effects, and dispose pairs with it at unmount. As state keeps its identity, redraws
  // don't run this again.
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);

  const text = (texts: InPlaceTexts) => inPlaceText(localizations.localeName, texts);
  // Copied into constants so that the null check below narrows their types for the header in the
  // last branch.
  const flight = state._flight;
  const cargo = state._cargo;
  // Shared by the header, the missing-hold back button and the page container, so each way back
  // asks claimBack first. The async wrapper turns its answer into a promise.
  const canGoBack = async () => state.claimBack();

  let content;
  // Tested before loading, so a page opened without a hold shows the message and a way back even
  // if loading is set.
  if (flight === null || cargo === null || !state.hasArguments) {
    content = (
      <div style={{ padding: '16px 5%', background: HEADER_GRADIENT, color: '#FFFFFF', minHeight: '100%' }}>
        <CustomBackButton color="#FFFFFF" canGoBackCallback={canGoBack} />
        <p data-testid="cargo-inspection-missing">{text(TEXTS.missing)}</p>
      </div>
    );
  } else if (state.loading) {
    // The spinner replaces the header and its back button too, but the container at the bottom
    // still passes back requests to canGoBack.
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <IonSpinner name="circular" />
      </div>
    );
  } else {
    // Exactly one proof block is shown, and a photo wins over a scan if both are set. Each needs
    // its flag and its date, so photoTaken with a null date falls through to the scan check and
    // then to the buttons. Dates are compared with null, not tested for truth, so an epoch value
    // of 0 still counts.
    let proof;
    if (state.photoTaken && state.photoDateEpochMs !== null) {
      proof = (
        <CargoManuallyInspected
          photoDate={new Date(state.photoDateEpochMs)}
          onRemove={() => state.removePictureHandler()}
        />
      );
    } else if (state.scanned && state.scannedCode !== null && state.scanDateEpochMs !== null) {
      proof = (
        <CargoInspected
          code={state.scannedCode}
          scanDate={new Date(state.scanDateEpochMs)}
          onRemove={() => state.removeScanHandler()}
        />
      );
    } else {
      proof = (
        <CargoInspectionButton
          onScan={() => void state.barcodeTapHandler()}
          onPhoto={() => void state.takeScanImageHandler()}
        />
      );
    }
    // A constant keeps the null check valid where the date is formatted further down.
    const othersDate = state.othersDateEpochMs;
    // Rows address their switch by position, so getSwitch and setSwitch must use the same order as
    // _cargoContainList. With rows A, B and Others, toggling B calls setSwitch(1, value). The
    // Others row has no switch: its camera icon turns into a remove icon once a photo is taken,
    // and the date line also needs othersDate. The comment field is uncontrolled: it starts empty,
    // keeps its own text, and reports each change through setComment.
    content = (
      <div style={{ minHeight: '100%', background: '#F5F6FA', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: HEADER_GRADIENT }}>
          <CargoInspectionHeader flight={flight} cargo={cargo} canGoBack={canGoBack} />
        </div>
        <div style={{ width: '95%', alignSelf: 'center', padding: '12px 0 24px' }}>
          {proof}
          <div style={{ margin: '16px 0 8px', fontWeight: 700 }}>{text(TEXTS.contains).toUpperCase()}</div>
          <div style={{ background: '#FFFFFF', borderRadius: 10 }}>
            {state._cargoContainList.map((row, index) => (
              <div key={row.code}>
                {index > 0 ? <div style={{ borderTop: '1px solid #E0E0E0' }} /> : null}
                {row.code !== 'Others' ? (
                  <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px' }}>
                    <img src={ICONS[row.icon]} alt="" width={24} height={24} />
                    <span style={{ flex: 1 }}>{row.label}</span>
                    <Switch
                      checked={state.getSwitch(index)}
                      onChange={(value) => state.setSwitch(index, value)}
                      testId={`switch-${row.code}`}
                    />
                  </div>
                ) : (
                  <div style={{ padding: '10px 12px' }} data-testid="others-area">
                    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                      <img src={ICONS[row.icon]} alt="" width={24} height={24} />
                      <span style={{ flex: 1 }}>{row.label}</span>
                      {state.othersPhotoTaken ? (
                        <IonIcon
                          icon={closeCircle}
                          data-testid="remove-others-photo"
                          onClick={() => state.removeOthersImageHandler()}
                          style={{ color: '#ED1651', fontSize: 26, cursor: 'pointer' }}
                        />
                      ) : (
                        <IonIcon
                          icon={camera}
                          data-testid="take-others-photo"
                          onClick={() => void state.takeOthersImageHandler()}
                          style={{ color: '#007AFF', fontSize: 26, cursor: 'pointer' }}
                        />
                      )}
                    </div>
                    {state.othersPhotoTaken && othersDate !== null ? (
                      <div style={{ fontSize: 14, marginTop: 6 }} data-testid="others-photo-added">
                        <span style={{ fontWeight: 700 }}>{text(TEXTS.photoAdded)}</span>
                        {` - ${dateTimeService.formatDayAndMonth(new Date(othersDate))} - ${dateTimeService.formatTime(new Date(othersDate))}`}
                        <div>{commonStore.fullName}</div>
                      </div>
                    ) : null}
                  </div>
                )}
              </div>
            ))}
          </div>
          <div style={{ margin: '16px 0 8px', fontWeight: 700 }}>
            {text(TEXTS.additionalInfo).toUpperCase()}
          </div>
          <label style={{ display: 'block', background: '#FFFFFF', borderRadius: 10, padding: '10px 12px' }}>
            <div style={{ fontSize: 13, color: '#555555' }}>{text(TEXTS.comment)}</div>
            <input
              data-testid="comment-input"
              placeholder={text(TEXTS.commentHint)}
              defaultValue=""
              onChange={(event) => state.setComment(event.target.value)}
              style={{ width: '100%', border: 'none', outline: 'none', fontSize: 16, padding: '4px 0' }}
            />
          </label>
          <div style={{ marginTop: 20 }} data-testid="save-info" data-enabled={state.canSave}>
            <ActionButton
              label={text(TEXTS.save)}
              isLoading={state.saving}
              buttonIsEnabled={state.hasProof}
              onClickCallback={() => void state.onSubmit()}
            />
          </div>
        </div>
      </div>
    );
  }

  // One shell wraps whichever body was chosen, so the back guard and the page's test id are
  // present while loading and when no hold was chosen.
  return (
    <NonRootPageContainer canGoBackCallback={canGoBack}>
      <IonPage data-testid="cargo-inspection-page">
        <IonContent>{content}</IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

/**
 * Offers the same component by name beside the default export, so either import style works.
 */
export { CargoInspectionPage };
