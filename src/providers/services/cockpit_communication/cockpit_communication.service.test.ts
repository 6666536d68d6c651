import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { CockpitCriticalConnection } from '../../../entities/cockpit_request_details.entity';
import { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { cockpitFlightOf, requestDTO } from '../../../entities/testing/cockpit_fixtures';
import { CockpitRequestStatusesEnum } from '../../../pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import { SpringResponse } from '../../api/common/spring_response';
import type { CockpitCommunicationAPI } from '../../api/cockpit_communication/cockpit_communication.api';
import { CockpitRequestsAPIResponse } from '../../api/cockpit_communication/cockpit_communication.readers';
import { CockpitCriticalConnectionFlightAPIResponseDTO } from '../../api/cockpit_communication/dtos/cockpit_critical_connection_flight_api_response.dto';
import { DateTimeService } from '../date_time/date_time.service';
import { SystemStore } from '../../../storage/store/system/system.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { CockpitCommunicationService } from './cockpit_communication.service';

const GPU = [{ title: 'GPU', description1: '', description2: '' }];

function setup(
  api: Partial<CockpitCommunicationAPI>,
  localization: AppLocalizations = new AppLocalizationsEn(),
) {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setLocalization(localization);
  const logged: string[] = [];
  const service = new CockpitCommunicationService(
    api as CockpitCommunicationAPI,
    { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
    { get: () => Promise.resolve(null), setWithKey: () => Promise.resolve(true) },
    systemStore,
    new CockpitCommunicationStore(),
    new DateTimeService(systemStore),
    { error: (message: unknown) => void logged.push(String(message)) },
  );
  return { service, logged };
}

describe('getMappedFlightRequestsFromApi', () => {
  it('leaves out and logs the requests it cannot read, keeps the others in answer order and counts the left out', async () => {
    const { service, logged } = setup({
      getFlightRequests: () =>
        Promise.resolve(
          new CockpitRequestsAPIResponse(
            [
              requestDTO(1, GPU, { id: 1 }),
              { ...requestDTO(1, GPU, { id: 2 }), message: 'not json' } as ReturnType<typeof requestDTO>,
              requestDTO(0, [{ title: 'WCHR', description1: 'two', description2: '' }], { id: 3 }),
              requestDTO(1, GPU, { id: 4, status: 2 }),
            ],
            [{ index: 4, error: new RangeError('CockpitRequestTypesEnum has no member with index 7') }],
          ),
        ),
    });
    const answer = await service.getMappedFlightRequestsFromApi(9001);
    expect(answer.requests.map((r) => [r.id, r.status])).toEqual([
      [1, CockpitRequestStatusesEnum.pending],
      [4, CockpitRequestStatusesEnum.rejected],
    ]);
    expect(answer.requests.every((r) => r.statusChangeAllowed === false)).toBe(true);
    expect(answer.skippedCount).toBe(3);
    expect(logged).toHaveLength(3);
    expect(logged.every((line) => line.includes('of flight 9001'))).toBe(true);
    expect(logged[0]).toContain('index 7');
  });

  it('passes a failure of the answer as a whole on unchanged', async () => {
    const failure = new GeneralException('Wrong response datatype');
    const { service } = setup({ getFlightRequests: () => Promise.reject(failure) });
    await expect(service.getMappedFlightRequestsFromApi(1)).rejects.toBe(failure);
  });
});

describe('updateRequestStatus', () => {
  const request = CockpitRequest.fromApiDTO(requestDTO(1, GPU, { id: 55 }));

  it.each<[string, AppLocalizations, unknown, unknown]>([
    [
      'a known server code in English',
      new AppLocalizationsEn(),
      new ApiException('zovi-mobile.flight-has-already-arrived', 400),
      new GeneralException('Operation not allowed: flight has already arrived'),
    ],
    [
      'a known server code in Portuguese',
      new AppLocalizationsPt(),
      new ApiException('zovi-mobile.flight-has-already-arrived', 400),
      new GeneralException('Operação não permitida: voo já aterrissou'),
    ],
    [
      'another message',
      new AppLocalizationsEs(),
      new ApiException('Request already answered', 409),
      new GeneralException('Request already answered'),
    ],
  ])('turns %s into GeneralException', async (_label, localization, thrown, expected) => {
    const calls: unknown[] = [];
    const { service } = setup(
      {
        updateRequestStatus: (...args) => {
          calls.push(args);
          return Promise.reject(thrown);
        },
      },
      localization,
    );
    const failure = await service
      .updateRequestStatus(9001, request, CockpitRequestStatusesEnum.rejected)
      .catch((e: unknown) => e);
    expect(failure).toEqual(expected);
    expect(failure).toBeInstanceOf(GeneralException);
    expect(calls).toEqual([[9001, 55, CockpitRequestStatusesEnum.rejected]]);
  });

  it('passes any other failure on unchanged', async () => {
    const failure = new TypeError('x');
    const { service } = setup({ updateRequestStatus: () => Promise.reject(failure) });
    await expect(service.updateRequestStatus(1, request, CockpitRequestStatusesEnum.accepted)).rejects.toBe(
      failure,
    );
  });
});

describe('the other reads', () => {
  it('builds connections from the candidates, "" for a candidate without gate', async () => {
    const { service } = setup({
      getCriticalConnectionFlightList: () =>
        Promise.resolve(
          new SpringResponse([
            new CockpitCriticalConnectionFlightAPIResponseDTO(1, 'LA2470', 'MIA', '14', 5),
            new CockpitCriticalConnectionFlightAPIResponseDTO(2, 'LA2011', 'CUZ', null, 6),
          ]),
        ),
    });
    expect(await service.getCriticalConnectionFlightList(9001)).toEqual([
      new CockpitCriticalConnection('LA2470', 'MIA', '14'),
      new CockpitCriticalConnection('LA2011', 'CUZ', ''),
    ]);
  });

  it.each([
    ['only sta', {}, '09:05'],
    ['eta', { eta: Date.UTC(2026, 2, 10, 14, 40) }, '09:40'],
    ['ata and eta', { eta: Date.UTC(2026, 2, 10, 14, 40), ata: Date.UTC(2026, 2, 10, 15, 2) }, '10:02'],
  ])('shows the time of a flight with %s in the device time zone', (_label, times, shown) => {
    // Tests run at UTC-05:00; sta is 14:05 UTC.
    const { service } = setup({});
    expect(service.getFlightTime(cockpitFlightOf(times))).toBe(shown);
  });
});
