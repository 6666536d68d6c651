/*
 * Renders the cargo selection screen and leaves its decisions to a `CargoSelectPageState` that
 * lives as long as the component. The state gets the stores, services and clock from the hooks,
 * along with a redraw function it calls after changing its plain fields. Rendering then reads
 * those fields and picks one of three views: no flight, loading, or the holds with their
 * countdown. Taps on a hold and both ways of going back are passed to the state.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { HEADER_GRADIENT } from '../../../common/widgets/home_header';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../providers/services/navigator/navigator_page.context';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useScreenFeedback } from '../classes/screen_feedback';
import { CargoIdsEnum } from '../enums/cargo_ids.enum';
import { CargoItem } from '../widgets/cargo_item';
import { CargoSelectHeader } from '../widgets/cargo_select_header';
import { CargoSelectPageState } from './cargo_select.page.state';

/**
 * Texts kept beside the page in three languages; the `text` helper below picks one by the current
 * locale name.
 */
const TEXTS = {
  selectCargo: { en: 'Select a Cargo', es: 'Seleccione una Bodega', pt: 'Selecione um Porão' },
  remaining: {
    en: 'Remaining time to inspect',
    es: 'Tiempo permitido para la inspección',
    pt: 'Tempo permitido para inspeção',
  },
  expired: {
    en: 'Time to inspect expired',
    es: 'El tiempo de inspección expiró',
    pt: 'Tempo para inspeção expirado',
  },
  noFlight: {
    en: 'No flight was chosen. Go back and choose one.',
    es: 'No se eligió ningún vuelo. Vuelve y elige uno.',
    pt: 'Nenhum voo foi escolhido. Volte e escolha um.',
  },
} as const;

/** The three holds of the chosen flight, with the countdown of its inspection window. */
export default function CargoSelectPage() {
  const localizations = useAppLocalizations();
  const clock = useWidgetClock();
  const feedback = useScreenFeedback('/cargo-inspect/cargo-select');
  const navigatorService = useProvided(NavigatorService);
  const cargoInspectStore = useProvided(CargoInspectStore);
  const systemStore = useProvided(SystemStore);
  const cargoInspectionService = useProvided(CargoInspectionService);
  const dateTimeService = useProvided(DateTimeService);
  // Null outside the navigator. The entry id is then null too, and the state goes home without
  // asking whether its screen is on top.
  const page = useNavigatorPage();
  // The counter's value is never read; raising it only makes React render again, which is needed
  // because the state's fields are not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs for the first render only, so the state object survives redraws with its
  // timer and loaded holds. It also keeps the dependencies and the flight it was built with.
  const [state] = useState(
    () =>
      new CargoSelectPageState(
        {
          cargoInspectStore,
          systemStore,
          cargoInspectionService,
          navigatorService,
          localizations,
          feedback,
          clock,
          entryId: page?.id ?? null,
        },
        redraw,
      ),
  );

  // Setting up waits until after mounting, because it starts reactions, a load and a timer. The
  // cleanup disposes of them, so no tick or late answer redraws a page that is gone.
  useEffect(() => {
    void state.setUp();
    return () => state.dispose();
  }, [state]);

  const text = (texts: { en: string; es: string; pt: string }) =>
    inPlaceText(localizations.localeName, texts);
  const flight = state._flight;

  // The order of the branches matters: `loading` starts out true, so testing it first would show a
  // spinner for a moment even without a flight.
  let content;
  if (flight === null) {
    // Opened without a flight: nothing to show but the way back.
    content = (
      <div style={{ padding: '16px 5%', background: HEADER_GRADIENT, color: '#FFFFFF', minHeight: '100%' }}>
        <CustomBackButton color="#FFFFFF" />
        <p data-testid="cargo-select-no-flight">{text(TEXTS.noFlight)}</p>
      </div>
    );
  } else if (state.loading) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <IonSpinner name="circular" data-testid="cargo-select-loading" />
      </div>
    );
  } else {
    // Null means no window is running and hides the badge; 0 shows it in red as expired; a
    // positive value such as 2337 shows it in yellow with the time left.
    const remaining = state.remainingSeconds;
    // The two sections share spare height 1 to 3: with 400 px left over, the header area gains 100
    // and the list 300. Neither shrinks below its content, so a long page scrolls. Each hold is
    // matched to its inspection by `cargoId`, and null marks one not yet held.
    content = (
      <div style={{ minHeight: '100%', background: '#F5F6FA', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: HEADER_GRADIENT, flex: '1 0 auto' }}>
          <CargoSelectHeader
            flight={flight}
            inspections={state.inspections}
            canGoBack={() => state._checkIfCanGoBackAndNotify()}
          />
        </div>
        <div style={{ flex: '3 0 auto', width: '95%', alignSelf: 'center', paddingTop: 12 }}>
          {remaining !== null ? (
            <div
              data-testid="countdown-badge"
              data-expired={remaining === 0}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                borderRadius: 10,
                padding: '8px 12px',
                background: remaining > 0 ? '#FFE733' : '#FF5252',
                color: remaining > 0 ? '#000000' : '#FFFFFF',
                fontWeight: 600,
              }}
            >
              <span style={{ flex: 1 }}>{text(remaining > 0 ? TEXTS.remaining : TEXTS.expired)}</span>
              <IonIcon icon={timerOutline} style={{ color: remaining > 0 ? '#000000' : '#FFFFFF' }} />
              <span data-testid="countdown-time">{dateTimeService.getFormattedDifference(remaining)}</span>
            </div>
          ) : null}
          <div style={{ margin: '16px 0 8px', fontWeight: 700 }}>{text(TEXTS.selectCargo).toUpperCase()}</div>
          <div style={{ background: '#FFFFFF', borderRadius: 10 }} data-testid="cargo-items">
            {CargoIdsEnum.values.map((cargo, index) => (
              <div key={cargo.index}>
                {index > 0 ? <div style={{ borderTop: '1px solid #E0E0E0' }} /> : null}
                <CargoItem
                  cargo={cargo}
                  onTap={(hold) => void state.onCargoClickHandler(hold)}
                  inspection={state.inspections.find((item) => item.cargoId === cargo.index) ?? null}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  // Guards the system back action with the countdown value last shown, while the header's button
  // has the window computed at the tap. Both refuse with the same message while time remains.
  return (
    <NonRootPageContainer canGoBackCallback={() => state._canGoBack()}>
      <IonPage data-testid="cargo-select-page">
        <IonContent>{content}</IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

/**
 * Makes the same component available by name, next to the default export.
 */
export { CargoSelectPage };
