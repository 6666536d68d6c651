import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { CustomTabBar } from '../../../common/widgets/custom_tab_bar';
import { NonRootPageContainer } from '../../../common/widgets/non_root_page_container';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { AirportsService } from '../../../providers/services/airports/airports.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../../providers/services/navigator/navigator_page.context';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { useScreenContext } from '../../../providers/widgets/toast_widget/use_screen_context';
import { CommonStore } from '../../../storage/store/common/common.store';
import { PullToRefresh } from '../../cargo_inspect/widgets/pull_to_refresh';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchRoutes } from '../flight_search.routes';
import { FlightSearchDetailsPageState } from './flight_search_details.page.state';
import { routeLine } from './flight_search_details.rules';
import { FlightSearchDetailsHeader } from './widgets/flight_search_details_header';
import {
  FlightSearchDetailsArrivalInfo,
  FlightSearchDetailsDepartureInfo,
} from './widgets/flight_search_details_info';
import {
  FlightSearchDetailsArrivalPassengers,
  FlightSearchDetailsDeparturePassengers,
} from './widgets/flight_search_details_passengers';

/** One leg of a flight: header with documentation, then its information or its passengers. */
export default function FlightSearchDetailsPage() {
  const t = useAppLocalizations();
  const page = useNavigatorPage();
  const context = useScreenContext(FlightSearchRoutes.details.value);
  const commonStore = useProvided(CommonStore);
  const navigatorService = useProvided(NavigatorService);
  const toastWidgetProvider = useProvided(ToastWidgetProvider);
  const airportsService = useProvided(AirportsService);
  const dateTimeService = useProvided(DateTimeService);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new FlightSearchDetailsPageState(redraw));
  const [failure, setFailure] = useState<unknown>(null);

  if (failure === null) {
    try {
      state.setUp(t, page?.arguments, commonStore.roles);
    } catch (error) {
      setFailure(error);
    }
  }

  // Arguments that cannot show a leg: the error is shown and this screen closes.
  useEffect(() => {
    if (failure === null) return;
    toastWidgetProvider.showError(failure, context);
    if (page === null || navigatorService.isTopEntry(page.id))
      navigatorService.pop({ updateNavigatorStack: true });
  }, [failure, toastWidgetProvider, context, navigatorService, page]);

  const leg = state.leg;
  if (leg === null) return <IonPage data-testid="flight-search-details-page" />;

  const format = { airport: leg.airport, airportsService, dateTimeService };
  const isArrival = leg.routeType === FlightSearchRouteType.arrival;
  const header = isArrival
    ? {
        flightId: leg.record.idArrival,
        flightNumber: leg.record.numberArrival ?? '-',
        canceledDeparture: undefined,
        delayTime: undefined,
      }
    : {
        flightId: leg.record.idDeparture,
        flightNumber: leg.record.numberDeparture ?? '-',
        canceledDeparture: leg.record.canceledDeparture,
        delayTime: leg.record.delayTime,
      };

  const content = (() => {
    if (leg.routeType === FlightSearchRouteType.arrival)
      return state.showsInformation ? (
        <FlightSearchDetailsArrivalInfo record={leg.record} airport={leg.airport} context={context} />
      ) : (
        <FlightSearchDetailsArrivalPassengers record={leg.record} />
      );
    return state.showsInformation ? (
      <FlightSearchDetailsDepartureInfo record={leg.record} airport={leg.airport} context={context} />
    ) : (
      <FlightSearchDetailsDeparturePassengers record={leg.record} />
    );
  })();

  return (
    <NonRootPageContainer>
      <IonPage data-testid="flight-search-details-page">
        <div style={{ flex: '0 0 auto' }}>
          <FlightSearchDetailsHeader
            {...header}
            prefix={leg.record.prefix}
            newPrefix={leg.record.newPrefix}
            routeType={leg.routeType}
            aircraft={leg.record.aircraft}
            routeLine={routeLine(format, t, leg.record, isArrival)}
            offersDocumentation={state.offersDocumentation}
            context={context}
          />
        </div>
        <IonContent style={{ '--background': '#F3F4F8' }}>
          <PullToRefresh onRefresh={() => void state.onScrollRefresh()} />
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ height: 36 }}>
              <CustomTabBar
                tabs={state.tabInputList}
                initialTab={state.tabInputList[0]}
                onTabChange={(tab) => state.onTabChangeHandler(tab)}
              />
            </div>
            {content}
          </div>
        </IonContent>
      </IonPage>
    </NonRootPageContainer>
  );
}

export { FlightSearchDetailsPage };
