import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../../common/exceptions/api.exception';
import { createWidgetWorld, renderNavigator } from '../../../common/widgets/testing/widget_harness';
import { Airport } from '../../../entities/airport.entity';
import { arrivalDetailsAnswer } from '../../../entities/testing/flight_search_fixtures';
import { FlightDocumentAPI } from '../../../providers/api/flight_document/flight_document.api';
import { GetFlightDocumentApiResponseDTO } from '../../../providers/api/flight_document/dtos/get_flight_document_api_response.dto';
import { FlightSearchFlightDetailsArrivalResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_arrival_response.dto';
import { FlightSearchFlightDetailsDepartureResponseDTO } from '../../../providers/api/flight_search/dtos/flight_search_flight_details_departure_response.dto';
import { provided, ProvidedObjects } from '../../../providers/provided.context';
import type { RegistryType } from '../../../providers/services/dependency_injection/dependency_injection.service';
import { FlightSearchService } from '../../../providers/services/flight_search/flight_search.service';
import { LoggerService } from '../../../providers/services/logger/logger.service';
import { ToastWidgetProvider } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { FlightSearchRouteType } from '../enums/flight_search_route_type.enum';
import { FlightSearchRoutes } from '../flight_search.routes';
import FlightSearchDetailsPage from './flight_search_details.page';

const GRU = new Airport(7, 'GRU', 'BR', null, '-03:00');

/** The harness's objects plus the ones this screen adds. */
class WithExtras extends ProvidedObjects {
  constructor(
    private readonly base: ProvidedObjects,
    extras: ConstructorParameters<typeof ProvidedObjects>[0],
  ) {
    super(extras);
  }
  override get<T>(type: RegistryType<T>): T {
    return super.has(type) ? super.get(type) : this.base.get(type);
  }
  override has(type: RegistryType<unknown>): boolean {
    return super.has(type) || this.base.has(type);
  }
}

function open(
  args: unknown,
  options: { roles?: string[]; document?: () => Promise<GetFlightDocumentApiResponseDTO> } = {},
) {
  const base = createWidgetWorld();
  const toast = { showError: vi.fn() };
  const documentAPI = { getFlightDocument: vi.fn(options.document ?? (() => new Promise(() => {}))) };
  const world = {
    ...base,
    objects: new WithExtras(base.objects, [
      provided(ToastWidgetProvider, toast as unknown as ToastWidgetProvider),
      provided(FlightDocumentAPI, documentAPI as unknown as FlightDocumentAPI),
      provided(LoggerService, { info: vi.fn(), error: vi.fn() } as unknown as LoggerService),
      provided(FlightSearchService, {} as FlightSearchService),
    ]),
  };
  world.commonStore.setRoles(options.roles ?? []);
  renderNavigator(
    { '/': () => <p>board</p>, [FlightSearchRoutes.details.value]: FlightSearchDetailsPage },
    world,
  );
  act(() => void world.navigatorService.navigateTo(FlightSearchRoutes.details, { arguments: args }));
  return { world, toast, documentAPI };
}

const counts = { totalPax: 180, totalPaxLoc: 45, totalPaxCnx: 90, totalPaxTrt: 45 };
const arrivalArgs = (fields: Record<string, unknown> = {}) => ({
  routeType: FlightSearchRouteType.arrival,
  airport: GRU,
  arrivalDetails: FlightSearchFlightDetailsArrivalResponseDTO.fromMap(
    arrivalDetailsAnswer({ idArrival: 11, numberArrival: 'LA100', ...counts, ...fields }),
  ),
});
const departureArgs = (fields: Record<string, unknown> = {}) => ({
  routeType: FlightSearchRouteType.departure,
  airport: GRU,
  departureDetails: FlightSearchFlightDetailsDepartureResponseDTO.fromMap(
    arrivalDetailsAnswer({ idDeparture: 12, numberDeparture: 'LA101', delayTime: 5_400_000, ...fields }),
  ),
});

describe('details screen', () => {
  test('missing arguments: error toast and the screen closes', () => {
    const { toast } = open(undefined);
    expect(String(toast.showError.mock.calls[0][0])).toBe('Page arguments not provided');
    expect(screen.getByText('board')).toBeInTheDocument();
    expect(screen.queryByTestId('flight-details-header')).toBeNull();
  });

  test('an arrival: no badge, no documentation, tabs switch without requests', () => {
    const { documentAPI } = open(arrivalArgs({ delayTime: 60_000, canceledDeparture: true }), {
      roles: ['admin.document_flight.view'],
    });
    expect(screen.getByTestId('flight-details-number')).toHaveTextContent('LA100');
    expect(screen.queryByTestId('flight-details-status')).toBeNull();
    expect(screen.queryByTestId('flight-details-documentation-button')).toBeNull();
    expect(screen.getByTestId('flight-details-documentation-space')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('flight-details-info')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Pasajeros'));
    const itinerary = screen.getByTestId('passengers-itinerary-card');
    const rings = within(itinerary).getAllByTestId('passenger-ring');
    expect(rings.map((ring) => ring.dataset.label)).toEqual(['Local', 'Conexión', 'Escala']);
    // 390 wide, less margins and padding: 326; three rings take 0.125 of it.
    expect(rings.map((ring) => Number(ring.dataset.radius))).toEqual([40.75, 40.75, 40.75]);
    expect(within(itinerary).getAllByTestId('passenger-ring-text')[0]).toHaveTextContent('45/180');
    expect(
      within(screen.getByTestId('passengers-on-board-card')).getByText('Datos no disponibles'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByTestId('passengers-ssr-card')).getByText('Datos no disponibles'),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByText('Vuelo'));
    expect(screen.getByTestId('flight-details-info')).toBeInTheDocument();
    expect(documentAPI.getFlightDocument).not.toHaveBeenCalled();
  });

  test('SSR chips in list order', () => {
    open(
      departureArgs({
        ssrList: [
          { value: 'WCHR', description: 'Wheelchair' },
          { value: 'UMNR', description: 'Minor' },
          { value: 'PETC', description: 'Pet' },
        ],
      }),
    );
    fireEvent.click(screen.getByText('Pasajeros'));
    expect(screen.getAllByTestId('ssr-chip').map((chip) => chip.textContent)).toEqual([
      'WCHRWheelchair',
      'UMNRMinor',
      'PETCPet',
    ]);
  });

  test.each([
    ['with the role', ['admin.document_flight.view'], true],
    ['without it', ['admin.document_flight'], false],
  ])('a departure %s: badge and documentation button', (_name, roles, offered) => {
    open(departureArgs(), { roles });
    expect(screen.getByTestId('flight-details-status')).toHaveTextContent('Retrasado: 1h 30m');
    expect(screen.queryByTestId('flight-details-documentation-button') !== null).toBe(offered);
  });

  test('documentation: the modal, "Open Link" failure keeps it, "Cancel" closes it', async () => {
    const { toast } = open(departureArgs(), {
      roles: ['admin.document_flight.view'],
      document: async () => new GetFlightDocumentApiResponseDTO('javascript:alert(1)'),
    });
    await act(async () => fireEvent.click(screen.getByTestId('flight-details-documentation-button')));
    const modal = await screen.findByTestId('flight-documentation-modal');
    expect(modal).toHaveTextContent('LA101');
    expect(modal).toHaveTextContent('Documentación de Vuelo');
    await act(async () => fireEvent.click(screen.getByText('Abrir Enlace')));
    expect(String(toast.showError.mock.calls[0][0])).toBe('Could not launch javascript:alert(1)');
    expect(screen.getByTestId('flight-documentation-modal')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('Cancelar')));
    expect(screen.queryByTestId('flight-documentation-modal')).toBeNull();
    expect(screen.getByTestId('flight-details-header')).toBeInTheDocument();
  });

  test('documentation failure: toast, no modal', async () => {
    const { toast } = open(departureArgs(), {
      roles: ['admin.document_flight.view'],
      document: () => Promise.reject(new ApiException('Internal Server Error')),
    });
    await act(async () => fireEvent.click(screen.getByTestId('flight-details-documentation-button')));
    expect(String(toast.showError.mock.calls[0][0])).toBe('Internal Server Error');
    expect(screen.queryByTestId('flight-documentation-modal')).toBeNull();
  });
});
