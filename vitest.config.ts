import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// Unit tests run in a fixed zone other than UTC, so that code mixing up device time and UTC fails
// here as it would on an agent's phone. Lima: five hours behind UTC, no summer time.
process.env.TZ = 'America/Lima';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    css: false,
    // A guard against hangs, not a time limit: on a loaded machine (the checks run beside the
    // unit tests) a screen test can take several seconds.
    testTimeout: 20_000,
    pool: 'threads',
    benchmark: { include: ['bench/**/*.bench.ts'] },
    server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons'] } },
    projects: [
      { extends: true, test: { name: 'unit' } },
      {
        // The date-time tables again, in a zone whose offset has minutes (UTC+05:45), in a
        // process of their own so that the zone applies to it alone.
        define: { __APP_VERSION__: JSON.stringify(pkg.version) },
        test: {
          name: 'offset with minutes',
          globals: true,
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          include: ['src/providers/services/date_time/**/*.test.ts', 'src/entities/airport.entity.test.ts'],
          // Benchmarks run once, in the first project (its default would take every *.bench.* file,
          // the start-up benchmark's script included).
          benchmark: { include: [] },
          pool: 'forks',
          testTimeout: 20_000,
          env: { TZ: 'Asia/Kathmandu' },
        },
      },
    ],
  },
});
