import { useEffect, useReducer, useState } from 'react';
import personIcon from '../../../assets/icons/person.svg';
import { HeaderConnectivityAndOptions } from '../../../common/widgets/header_connectivity_and_options';
import { ClockLabel, HEADER_GRADIENT } from '../../../common/widgets/home_header';
import { useWidgetClock } from '../../../common/widgets/widget_clock.context';
import { useProvidedLookup } from '../../../providers/provided.context';
import { ModuleSelectHeaderState } from './module_select_header.state';

const rowStyle = { flex: '1 1 0', display: 'flex', alignItems: 'center', minHeight: 0 } as const;

/** The header's two rows: name with the connectivity dot and options; date, LOCAL and UTC. */
export function _getWidgetStack(state: ModuleSelectHeaderState) {
  return (
    <>
      <div style={{ ...rowStyle, gap: 8 }}>
        <div style={{ flex: 8, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
          <img src={personIcon} alt="" width={22} height={22} />
          <span
            data-testid="module-select-header-name"
            style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {state.fullName}
          </span>
        </div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
          <HeaderConnectivityAndOptions isConnected={state.isConnected} hideOptions={false} />
        </div>
      </div>
      <div style={{ ...rowStyle, justifyContent: 'space-between', gap: 8 }}>
        <ClockLabel value={state.dayAndMonth} label={state.weekday} testId="module-select-header-day" />
        <ClockLabel value={state.localTime} label="LOCAL" testId="module-select-header-local" />
        <ClockLabel value={state.utcTime} label="UTC" testId="module-select-header-utc" />
      </div>
    </>
  );
}

/** The module-selection header: the agent, connectivity and logout, the date and the clocks. */
export function ModuleSelectHeader() {
  const lookup = useProvidedLookup();
  const clock = useWidgetClock();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ModuleSelectHeaderState(lookup, clock, redraw));

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  return (
    <div
      data-testid="module-select-header"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: '4px 5%',
        background: HEADER_GRADIENT,
        color: '#FFFFFF',
      }}
    >
      {_getWidgetStack(state)}
    </div>
  );
}
