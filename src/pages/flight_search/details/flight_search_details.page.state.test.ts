import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../../common/exceptions/api.exception';
import { Airport } from '../../../entities/airport.entity';
import { arrivalDetailsAnswer } from '../../../entities/testing/flight_search_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { GetFlightDocumentApiResponseDTO } from '../../../providers/api/flight_document/dtos/get_flight_document_api_response.dto';
import { FlightSearchFlightDetailsArrivalResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_arrival_response.dto';
import { FlightSearchFlightDetailsDepartureResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_departure_response.dto';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { deferred } from '../../aircraft_parking/testing/parking_screen_fakes';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchRoutes } from '../flight_search.routes';
import {
  FlightDocumentationButtonState,
  FlightSearchDetailsPageState,
  OtherLegButtonState,
  readDetailsArguments,
  type DetailsLeg,
} from './flight_search_details.page.state';

const GRU = new Airport(7, 'GRU', 'BR', 'America/Sao_Paulo', '-03:00');
const context = {} as ScreenContext;
const t = new AppLocalizationsEn();

const arrival = (fields: Record<string, unknown> = {}) =>
  FlightSearchFlightDetailsArrivalResponseDTO.fromMap(
    arrivalDetailsAnswer({ idArrival: 11, idDeparture: 12, numberArrival: 'LA100', ...fields }),
  );
const departure = (fields: Record<string, unknown> = {}) =>
  FlightSearchFlightDetailsDepartureResponseDTO.fromMap(
    arrivalDetailsAnswer({ idArrival: 11, idDeparture: 12, numberDeparture: 'LA101', ...fields }),
  );

describe('route arguments', () => {
  test.each([
    ['none', undefined],
    ['no airport', { routeType: FlightSearchRouteType.arrival, arrivalDetails: arrival() }],
    [
      'arrival without its record',
      { routeType: FlightSearchRouteType.arrival, airport: GRU, departureDetails: departure() },
    ],
    [
      'departure without its record',
      { routeType: FlightSearchRouteType.departure, airport: GRU, arrivalDetails: arrival() },
    ],
    ['unknown route type', { routeType: 5, airport: GRU, arrivalDetails: arrival() }],
  ])('%s: "Page arguments not provided"', (_name, args) => {
    expect(() => readDetailsArguments(args)).toThrow('Page arguments not provided');
  });

  test('tabs, the leg and the documentation role (exact text only)', () => {
    const state = new FlightSearchDetailsPageState(() => {});
    const record = departure();
    state.setUp(t, { routeType: FlightSearchRouteType.departure, airport: GRU, departureDetails: record }, [
      'admin.document_flight.view',
    ]);
    expect(state.tabInputList.map((tab) => [tab.label, tab.id])).toEqual([
      ['Flight Info', 1],
      ['Passengers', 2],
    ]);
    expect(state.leg?.record).toBe(record);
    expect(state.offersDocumentation).toBe(true);
    state.onTabChangeHandler(state.tabInputList[1]);
    expect(state.showsInformation).toBe(false);

    const other = new FlightSearchDetailsPageState(() => {});
    other.setUp(t, { routeType: FlightSearchRouteType.departure, airport: GRU, departureDetails: record }, [
      'admin.document_flight.view.extra',
      'ADMIN.DOCUMENT_FLIGHT.VIEW',
    ]);
    expect(other.offersDocumentation).toBe(false);
    const arrivalState = new FlightSearchDetailsPageState(() => {});
    arrivalState.setUp(
      t,
      { routeType: FlightSearchRouteType.arrival, airport: GRU, arrivalDetails: arrival() },
      ['admin.document_flight.view'],
    );
    expect(arrivalState.offersDocumentation).toBe(false);
  });
});

describe('documentation button', () => {
  function documentation(getFlightDocument: (id: number) => Promise<GetFlightDocumentApiResponseDTO>) {
    const c = {
      flightDocumentAPI: { getFlightDocument: vi.fn(getFlightDocument) },
      toastWidgetProvider: { showError: vi.fn() },
      loggerService: { info: vi.fn() },
      openModal: vi.fn(),
    };
    return { c, state: new FlightDocumentationButtonState(c, context, () => {}) };
  }

  test('a second tap while loading sends nothing; the modal opens once and the link is logged without its query', async () => {
    const answer = deferred<GetFlightDocumentApiResponseDTO>();
    const { c, state } = documentation(() => answer.promise);
    const first = state.onFlightDocumentTapHandler(12, 'LA101');
    expect(state.isFlightDocumentLoading).toBe(true);
    await state.onFlightDocumentTapHandler(12, 'LA101');
    answer.resolve(new GetFlightDocumentApiResponseDTO('https://docs.example/f/12.pdf?sig=SECRET#p2'));
    await first;
    expect(c.flightDocumentAPI.getFlightDocument).toHaveBeenCalledTimes(1);
    expect(c.flightDocumentAPI.getFlightDocument).toHaveBeenCalledWith(12);
    expect(c.openModal).toHaveBeenCalledTimes(1);
    expect(c.openModal).toHaveBeenCalledWith('https://docs.example/f/12.pdf?sig=SECRET#p2', 'LA101');
    expect(c.loggerService.info).toHaveBeenCalledWith('https://docs.example/f/12.pdf');
    expect(state.isFlightDocumentLoading).toBe(false);
  });

  test.each([
    ['request failure', () => Promise.reject(new ApiException('Internal Server Error'))],
    ['answer without "url"', () => Promise.reject(new TypeError('"url" must be a text'))],
  ])('%s: error toast, no modal, button usable again', async (_name, fail) => {
    const { c, state } = documentation(fail);
    await state.onFlightDocumentTapHandler(12, 'LA101');
    expect(c.toastWidgetProvider.showError).toHaveBeenCalledTimes(1);
    expect(c.openModal).not.toHaveBeenCalled();
    expect(state.isFlightDocumentLoading).toBe(false);
    await state.onFlightDocumentTapHandler(12, 'LA101');
    expect(c.flightDocumentAPI.getFlightDocument).toHaveBeenCalledTimes(2);
  });

  test('an answer after the header is gone opens nothing', async () => {
    const answer = deferred<GetFlightDocumentApiResponseDTO>();
    const { c, state } = documentation(() => answer.promise);
    const tap = state.onFlightDocumentTapHandler(12, 'LA101');
    state.dispose();
    answer.resolve(new GetFlightDocumentApiResponseDTO('https://docs.example/x'));
    await tap;
    expect(c.openModal).not.toHaveBeenCalled();
  });
});

describe('other-leg button', () => {
  function otherLeg(options: { top?: boolean; fail?: unknown } = {}) {
    const answer = deferred<unknown>();
    const c = {
      flightSearchService: {
        getArrivalFlightDetails: vi.fn(
          () => answer.promise as Promise<FlightSearchFlightDetailsArrivalResponseDTO>,
        ),
        getDepartureFlightDetails: vi.fn(
          () => answer.promise as Promise<FlightSearchFlightDetailsDepartureResponseDTO>,
        ),
      },
      navigatorService: {
        navigateTo: vi.fn(() => new Promise<undefined>(() => {})),
        isTopEntry: vi.fn(() => options.top ?? true),
      },
      toastWidgetProvider: { showError: vi.fn() },
    };
    return { c, answer, state: new OtherLegButtonState(c, context, () => {}, 3) };
  }

  test.each<[string, DetailsLeg, 'getDepartureFlightDetails' | 'getArrivalFlightDetails', number, object]>([
    [
      'arrival opens its departure',
      { routeType: FlightSearchRouteType.arrival, airport: GRU, record: arrival() },
      'getDepartureFlightDetails',
      12,
      { routeType: FlightSearchRouteType.departure, arrivalDetails: undefined },
    ],
    [
      'departure opens its arrival',
      { routeType: FlightSearchRouteType.departure, airport: GRU, record: departure() },
      'getArrivalFlightDetails',
      11,
      { routeType: FlightSearchRouteType.arrival, departureDetails: undefined },
    ],
  ])(
    '%s at the screen airport, replacing this screen; double tap sends once',
    async (_n, leg, call, id, args) => {
      const { c, answer, state } = otherLeg();
      const tap = state.onButtonClickedHandler(leg, 'none');
      expect(state).toMatchObject({ buttonIsLoading: true, buttonIsEnabled: false });
      await state.onButtonClickedHandler(leg, 'none');
      const other = leg.routeType === FlightSearchRouteType.arrival ? departure() : arrival();
      answer.resolve(other);
      await tap;
      expect(c.flightSearchService[call]).toHaveBeenCalledTimes(1);
      expect(c.flightSearchService[call]).toHaveBeenCalledWith(7, id);
      expect(c.navigatorService.navigateTo).toHaveBeenCalledWith(FlightSearchRoutes.details, {
        replace: true,
        arguments: expect.objectContaining({ ...args, airport: GRU }),
      });
      const given = c.navigatorService.navigateTo.mock.calls[0] as unknown as [
        unknown,
        { arguments: object },
      ];
      expect(Object.values(given[1].arguments)).toContain(other);
      expect(state).toMatchObject({ buttonIsLoading: false, buttonIsEnabled: true });
    },
  );

  test('absent other id: toast, no request', async () => {
    const { c, state } = otherLeg();
    await state.onButtonClickedHandler(
      { routeType: FlightSearchRouteType.arrival, airport: GRU, record: arrival({ idDeparture: null }) },
      'no other leg',
    );
    expect(c.flightSearchService.getDepartureFlightDetails).not.toHaveBeenCalled();
    expect(String(c.toastWidgetProvider.showError.mock.calls[0][0])).toBe('no other leg');
    expect(state).toMatchObject({ buttonIsLoading: false, buttonIsEnabled: true });
  });

  test('failure: toast, screen stays, button enabled again', async () => {
    const { c, answer, state } = otherLeg();
    const tap = state.onButtonClickedHandler(
      { routeType: FlightSearchRouteType.departure, airport: GRU, record: departure() },
      'x',
    );
    answer.reject(new ApiException('Empty Response'));
    await tap;
    expect(c.toastWidgetProvider.showError).toHaveBeenCalledTimes(1);
    expect(c.navigatorService.navigateTo).not.toHaveBeenCalled();
    expect(state).toMatchObject({ buttonIsLoading: false, buttonIsEnabled: true });
  });

  test('an answer while another screen is on top replaces nothing', async () => {
    const { c, answer, state } = otherLeg({ top: false });
    const tap = state.onButtonClickedHandler(
      { routeType: FlightSearchRouteType.arrival, airport: GRU, record: arrival() },
      'x',
    );
    answer.resolve(departure());
    await tap;
    expect(c.navigatorService.navigateTo).not.toHaveBeenCalled();
  });
});
