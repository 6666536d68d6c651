import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { FlightRowText, RegistrationBadge } from './cargo_flight_row_parts';

/** The fully inspected flights; the rows do not react to taps. */
export function InspectedFlightList({
  flights,
  emptyText,
}: {
  flights: readonly CargoInspectFlight[];
  emptyText: string;
}) {
  if (flights.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: 16 }} data-testid="inspected-flights-empty">
        {emptyText}
      </div>
    );
  }
  return (
    <div data-testid="inspected-flights">
      <VirtualList
        items={flights}
        itemKey={(flight) => flight.flightInstanceId}
        estimatedRowHeight={60}
        renderItem={(flight, index) => (
          <>
            {index > 0 ? <div style={{ borderTop: '1px solid #E0E0E0' }} /> : null}
            <InspectedFlightItem flight={flight} />
          </>
        )}
      />
    </div>
  );
}

export function InspectedFlightItem({ flight }: { flight: CargoInspectFlight }) {
  return (
    <div
      data-testid={`inspected-flight-${flight.flightInstanceId}`}
      style={{ display: 'flex', alignItems: 'center', padding: '8px 4px' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <FlightRowText flight={flight} upperCaseNone />
          <RegistrationBadge flight={flight} />
        </div>
        <FlightRowText flight={flight} secondLine />
      </div>
      <IonIcon icon={checkmarkCircle} style={{ color: '#57B237', fontSize: 24 }} />
    </div>
  );
}
