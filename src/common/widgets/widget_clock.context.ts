import { createContext, useContext } from 'react';
import { systemClock, type Clock } from '../helpers/clock';

/** The clock the shared elements' timers and animations run on; tests provide a manual one. */
export const WidgetClockContext = createContext<Clock>(systemClock);

export function useWidgetClock(): Clock {
  return useContext(WidgetClockContext);
}
