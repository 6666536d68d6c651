import { IonIcon, IonSpinner } from '@ionic/react';
import { location } from 'ionicons/icons';
import { reaction } from 'mobx';
import { useEffect, useReducer, useState } from 'react';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { CustomTypeAheadField } from '../../../common/widgets/custom_type_ahead_field';
import { HeaderConnectivityAndOptions } from '../../../common/widgets/header_connectivity_and_options';
import { HEADER_GRADIENT } from '../../../common/widgets/home_header';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { ParkPosition } from '../../../entities/park_position.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CockpitCommunicationService } from '../../../providers/services/cockpit_communication/cockpit_communication.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import { ParkPositionService } from '../../../providers/services/park_position/park_position.service';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { useLatest } from '../../contingency/widgets/use_latest';
import { ParkPositionSuggestionItem } from './park_position_suggestion_item';
import { ParkPositionHeaderState, ParkPositionModalState } from './park_position.state';

export interface CockpitCommunicationFlightDetailsHeaderProps {
  readonly airportId: number;
  readonly flight: CockpitCommunicationFlight;
}

/** The flight's header: back, connectivity, number, prefix, park position, origin and time. */
export function CockpitCommunicationFlightDetailsHeader({
  airportId,
  flight,
}: CockpitCommunicationFlightDetailsHeaderProps) {
  const localizations = useAppLocalizations();
  const systemStore = useProvided(SystemStore);
  const cargoStore = useProvided(CargoInspectStore);
  const service = useProvided(CockpitCommunicationService);
  const parkPositionService = useProvided(ParkPositionService);
  const navigator = useProvided(NavigatorService);
  const toasts = useProvided(ToastWidgetProvider);
  const context = useScreenContext('cockpit-details-header');
  const texts = useLatest(localizations);
  const latestFlight = useLatest(flight);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [flags, setFlags] = useState({ online: false, sending: false });
  // Fixed when the header is created.
  const [prefix] = useState(() => ({
    text: flight.newPrefix ?? flight.prefix,
    color: flight.newPrefix !== null ? '#AAC107' : '#56C0D8',
  }));
  const [state] = useState(
    () =>
      new ParkPositionHeaderState({
        airportId,
        parkPositionService,
        texts: () => texts.current,
        showError: (message) => toasts.showError(message, context),
        openDialog: (parkPositions) => {
          void navigator.showDialog(
            <ParkPositionModal
              airportId={airportId}
              flight={latestFlight.current}
              parkPositions={parkPositions}
            />,
          );
        },
        redraw,
      }),
  );

  useEffect(
    () =>
      reaction(
        () => ({
          online: systemStore.hasInternetConnectivity,
          sending: cargoStore.sendingLocalInspectionsToApi,
        }),
        (value) => setFlags(value),
        { fireImmediately: true, equals: (a, b) => a.online === b.online && a.sending === b.sending },
      ),
    [systemStore, cargoStore],
  );

  const label = flight.getFlightLabel();
  return (
    <header
      data-testid="cockpit-details-header"
      style={{ background: HEADER_GRADIENT, color: '#FFFFFF', padding: '8px 5% 12px', flex: 1 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
        <CustomBackButton color="#FFFFFF" />
        <HeaderConnectivityAndOptions isConnected={flags.online && !flags.sending} hideOptions={false} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
        <span style={{ fontSize: 26, fontWeight: 700 }} data-testid="details-flight-number">
          {flight.flightNumber ?? localizations.cockpit_details__no_flight_number}
        </span>
        <span
          data-testid="details-prefix"
          data-color={prefix.color}
          style={{
            background: prefix.color,
            color: '#FFFFFF',
            borderRadius: 6,
            padding: '2px 6px',
            fontSize: 12,
          }}
        >
          {prefix.text}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="details-park-position"
          onClick={() => void state.openParkPositionModal()}
          style={{
            background: 'rgba(255, 255, 255, 0.2)',
            border: 'none',
            borderRadius: 8,
            padding: '4px 10px',
            color: '#FFFFFF',
            cursor: 'pointer',
          }}
        >
          <HeaderParkPosition isLoading={state.isLoadingParkPosition} parkPosition={flight.parkPosition} />
        </button>
      </div>
      <div style={{ marginTop: 6, fontSize: 14 }} data-testid="details-origin-line">
        {`${localizations.cockpit_details__origin}: ${flight.origin} / ${label}: ${service.getFlightTime(flight)}`}
      </div>
    </header>
  );
}

/** The park-position button's content: a spinner while reading, else a pin; the name. */
export function HeaderParkPosition({
  isLoading,
  parkPosition,
}: {
  isLoading: boolean;
  parkPosition: ParkPosition | null;
}) {
  const name = parkPosition?.name;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {isLoading ? (
        <IonSpinner
          name="circular"
          data-testid="park-position-spinner"
          style={{ width: 14, height: 14, color: '#FFFFFF' }}
        />
      ) : (
        <IonIcon icon={location} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 16 }} />
      )}
      <span data-testid="details-park-position-name">
        {name !== undefined && name !== '' ? name : 'Park position'}
      </span>
    </span>
  );
}

/** The dialog that sets the flight's arrival park position from the airport's list. */
export function ParkPositionModal({
  airportId,
  flight,
  parkPositions,
}: {
  airportId: number;
  flight: CockpitCommunicationFlight;
  parkPositions: readonly ParkPosition[];
}) {
  const localizations = useAppLocalizations();
  const systemStore = useProvided(SystemStore);
  const store = useProvided(CockpitCommunicationStore);
  const parkPositionService = useProvided(ParkPositionService);
  const toasts = useProvided(ToastWidgetProvider);
  const closing = useClosingOnce(useProvided(NavigatorService));
  const context = useScreenContext('cockpit-park-position-modal');
  const texts = useLatest(localizations);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pageDimensions] = useState(() => systemStore.pageDimensions);
  const [state] = useState(
    () =>
      new ParkPositionModalState({
        airportId,
        flight,
        parkPositions,
        parkPositionService,
        store,
        texts: () => texts.current,
        showError: (message) => toasts.showError(message, context),
        closeSelf: () => closing.close(),
        redraw,
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const width = pageDimensions?.width ?? window.innerWidth;
  const height = pageDimensions?.height ?? window.innerHeight;

  return (
    <div
      role="dialog"
      data-testid="park-position-modal"
      style={{
        margin: 'auto',
        minWidth: width * 0.8,
        maxWidth: '95%',
        minHeight: height * 0.25,
        maxHeight: height * 0.6,
        background: '#FFFFFF',
        borderRadius: 12,
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        color: '#333333',
      }}
    >
      {state._isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" data-testid="park-position-saving" />
        </div>
      ) : (
        <>
          <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>Park Position</h2>
          <p style={{ margin: '0 0 12px' }}>{localizations.cockpit_details__define_park_position}</p>
          <div style={{ flex: 1 }}>
            <CustomTypeAheadField<ParkPosition>
              hintText={localizations.cockpit_details__insert_park_position}
              selectedItem={state._selectedParkPosition}
              onSearchChangeCallback={(text) => state.search(text)}
              itemBuilder={(position) => <ParkPositionSuggestionItem parkPosition={position} />}
              selectedItemWidgetBuilder={(position) => (
                <div style={{ border: '1px solid #C6C6C8', borderRadius: 15 }}>
                  <ParkPositionSuggestionItem parkPosition={position} />
                </div>
              )}
              onItemSelectedCallback={(position) => state.onSelectedParkPosition(position)}
              onRemoveCallback={() => state.onRemovedParkPosition()}
            />
          </div>
          <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
            <button
              type="button"
              data-testid="park-position-cancel"
              onClick={() => state.onCancelClickHandler()}
              style={dialogButton(true, false)}
            >
              {localizations.common__cancel}
            </button>
            <button
              type="button"
              data-testid="park-position-define"
              disabled={state._isAcceptButtonDisabled}
              onClick={() => void state.onAcceptClickHandler()}
              style={dialogButton(!state._isAcceptButtonDisabled, true)}
            >
              {localizations.cockpit_details__define}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function dialogButton(enabled: boolean, primary: boolean) {
  return {
    flex: 1,
    height: 44,
    borderRadius: 10,
    border: primary ? 'none' : '1px solid #007AFF',
    background: primary ? (enabled ? '#007AFF' : 'rgba(0, 122, 255, 0.35)') : '#FFFFFF',
    color: primary ? '#FFFFFF' : '#007AFF',
    fontWeight: 600,
    cursor: enabled ? 'pointer' : 'default',
  } as const;
}
