/*
 * Lays out a module home screen's header and connects it to a HomeHeaderState that lives as long
 * as the component. Effects pass the latest props to that state and start or stop its timer and
 * reaction, while the state asks for a new drawing through a reducer. Each drawing refreshes the
 * clock texts, then reads the state's plain fields. An airport choice goes back into the state,
 * which updates the store and calls the screen.
 */
import { useEffect, useReducer, useState } from 'react';
import personIcon from '../../assets/icons/person.svg';
import { useProvided, useProvidedLookup } from '../../providers/provided.context';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { CustomBackButton } from './custom_back_button';
import { HeaderConnectivityAndOptions } from './header_connectivity_and_options';
import { HomeHeaderState, type HomeHeaderProps } from './home_header.state';
import { useCanPop } from './use_can_pop';
import { useWidgetClock } from './widget_clock.context';

export type { HomeHeaderProps } from './home_header.state';

export const HEADER_GRADIENT = 'linear-gradient(160deg, #170D56 0%, #101390 100%)';

/**
 * The rows share the header's height equally, whatever they hold, so an empty back row keeps its
 * place and the others don't move up.
 */
const rowStyle = { flex: '1 1 0', display: 'flex', alignItems: 'center', minHeight: 0 } as const;

/** A clock text above its label. */
export function ClockLabel({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={{ fontWeight: 700, fontSize: 15 }} data-testid={testId}>
        {value}
      </span>
      <span style={{ fontSize: 11, opacity: 0.8 }}>{label}</span>
    </div>
  );
}

/**
 * The header of a module home screen: back row, the agent's name with the connectivity dot and
 * options, the airport choice with the date, the airport's LOCAL time and the UTC time.
 */
export function HomeHeader(props: HomeHeaderProps) {
  const lookup = useProvidedLookup();
  const clock = useWidgetClock();
  const navigator = useProvided(NavigatorService);
  const canPop = useCanPop(navigator);
  // The number itself is never read; raising it just makes React draw again. React keeps the
  // dispatch function the same between renders, so the state can hold on to the first one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form keeps one state across drawings. It sees the first props only, and the
  // store is picked from their module, so a later change of module does not switch the store.
  const [state] = useState(() => new HomeHeaderState(props, lookup, clock, redraw));

  // Without a dependency list this runs after each committed drawing, so an airport choice calls
  // the newest onAirportChange. It stands before the attach effect, so the props are current when
  // the clock and the reaction start.
  useEffect(() => {
    state.setProps(props);
  });
  // The state object doesn't change, so this pairs attach with mounting and dispose with
  // unmounting. Leaving out dispose would keep the minute timer and the reaction running for a
  // header that is gone.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // Every drawing computes the clock texts first.
  state._setTime();
  // The clock call above passes no argument on purpose: with true it would go through
  // customSetState and request a redraw in the middle of drawing.
  const { airports, selectedAirport } = state;
  // With fewer than two airports there is nothing to choose. A single airport is then shown even
  // if none is selected.
  const enabled = airports.length >= 2;
  // An empty text means nothing to show: no airports at all, or several with none selected. The
  // select then gets an extra blank option, so that its value matches one of its options.
  const shownId = enabled ? (selectedAirport?.id ?? '') : (airports[0]?.id ?? '');

  return (
    <div
      data-testid="home-header"
      style={{
        height: '100%',
        minHeight: 150,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: '4px 5%',
        background: HEADER_GRADIENT,
        color: '#FFFFFF',
      }}
    >
      <div style={rowStyle}>
        {canPop ? (
          <CustomBackButton color="#FFFFFF" overrideBackButtonHandler={props.overrideBackButtonHandler} />
        ) : null}
      </div>
      <div style={{ ...rowStyle, gap: 8 }}>
        <img src={personIcon} alt="" width={22} height={22} />
        <span
          data-testid="home-header-name"
          style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {state.fullName}
        </span>
        <HeaderConnectivityAndOptions isConnected={state.isConnected} hideOptions={false} />
      </div>
      <div style={{ ...rowStyle, justifyContent: 'space-between', gap: 8 }}>
        <div
          style={{
            border: '1px solid rgba(255,255,255,.6)',
            borderRadius: 8,
            padding: '2px 6px',
            minWidth: 56,
          }}
        >
          <select
            aria-label="airport"
            data-testid="home-header-airport"
            disabled={!enabled}
            value={String(shownId)}
            onChange={(event) => {
              // Option values are strings in the DOM, so the ids are compared as strings. The
              // blank option matches no airport and becomes null, which _onAirportChange ignores.
              const chosen = airports.find((airport) => String(airport.id) === event.target.value);
              state._onAirportChange(chosen ?? null);
            }}
            style={{
              appearance: 'none',
              WebkitAppearance: 'none',
              background: 'transparent',
              border: 'none',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 'clamp(11px, 4vw, 18px)',
              width: '100%',
              opacity: 1,
            }}
          >
            {shownId === '' ? <option value="" /> : null}
            {airports.map((airport) => (
              <option key={airport.id} value={String(airport.id)} style={{ color: '#000000' }}>
                {airport.code}
              </option>
            ))}
          </select>
        </div>
        <ClockLabel value={state.dayAndMonth} label={state.weekday} testId="home-header-day" />
        <ClockLabel value={state.localTime} label="LOCAL" testId="home-header-local" />
        <ClockLabel value={state.utcTime} label="UTC" testId="home-header-utc" />
      </div>
    </div>
  );
}
