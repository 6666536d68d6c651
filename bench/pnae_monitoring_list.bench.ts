// The ALL tab of the PNAE monitoring list for 2,000 server and 300 device monitorings (half of
// them also on the server): merge by bracelet and split by pendencies, against a bare concat
// and filter of the same arrays (the floor). Goal: within 3x (a bracelet scan per device row fails it).

import { bench, describe } from 'vitest';
import { monitoringOf } from '../src/entities/testing/pnae_fixtures';
import { mergeAndSplitMonitorings } from '../src/pages/pnae/monitoring_list/pnae_monitoring_list.rules';

const server = Array.from({ length: 2_000 }, (_, i) =>
  monitoringOf({ bracelet: `QV${i * 2}`, isComplete: i % 3 === 0 }),
);
const device = Array.from({ length: 300 }, (_, i) =>
  monitoringOf({ bracelet: `QV${i * 3}`, isComplete: i % 4 === 0, fromDatabase: true }),
);

const options = { time: 1000, warmupTime: 200 };

describe('ALL tab of 2,000 server and 300 device monitorings', () => {
  bench(
    'concat and filter (floor)',
    () => {
      const all = server.concat(device);
      all.filter((m) => !m.isComplete);
      all.filter((m) => m.isComplete);
    },
    options,
  );

  bench(
    'merge by bracelet and split by pendencies',
    () => {
      mergeAndSplitMonitorings(server, device);
    },
    options,
  );
});
