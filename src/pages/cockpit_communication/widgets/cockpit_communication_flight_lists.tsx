import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import planeIcon from '../../../assets/icons/plane.svg';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { VirtualList } from '../../../common/widgets/virtual_list';
import type { CockpitCommunicationFlight } from '../../../entities/cockpit_communication_flight.entity';
import type { FlightTapStream } from '../classes/flight_tap_stream';
import { CockpitCommunicationFlightListState } from '../home/cockpit_communication_flight_list.state';
import { CockpitCommunicationFlightListItem } from './cockpit_communication_flight_list_item';

export interface CockpitFlightListProps {
  readonly flights: readonly CockpitCommunicationFlight[];
  readonly onFlightClick: (flight: CockpitCommunicationFlight) => void;
  readonly pendingStream: FlightTapStream;
  readonly localeName: string;
  readonly flightTime: (flight: CockpitCommunicationFlight) => string;
}

function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

const cardStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 10,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
  overflow: 'hidden',
};

function FlightList({
  props,
  deferTap,
  icon,
  title,
  testId,
  areaStyle,
}: {
  props: CockpitFlightListProps;
  deferTap: boolean;
  icon: ReactNode;
  title: string;
  testId: string;
  areaStyle?: CSSProperties;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new CockpitCommunicationFlightListState(props.flights, {
        onFlightClick: (flight) => props.onFlightClick(flight),
        redraw,
        afterNextFrame: deferTap ? afterNextFrame : undefined,
      }),
  );
  // A new list object rebuilds the rows; the same one keeps them and their spinners.
  state._loadListFromParentProp(props.flights);
  useEffect(() => {
    state.listen(props.pendingStream);
  }, [state, props.pendingStream]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <section data-testid={testId} style={{ margin: '12px 16px' }}>
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 17, margin: '0 0 8px' }}>
        {icon}
        {title}
      </h2>
      <div style={{ ...cardStyle, ...areaStyle }}>
        {state.rows.length === 0 ? (
          <p data-testid="cockpit-empty-list" style={{ margin: 0, padding: 16, textAlign: 'center' }}>
            {inPlaceText(props.localeName, { en: 'Empty list!', es: 'Lista vacía!', pt: 'Lista vazia!' })}
          </p>
        ) : (
          <VirtualList
            items={state.rows}
            itemKey={(row) => row.flight.flightInstanceId}
            estimatedRowHeight={90}
            renderItem={(row, index) => (
              <>
                {index > 0 ? <hr className="cp-divider" /> : null}
                <CockpitCommunicationFlightListItem
                  item={row}
                  onTap={(flight) => state.onFlightClickHandler(flight)}
                  localeName={props.localeName}
                  flightTime={props.flightTime(row.flight)}
                />
              </>
            )}
          />
        )}
      </div>
    </section>
  );
}

/** The upper list: flights with pending requests; scrolls by itself, up to half the page. */
export function CockpitCommunicationFlightWithPendencyList(
  props: CockpitFlightListProps & { maxHeight: number },
) {
  return (
    <FlightList
      props={props}
      deferTap={false}
      testId="cockpit-pendencies-list"
      icon={<IonIcon icon={warning} aria-hidden="true" style={{ color: '#FCC419', fontSize: 22 }} />}
      title={inPlaceText(props.localeName, {
        en: 'Flights with Pendencies',
        es: 'Vuelos con pendientes',
        pt: 'Voos com Pendências',
      })}
      areaStyle={{ minHeight: 50, maxHeight: props.maxHeight, overflowY: 'auto' }}
    />
  );
}

/** The lower list: every other flight, at full length; hands a tap on after the next frame. */
export function CockpitCommunicationFlightList(props: CockpitFlightListProps) {
  return (
    <FlightList
      props={props}
      deferTap
      testId="cockpit-flights-list"
      icon={<img src={planeIcon} alt="" width={22} height={22} />}
      title={inPlaceText(props.localeName, {
        en: 'Flight Selection',
        es: 'Selección de vuelo',
        pt: 'Seleção de voo',
      })}
    />
  );
}
