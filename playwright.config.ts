import { defineConfig } from '@playwright/test';
import { FAKE_VIDEO_FILE } from './e2e/support/scan_fixtures';

const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 4011);
const appPort = Number(process.env.E2E_APP_PORT ?? 5174);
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
  // One shared development back-end with scriptable faults: tests run one at a time.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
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
    // Every browser test, with Chromium's own fake camera.
    { name: 'chromium', testIgnore: /fake_video_camera\.e2e\.ts$/ },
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
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      url: `http://127.0.0.1:${devserverPort}/api/__health`,
      env: { DEVSERVER_PORT: String(devserverPort), DEVSERVER_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: {
        DEVSERVER_PORT: String(devserverPort),
        APP_PORT: String(appPort),
        ZOVI_E2E: '1',
        // A key for the browser tests only (biometric sign-in); real builds get theirs as a secret.
        VITE_BIOMETRIC_AES_KEY: 'browser-tests-only-aes-key-32-ch',
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
