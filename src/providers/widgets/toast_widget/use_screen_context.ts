import { useEffect, useState } from 'react';
import { MountedScreenContext, type ScreenContext } from './screen_context';

/** A context for the calling screen, attached while the screen is mounted. */
export function useScreenContext(name: string): ScreenContext {
  const [context] = useState(() => new MountedScreenContext(name));
  useEffect(() => {
    context.attach();
    return () => context.detach();
  }, [context]);
  return context;
}
