import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, locateChromium } from './tools/chromium-path.mjs';
import { contentSecurityPolicy } from './tools/content-security-policy.ts';
import { copyStaticFiles } from './tools/copy-static-files.ts';
import { litTemplates } from './tools/lit-templates/minify-lit-templates.ts';
import { iconFont } from './tools/icon-font/plugin.ts';
import { licenceText } from './tools/licence-text.ts';

const BROWSER_TEST_PORT = Number(
  process.env.VITEST_BROWSER_PORT ?? (process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 10000 : 63315),
);

export default defineConfig({
  root: 'www',
  // Relative asset addresses, so the bundle works from any folder a native shell serves it from.
  base: './',
  // Catalogues, environment.json and pictures are fetched at run time by their path, so they are
  // copied as they are rather than bundled.
  publicDir: false,
  plugins: [
    litTemplates(),
    copyStaticFiles(['messages', 'environment.json', 'images']),
    licenceText(),
    iconFont(),
    contentSecurityPolicy(),
  ],
  server: { fs: { allow: ['..'] } },
  // Pre-bundle every module of the element libraries up front: a re-optimisation in the middle of
  // a test run would load a second copy of a custom element and break its registration.
  optimizeDeps: {
    include: [
      'lit',
      'lit/decorators.js',
      'lit/directive.js',
      'lit/directives/*.js',
      '@material/web/**/*.js',
      'ipaddr.js',
    ],
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    // The bundle is read from the device, where a part loaded on first use fetches its own imports
    // at once: lists of them to preload, and their polyfill, would only add to the first script.
    modulePreload: false,
  },
  test: {
    root: '.',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          root: '.',
          include: ['{app,model,platform,tools,test}/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          root: '.',
          include: ['views/**/*.test.ts', '**/*.browser.test.ts'],
          exclude: ['node_modules/**'],
          browser: {
            enabled: true,
            // Beside the journeys' port, so that checkouts testing side by side never share a server.
            api: { port: BROWSER_TEST_PORT, strictPort: true },
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              // Looked up, not required: the build and the dev server read this file too, and run
              // without Chromium. Without one, Playwright says what is missing when the tests start.
              launchOptions: { executablePath: locateChromium(), args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
