import { memo } from 'react';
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
            {index > 0 ? <div className="cg-divider" /> : null}
            <InspectedFlightItem flight={flight} />
          </>
        )}
      />
    </div>
  );
}

/** One inspected flight; drawn again only when its flight changes. */
export const InspectedFlightItem = memo(function InspectedFlightItem({
  flight,
}: {
  flight: CargoInspectFlight;
}) {
  return (
    <div data-testid={`inspected-flight-${flight.flightInstanceId}`} className="cg-row">
      <div className="cg-row-body-wide">
        <div className="cg-row-head">
          <FlightRowText flight={flight} upperCaseNone />
          <RegistrationBadge flight={flight} />
        </div>
        <FlightRowText flight={flight} secondLine />
      </div>
      <span className="row-mask-icon cg-icon cg-done" aria-hidden="true" />
    </div>
  );
});
