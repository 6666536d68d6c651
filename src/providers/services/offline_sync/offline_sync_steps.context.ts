import { createContext, useContext } from 'react';
import type { OfflineSyncSteps } from './offline_sync_steps';

/** The composition root's send passes by step, for the screen that hosts the coordinator. */
export const OfflineSyncStepsContext = createContext<OfflineSyncSteps | null>(null);

export function useOfflineSyncSteps(): OfflineSyncSteps {
  const steps = useContext(OfflineSyncStepsContext);
  if (steps === null) throw new Error('useOfflineSyncSteps is used outside the application root');
  return steps;
}
