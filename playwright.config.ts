import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium-path.mjs';

// Settings, so that several checkouts can run their journeys side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
// The dev server's port follows the journeys' own unless set, so one setting keeps checkouts apart.
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? PORT + 1000);
/** Journeys about what only `npm start`'s dev server does, or only the build does. */
const DEV_SERVER_JOURNEYS = /dev-server\.spec\.ts$/;
const BUILD_JOURNEYS = /content-security-policy\.spec\.ts$/;

export default defineConfig({
  testDir: 'test/e2e',
  timeout: 30_000,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list']],
  use: {
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    {
      name: 'build',
      testIgnore: DEV_SERVER_JOURNEYS,
      use: { baseURL: `http://127.0.0.1:${PORT}/` },
    },
    {
      // Users start on the dev server, so every journey runs there as well as on the build.
      name: 'dev-server',
      testIgnore: BUILD_JOURNEYS,
      use: { baseURL: `http://127.0.0.1:${DEV_PORT}/` },
    },
  ],
  webServer: [
    {
      command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
