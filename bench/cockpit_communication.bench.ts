// Cockpit-communication figures.
// Goals: reading 1,000 requests of a flight into entities (answer text decoded, records and
// details read) within 2x of JSON.parse of the answer and of each "message"; splitting 1,000
// flights into the two home lists with a search text within 2x of one Array.filter with includes.

import { bench, describe } from 'vitest';
import { cockpitFlightOf } from '../src/entities/testing/cockpit_fixtures';
import { splitFlights } from '../src/pages/cockpit_communication/home/cockpit_communication_home.page.state';
import { CockpitCommunicationAPI } from '../src/providers/api/cockpit_communication/cockpit_communication.api';
import type { AuthenticatedHttpClientService } from '../src/providers/services/http/authenticated_http_client.service';
import { CockpitCommunicationService } from '../src/providers/services/cockpit_communication/cockpit_communication.service';
import { CockpitCommunicationStore } from '../src/storage/store/cockpit_communication/cockpit_communication.store';

const ITEMS: ReadonlyArray<ReadonlyArray<unknown>> = [
  [
    { title: ' WCHR ', description1: '2', description2: '' },
    { title: 'BLND', description1: '01', description2: '' },
  ],
  [{ title: 'GPU', description1: '', description2: '' }],
  [{ title: 'LAV', description1: 'Rear lavatory', description2: 'F-2231' }],
  [
    { title: 'LA2470', description1: 'MIA', description2: '14' },
    { title: 'LA2011', description1: 'CUZ', description2: '' },
  ],
  [{ title: '12', description1: '', description2: '' }],
  [{ title: 'Crew change', description1: 'Two pilots', description2: '' }],
  [{ title: true, description1: '', description2: '' }],
];

const ANSWER = JSON.stringify({
  data: Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    serviceType: i % 7,
    author: 'Cockpit',
    idUser: null,
    createDate: 1_700_000_000_000 + i,
    statusDate: i % 4 === 1 ? 1_700_000_100_000 : null,
    status: i % 4,
    flight: 'LA1234',
    authorChangeStatus: i % 4 === 1 ? 'Carlos Mendoza' : null,
    idFlightInstance: 9001,
    comment: null,
    message: JSON.stringify({ items: ITEMS[i % 7] }),
    messageObj: null,
  })),
});

const api = new CockpitCommunicationAPI({ localization: null } as never);
// The client decodes the answer text as the HTTP layer does.
api.authenticatedHttpClientService = {
  get: () => Promise.resolve(JSON.parse(ANSWER) as unknown),
} as unknown as AuthenticatedHttpClientService;
const service = new CockpitCommunicationService(
  api,
  { getMappedUserAirportsFromApi: () => Promise.resolve([]) },
  { get: () => Promise.resolve(null), setWithKey: () => Promise.resolve(true) },
  { localization: null } as never,
  new CockpitCommunicationStore(),
  { formatTimeFromEpoch: () => '' },
);

describe('1,000 requests of a flight', () => {
  bench('JSON.parse of the answer and of each "message"', () => {
    const body = JSON.parse(ANSWER) as { data: Array<{ message: string }> };
    let count = 0;
    for (const element of body.data)
      count += (JSON.parse(element.message) as { items: unknown[] }).items.length;
    if (count === 0) throw new Error('nothing read');
  });

  bench('getMappedFlightRequestsFromApi', async () => {
    const answer = await service.getMappedFlightRequestsFromApi(9001);
    if (answer.requests.length !== 1000) throw new Error('requests left out');
  });
});

const FLIGHTS = Array.from({ length: 1000 }, (_, i) =>
  cockpitFlightOf({ flightInstanceId: i, flightNumber: `LA${1000 + i}`, hasPendencies: i % 3 === 0 }),
);

describe('1,000 flights searched for "12"', () => {
  bench('one Array.filter with includes', () => {
    const kept = FLIGHTS.filter((flight) => flight.flightNumber!.includes('12'));
    if (kept.length === 0) throw new Error('nothing kept');
  });

  bench('splitFlights into the two home lists', () => {
    const { withPendencies, others } = splitFlights(FLIGHTS, '12');
    if (withPendencies.length + others.length === 0) throw new Error('nothing kept');
  });
});
