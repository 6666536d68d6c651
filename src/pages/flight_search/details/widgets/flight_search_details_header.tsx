import { IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useReducer, useState } from 'react';
import { CustomBackButton } from '../../../../common/widgets/custom_back_button';
import { HeaderConnectivityAndOptions } from '../../../../common/widgets/header_connectivity_and_options';
import { HEADER_GRADIENT } from '../../../../common/widgets/home_header';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { FlightDocumentAPI } from '../../../../providers/api/flight_document/flight_document.api';
import { useProvided } from '../../../../providers/provided.context';
import { DateTimeService } from '../../../../providers/services/date_time/date_time.service';
import { LoggerService } from '../../../../providers/services/logger/logger.service';
import { NavigatorService } from '../../../../providers/services/navigator/navigator.service';
import type { ScreenContext } from '../../../../providers/widgets/toast_widget/screen_context';
import { ToastWidgetProvider } from '../../../../providers/widgets/toast_widget/toast_widget.provider';
import { SystemStore } from '../../../../storage/store/system/system.store';
import { FlightSearchRouteType } from '../../enums/flight_search_route_type.enum';
import { prefixPill, statusBadge } from '../flight_search_details.rules';
import { FlightDocumentationButtonState } from '../flight_search_details.page.state';
import { OpenFlightDocumentationModal } from './open_flight_documentation_modal';

export interface FlightSearchDetailsHeaderProps {
  readonly flightId: number | undefined;
  readonly flightNumber: string;
  readonly prefix: string;
  readonly newPrefix?: string;
  readonly routeType: FlightSearchRouteType;
  readonly aircraft: string;
  readonly routeLine: string;
  readonly canceledDeparture?: boolean;
  readonly delayTime?: number;
  readonly offersDocumentation: boolean;
  readonly context: ScreenContext;
}

/** Back, connectivity, the flight with its aircraft pill and status, the route and the documentation. */
export const FlightSearchDetailsHeader = observer(function FlightSearchDetailsHeader(
  props: FlightSearchDetailsHeaderProps,
) {
  const t = useAppLocalizations();
  const systemStore = useProvided(SystemStore);
  const dateTimeService = useProvided(DateTimeService);
  const flightDocumentAPI = useProvided(FlightDocumentAPI);
  const navigatorService = useProvided(NavigatorService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  const loggerService = useProvided(LoggerService);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [documentation] = useState(
    () =>
      new FlightDocumentationButtonState(
        {
          flightDocumentAPI,
          toastWidgetProvider,
          loggerService,
          openModal: (url, flightNumber) =>
            void navigatorService.showDialog(
              createElement(OpenFlightDocumentationModal, { url, flightNumber, context: props.context }),
              { margin: 24, barrierDismissible: false },
            ),
        },
        props.context,
        redraw,
      ),
  );
  useEffect(() => () => documentation.dispose(), [documentation]);

  const pill = prefixPill(props);
  const badge =
    props.routeType === FlightSearchRouteType.departure
      ? statusBadge(t, dateTimeService, props.canceledDeparture, props.delayTime)
      : null;

  return (
    <div
      data-testid="flight-details-header"
      style={{
        background: HEADER_GRADIENT,
        color: '#FFFFFF',
        padding: '8px 16px 14px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomBackButton color="#FFFFFF" />
        <HeaderConnectivityAndOptions isConnected={systemStore.hasInternetConnectivity} hideOptions={false} />
      </div>
      {/* The number, the aircraft pill and the status badge each stay on one line; a badge
          that does not fit beside them goes under them. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10, minWidth: 0 }}>
          <span
            data-testid="flight-details-number"
            style={{ fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {props.flightNumber}
          </span>
          <span
            data-testid="flight-details-pill"
            style={{
              display: 'flex',
              flex: 'none',
              maxWidth: '100%',
              borderRadius: 8,
              overflow: 'hidden',
              fontSize: 13,
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            <span
              data-testid="flight-details-prefix"
              style={{ background: pill.prefixColor, padding: '3px 8px' }}
            >
              {pill.prefix}
            </span>
            <span
              data-testid="flight-details-aircraft"
              style={{ background: pill.aircraftColor, padding: '3px 8px' }}
            >
              {props.aircraft}
            </span>
          </span>
        </div>
        {badge !== null ? (
          <span
            data-testid="flight-details-status"
            data-dark={badge.darkText}
            style={{
              background: '#FF7D6B',
              color: badge.darkText ? '#333333' : '#FFFFFF',
              borderRadius: 8,
              padding: '3px 8px',
              fontSize: 13,
              fontWeight: 600,
              whiteSpace: 'pre',
              flex: 'none',
            }}
          >
            {badge.text}
          </span>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span
          data-testid="flight-details-route"
          style={{ fontSize: 14, whiteSpace: 'pre-wrap', minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {props.routeLine}
        </span>
        {props.offersDocumentation ? (
          <button
            type="button"
            data-testid="flight-details-documentation-button"
            aria-label={t.flight_search_details_page__documentation_title}
            onClick={() => void documentation.onFlightDocumentTapHandler(props.flightId, props.flightNumber)}
            style={{
              width: 40,
              height: 40,
              flex: '0 0 auto',
              borderRadius: 10,
              background: '#2376BD',
              border: '1px solid #C6C6C8',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {documentation.isFlightDocumentLoading ? (
              <IonSpinner
                name="circular"
                data-testid="flight-details-documentation-spinner"
                style={{ color: '#FFFFFF', width: 20, height: 20 }}
              />
            ) : (
              <IonIcon
                icon={documentTextOutline}
                aria-hidden="true"
                style={{ color: '#FFFFFF', fontSize: 22 }}
              />
            )}
          </button>
        ) : (
          <div
            data-testid="flight-details-documentation-space"
            aria-hidden="true"
            style={{
              width: 40,
              height: 40,
              flex: '0 0 auto',
              background: 'transparent',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
});
