import type { LocalizationFunction } from '../model/localization.ts';
import { SIP002_URI, makeConfig } from '../model/shadowsocks/index.ts';
import { CATALOGUE_FAILED_EVENT, CATALOGUE_LOADED_EVENT } from '../views/localization/signals.ts';
import { App } from './app.ts';
import type { MainElement } from './main-element.ts';
import { EventQueue } from './event-queue.ts';
import { listen } from './listen.ts';
import type { AppPlatform } from './services/app-platform.ts';
import { onceEnvVars, type Environment } from './services/environment.ts';
import { newVantrelServerRepository, type VantrelServerRepository } from './server-repository.ts';
import { Settings } from './settings.ts';
import { FAKE_BROKEN_HOSTNAME, FAKE_UNREACHABLE_HOSTNAME, FakeVpnApi } from './vpn/fake-vpn-api.ts';

/** Named in the alert that start-up shows when it cannot show anything localised. */
export const SUPPORT_EMAIL = 'support@vantrel.example';
/** The platform's signal that custom elements can be used. */
export const COMPONENTS_READY_EVENT = 'WebComponentsReady';
const UNEXPECTED_ERROR_TOAST_DURATION_MS = 120000;

const FAKE_SERVERS = [
  { host: '127.0.0.1', tag: 'Fake Working Server' },
  { host: FAKE_BROKEN_HOSTNAME, tag: 'Fake Broken Server' },
  { host: FAKE_UNREACHABLE_HOSTNAME, tag: 'Fake Unreachable Server' },
];

let componentsReady = false;
let cataloguePromise: Promise<void> = new Promise(() => {});

/**
 * Starts listening on `doc` for the platform's components-ready signal and for the main element's
 * first catalogue. A first catalogue that fails to load fails the wait rather than leaving
 * start-up waiting for ever; later catalogues (language changes) do not matter here.
 */
export function listenForStartUpSignals(doc: Document = document): void {
  componentsReady = false;
  doc.addEventListener(COMPONENTS_READY_EVENT, () => {
    console.debug('received WebComponentsReady event');
    componentsReady = true;
  });
  cataloguePromise = new Promise<void>((resolve, reject) => {
    let settled = false;
    doc.addEventListener(CATALOGUE_LOADED_EVENT, () => {
      if (settled) return;
      settled = true;
      console.debug('received first catalogue-loaded event');
      resolve();
    });
    listen(doc, CATALOGUE_FAILED_EVENT, ({ detail }) => {
      if (settled) return;
      settled = true;
      console.debug('received first catalogue-failed event');
      reject(new Error(`could not load the message catalogue ${detail?.url}`, { cause: detail }));
    });
  });
  // A failure is reported once main waits for it.
  cataloguePromise.catch(() => {});
}

export function getRootEl(): (MainElement & Element) | undefined {
  return document.querySelector('app-root') ?? undefined;
}

/** The main element's `localize` of this moment, bound to it; it keeps that moment's language. */
export function getLocalizationFunction(): LocalizationFunction | undefined {
  const rootEl = getRootEl();
  return rootEl?.localize?.bind(rootEl);
}

/** Builds the controller once the environment and the first catalogue are there. */
export async function main(platform: AppPlatform): Promise<void> {
  const [environmentResult, catalogueResult] = await Promise.allSettled([onceEnvVars, cataloguePromise]);
  if (environmentResult.status === 'rejected') {
    onUnexpectedError(environmentResult.reason);
    return;
  }
  if (catalogueResult.status === 'rejected') {
    onUnexpectedError(catalogueResult.reason);
    return;
  }
  const environment: Environment = environmentResult.value;
  console.debug('running main() function');

  const debugMode = new URLSearchParams(location.search).get('debug') === 'true';
  const queue = new EventQueue();
  const serverRepo = await createServerRepo(platform, queue);
  const settings = new Settings(globalThis.localStorage);
  const rootEl = getRootEl();
  if (!rootEl) throw new Error('no app-root element in the page');

  new App(
    queue,
    serverRepo,
    rootEl,
    debugMode,
    platform.getUrlInterceptor(),
    platform.getClipboard(),
    platform.getErrorReporter(environment),
    settings,
    environment,
    platform.getUpdater(),
    platform.getVpnServiceInstaller(),
    platform.quitApplication,
  );
}

async function createServerRepo(platform: AppPlatform, queue: EventQueue): Promise<VantrelServerRepository> {
  const localize = getLocalizationFunction() ?? (() => undefined);
  const vpnApi = platform.getVpnApi();
  if (vpnApi) {
    return newVantrelServerRepository(vpnApi, queue, globalThis.localStorage, localize);
  }
  console.debug('Platform not supported, using fake servers.');
  const repo = await newVantrelServerRepository(new FakeVpnApi(), queue, globalThis.localStorage, localize);
  if (repo.getAll().length === 0) {
    for (const { host, tag } of FAKE_SERVERS) {
      const accessKey = SIP002_URI.stringify(
        makeConfig({ host, port: 123, method: 'chacha20-ietf-poly1305', tag }),
      );
      // Each shows up through its ServerAdded event; a fake that fails to add is no loss.
      repo.add(accessKey).catch(() => {});
    }
  }
  return repo;
}

/** What the user sees when start-up cannot build the app. */
export function onUnexpectedError(error: unknown): void {
  const rootEl = getRootEl();
  const text = componentsReady && rootEl?.localize ? rootEl.localize('error-unexpected') : undefined;
  if (rootEl && text) {
    rootEl.showToast(text, UNEXPECTED_ERROR_TOAST_DURATION_MS);
  } else {
    // Without texts there is nothing localised to show.
    globalThis.alert(`An unexpected error occurred. Please contact ${SUPPORT_EMAIL} for assistance.`);
  }
  console.error('start-up failed:', error);
}
