import type { ErrorReporter, ReportTags } from '../model/error-reporter.ts';
import { loadOnce } from '../model/load-once.ts';
import { valueText } from '../model/value-text.ts';
import { pluginExec } from './plugin/plugin-exec.ts';
import type * as SentryClientModule from './sentry-client.ts';

// Only types are imported statically: the client library is loaded on first use, so that it stays
// out of the code the first paint waits for.
type SentryClient = typeof SentryClientModule;
type Integration = Extract<
  NonNullable<Parameters<SentryClient['init']>[0]>['integrations'],
  readonly unknown[]
>[number];
type FeedbackParams = Parameters<SentryClient['captureFeedback']>[0];
type Breadcrumb = Parameters<SentryClient['addBreadcrumb']>[0];

/** The client once loaded, for the integrations that it asks for synchronously during `init`. */
let loadedClient: SentryClient | undefined;

/** Loads the error-reporting client library once; fails when it cannot be had, trying again later. */
export async function loadSentryClient(): Promise<SentryClient> {
  const client = await loadOnce(
    'error-reporting client',
    async () => (loadedClient = await import('./sentry-client.ts')),
  );
  if (!client) throw new Error('the error-reporting client could not be loaded');
  return client;
}

/**
 * The integrations the client runs with: its defaults, with the breadcrumbs integration replaced
 * by one that records no page interactions, requests, history changes or own reports. Console
 * messages keep being recorded: the client records them through its default "Console"
 * integration, which stays in the list.
 *
 * The client hands its defaults to this function during `init`, so the library is loaded by then;
 * anyone else calling it must `await loadSentryClient()` first.
 */
export function getSentryBrowserIntegrations(defaults: Integration[]): Integration[] {
  if (!loadedClient) {
    throw new Error('error-reporting client not loaded');
  }
  return [
    ...defaults.filter((integration) => integration.name !== 'Breadcrumbs'),
    loadedClient.breadcrumbsIntegration({
      dom: false,
      fetch: false,
      history: false,
      sentry: false,
      xhr: false,
    }),
  ];
}

/** Reports feedback through the error-reporting client in the web view. */
export class SentryErrorReporter implements ErrorReporter {
  private readonly client: () => Promise<SentryClient>;

  /**
   * @param dsn the reporting endpoint; with the empty text the client is never initialised and
   *   sends nothing anywhere.
   * @param tags go into every feedback report, after "category".
   */
  constructor(
    appVersion: string,
    dsn: string,
    readonly tags: ReportTags,
  ) {
    if (dsn) {
      const initialised = loadSentryClient().then((client) => {
        client.init({ dsn, release: appVersion, integrations: getSentryBrowserIntegrations });
        return client;
      });
      initialised.catch((error: unknown) =>
        console.error('Failed to start the error-reporting client', error),
      );
      this.client = () => initialised;
    } else {
      this.client = loadSentryClient;
    }
    this.setUpUnhandledRejectionListener();
  }

  async sendFeedback(message: string, category: string, email?: string, tags?: ReportTags): Promise<string> {
    const client = await this.client();
    // Spreading keeps the first position of a name and the last value given for it.
    const report: FeedbackParams = { message, tags: { category, ...this.tags, ...tags } };
    // A field never edited gives no address at all; an emptied one gives the empty text.
    if (email !== undefined) {
      report.email = email;
    }
    return client.captureFeedback(report);
  }

  setUpUnhandledRejectionListener(): void {
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const breadcrumb = rejectionBreadcrumb(event.reason);
      this.client()
        .then((client) => client.addBreadcrumb(breadcrumb))
        .catch(() => {
          // Nowhere to keep the breadcrumb; failing here would only raise another rejection.
        });
    });
  }
}

/** Also tells the native side, which reports through its own client. */
export class NativeErrorReporter extends SentryErrorReporter {
  constructor(appVersion: string, dsn: string, tags: ReportTags) {
    super(appVersion, dsn, tags);
    pluginExec('initializeErrorReporting', dsn).catch((error: unknown) =>
      console.error('Failed to initialize native error reporting', error),
    );
  }

  override async sendFeedback(
    message: string,
    category: string,
    email?: string,
    tags?: ReportTags,
  ): Promise<string> {
    const eventId = await super.sendFeedback(message, category, email, tags);
    await pluginExec('reportEvents', eventId);
    return eventId;
  }
}

function rejectionBreadcrumb(reason: unknown): Breadcrumb {
  const breadcrumb: Breadcrumb = { category: 'unhandledrejection' };
  const message = rejectionMessage(reason);
  if (message !== undefined) {
    breadcrumb.message = message;
  }
  return breadcrumb;
}

function rejectionMessage(reason: unknown): string | undefined {
  if (reason === undefined || reason === null) return undefined;
  try {
    const stack: unknown = (reason as { stack?: unknown }).stack;
    if (typeof stack === 'string' && stack !== '') return stack;
    return valueText(reason);
  } catch {
    // A reason whose properties or text form throw (a revoked proxy, say) still gives a breadcrumb.
    return undefined;
  }
}
