import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { FAKE_VIDEO_FILE } from './e2e/support/scan_fixtures';

// Each worker starts its own development back-end and Vite dev server (e2e/support/servers.ts):
// worker N on ports E2E_DEVSERVER_PORT + N and E2E_APP_PORT + N. A few cores are left for
// the servers and the browsers' own processes.
const workers = Math.max(1, Math.floor(availableParallelism() * 0.8));
const isRoot = process.getuid?.() === 0;

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  ...(isRoot ? ['--no-sandbox'] : []),
];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    // The release build's tests: one build, then its tests in order. Listed first so that the
    // longest file starts at once instead of last.
    { name: 'release-build', testMatch: /release_build\.e2e\.ts$/ },
    // Every other browser test, with Chromium's own fake camera.
    { name: 'chromium', testIgnore: /(fake_video_camera|release_build)\.e2e\.ts$/ },
    // Writes the fake video file of codes for the project below.
    { name: 'scan-fixtures', testMatch: /scan_fixtures\.setup\.ts$/ },
    // A fake camera that films a file of generated codes.
    {
      name: 'fake-video-camera',
      testMatch: /fake_video_camera\.e2e\.ts$/,
      dependencies: ['scan-fixtures'],
      use: {
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH,
          args: [...chromiumArgs, `--use-file-for-fake-video-capture=${FAKE_VIDEO_FILE}`],
        },
      },
    },
  ],
});
