import { test as base } from '@playwright/test';
import { startWorkerServers, type WorkerServers } from './servers';

// The browser tests' `test`: every worker gets its own back-end and app server, and `baseURL`
// (so `page` and `request`) points at them.

export const test = base.extend<object, { workerServers: WorkerServers }>({
  workerServers: [
    // Playwright reads a fixture's needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const servers = await startWorkerServers(workerInfo.parallelIndex);
      await provide(servers);
      await servers.stop();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ workerServers }, provide) => {
    await provide(workerServers.appURL);
  },
});

export { expect } from '@playwright/test';
