import { reaction, spy } from 'mobx';
import { Airport } from '../../../entities/airport.entity';

/** A plain airport for store tests (stores compare airports by id only). */
export function testAirport(id: number, code = `A${id}`): Airport {
  return new Airport(id, code, 'PE', null, null);
}

/** Names of the MobX actions that `run` starts, in order. */
export function actionNames(run: () => void): string[] {
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'action') names.push(event.name);
  });
  try {
    run();
  } finally {
    stop();
  }
  return names;
}

/** Counts how often a reaction on `read` runs after it is installed. */
export function countChanges<T>(read: () => T): { readonly count: number; dispose: () => void } {
  let count = 0;
  const dispose = reaction(read, () => {
    count += 1;
  });
  return {
    get count() {
      return count;
    },
    dispose,
  };
}
