// Cockpit flight details figures, for the 1,000 requests of a flight: the split of a load
// (pending requests with their allowance, the history, the card records) and the minute
// refresh (pending again from the last requests), each against one Array.filter of the list.
// Goal: each within 3x.

import { bench, describe } from 'vitest';
import { cockpitFlightOf } from '../src/entities/testing/cockpit_fixtures';
import { AppLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import { CockpitCommunicationFlightDetailsPageState } from '../src/pages/cockpit_communication/details/cockpit_communication_flight_details.page.state';
import { CockpitRequestStatusesEnum } from '../src/pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../src/pages/cockpit_communication/enums/cockpit_request_types.enum';
import { cockpitRequestOf } from '../src/pages/cockpit_communication/testing/cockpit_request_fixtures';

const REQUESTS = Array.from({ length: 1000 }, (_, i) =>
  cockpitRequestOf(i + 1, CockpitRequestTypesEnum.values[i % 7], CockpitRequestStatusesEnum.values[i % 4]),
);

const en = new AppLocalizationsEn();
const flight = cockpitFlightOf({ flightInstanceId: 7, ata: Date.now() + 3_600_000 });
const state = new CockpitCommunicationFlightDetailsPageState(
  {
    store: {
      flight,
      selectedAirport: null,
      toggleToRefreshFlightDetailRequests: false,
      setFlight: () => undefined,
    },
    systemStore: { hasInternetConnectivity: false, toggleTimerMinuteChanged: false },
    service: {
      getMappedFlightRequestsFromApi: () => Promise.reject(new Error('offline')),
      updateRequestStatus: () => Promise.resolve(),
    },
    clock: { now: () => Date.now() },
  },
  {
    redraw: () => undefined,
    texts: () => en,
    showError: () => undefined,
    showWarning: () => undefined,
    closeSelf: () => undefined,
    openGroundAssist: () => Promise.resolve(),
    openAddRequest: () => Promise.resolve(),
  },
);
state._requests = REQUESTS;

describe('1,000 requests of a flight on the details screen', () => {
  bench('one Array.filter of the pending requests', () => {
    const pending = REQUESTS.filter((request) => request.hasPendencies);
    if (pending.length === 0) throw new Error('nothing kept');
  });

  bench('the split of a load: pending with allowance, history, card records', () => {
    state._setSplit(REQUESTS);
    if (state._pendingCardItems.length + state._historyRequests.length !== 1000) throw new Error('lost');
  });

  bench('the minute refresh of the pending cards', () => {
    state._refreshPendingFlights();
    if (state._pendingCardItems.length === 0) throw new Error('nothing kept');
  });
});
