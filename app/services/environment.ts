/** The parsed "environment.json": build facts and settings that ship beside the app. */
export interface Environment {
  /** Shown on the about page; the error reporter's release. */
  readonly APP_VERSION: string;
  /** Shown on the about page; the feedback report tag "build.number". */
  readonly APP_BUILD_NUMBER: number;
  /** The error-reporting endpoint; absent or empty keeps the reporting client off. */
  readonly SENTRY_DSN?: string;
  /** Other fields are carried along unread. */
  readonly [field: string]: unknown;
}

/**
 * Fetches and parses the environment file beside the start page. Any response is read as JSON,
 * whatever its status; only text that is not a JSON object, or no response at all, fails.
 */
export async function readEnvironment(
  fetchFn: (url: URL) => Promise<Response> = (url) => fetch(url),
): Promise<Environment> {
  const url = new URL('environment.json', globalThis.location.href);
  const response = await fetchFn(url);
  const value: unknown = JSON.parse(await response.text());
  // Anything but an object would only fail later, while the App is being built, with nothing shown.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('environment.json does not hold a JSON object');
  }
  console.debug('Resolving with envVars:', value);
  return value as Environment;
}

/** The environment, requested once as soon as start-up code loads this module. */
export const onceEnvVars: Promise<Environment> = readEnvironment();
// Start-up reports a failure once it waits for the environment; until then it is not "unhandled".
onceEnvVars.catch(() => {});
