import { useEffect, useMemo, useRef, useState } from 'react';
import planeIcon from '../../../../assets/icons/plane.svg';
import type { BroadcastStream } from '../../../../common/classes/broadcast_stream.class';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { VirtualList } from '../../../../common/widgets/virtual_list';
import type { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';
import { AircraftParkingFlightListItemDTO } from '../classes/aircraft_parking_flight_list_item.dto';
import { AircraftParkingFlightListItem, type FlightRowTexts } from './aircraft_parking_flight_list_item';

export interface AircraftParkingFlightListProps {
  readonly flights: readonly AircraftParkingFlight[];
  readonly onFlightClickHandler: (flight: AircraftParkingFlight) => void;
  /** A flight sent on it ends its row's wait and lets the list accept taps again. */
  readonly pendingStream: BroadcastStream<AircraftParkingFlight>;
  readonly texts: FlightRowTexts;
}

// After the current frame has been drawn (the row's spinner shows first).
function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** The flight list: one row per flight in the order given, one tap at a time. */
export function AircraftParkingFlightList({
  flights,
  onFlightClickHandler,
  pendingStream,
  texts,
}: AircraftParkingFlightListProps) {
  // A new list object gives new rows, all without spinner.
  const rows = useMemo(
    () => flights.map((flight) => new AircraftParkingFlightListItemDTO(flight)),
    [flights],
  );
  // The row that waits, for the rows it was set on: new rows start without spinner.
  const [loading, setLoading] = useState<{
    rows: readonly AircraftParkingFlightListItemDTO[];
    id: number;
  } | null>(null);
  const loadingId = loading !== null && loading.rows === rows ? loading.id : null;
  // Set before anything else: a second tap while the first is handled does nothing.
  const tapsEnabled = useRef(true);
  const handler = useRef(onFlightClickHandler);

  useEffect(() => {
    handler.current = onFlightClickHandler;
  });

  useEffect(
    () =>
      pendingStream.listen((flight) => {
        for (const row of rows)
          if (row.flight.flightInstanceId === flight.flightInstanceId) row.isLoading = false;
        tapsEnabled.current = true;
        setLoading((current) =>
          current !== null && current.id === flight.flightInstanceId ? null : current,
        );
      }),
    [pendingStream, rows],
  );

  const onTap = useMemo(
    () => (flight: AircraftParkingFlight) => {
      if (!tapsEnabled.current) return;
      const row = rows.find((candidate) => candidate.flight.flightInstanceId === flight.flightInstanceId);
      if (row === undefined) return;
      row.isLoading = true;
      tapsEnabled.current = false;
      setLoading({ rows, id: flight.flightInstanceId });
      afterFrame(() => handler.current(flight));
    },
    [rows],
  );

  const language = texts.localeName;
  return (
    <div data-testid="flight-list" style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <img src={planeIcon} alt="" width={22} height={22} />
        <span style={{ fontWeight: 600, fontSize: 16, color: '#333333' }}>
          {inPlaceText(language, { en: 'Flight Selection', pt: 'Seleção de voo', es: 'Selección de vuelo' })}
        </span>
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 12, boxShadow: '0 1px 3px rgba(0,0,0,.12)' }}>
        {rows.length === 0 ? (
          <p
            data-testid="empty-list"
            style={{ margin: 0, padding: 16, textAlign: 'center', color: '#666666' }}
          >
            {inPlaceText(language, { en: 'Empty list!', pt: 'Lista vazia!', es: 'Lista vacía!' })}
          </p>
        ) : (
          <VirtualList
            items={rows}
            itemKey={(row) => row.flight.flightInstanceId}
            estimatedRowHeight={110}
            renderItem={(row, index) => (
              <div style={index > 0 ? { borderTop: '1px solid #E5E5EA' } : undefined}>
                <AircraftParkingFlightListItem
                  item={row}
                  isLoading={loadingId === row.flight.flightInstanceId}
                  texts={texts}
                  onTap={onTap}
                />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
