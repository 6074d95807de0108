import {
  CustomError,
  InvalidServiceConfiguration,
  ServerUnreachable,
  SessionConfigFetchFailed,
  SessionProviderError,
  SystemConfigurationException,
  VpnPermissionNotGranted,
  errorToString,
  type CustomErrorOptions,
} from './errors.ts';
import { causesOf } from './error-causes.ts';
import { valueTag, valueText } from './value-text.ts';

/** Code texts of the native layer's error records. */
export const PlatformErrorCode = {
  INTERNAL_ERROR: 'ERR_INTERNAL_ERROR',
  FETCH_CONFIG_FAILED: 'ERR_FETCH_CONFIG_FAILURE',
  INVALID_CONFIG: 'ERR_INVALID_CONFIG',
  PROVIDER_ERROR: 'ERR_PROVIDER',
  VPN_PERMISSION_NOT_GRANTED: 'ERR_VPN_PERMISSION_NOT_GRANTED',
  PROXY_SERVER_UNREACHABLE: 'ERR_PROXY_SERVER_UNREACHABLE',
  ROUTING_SERVICE_NOT_RUNNING: 'ERR_ROUTING_SERVICE_NOT_RUNNING',
} as const;
export type PlatformErrorCode = (typeof PlatformErrorCode)[keyof typeof PlatformErrorCode];

/** The error record that native code sends across the bridge; `cause` chains further records. */
export interface ErrorRecord {
  code: string;
  message: string;
  details?: object | null;
  cause?: ErrorRecord | null;
}

export interface PlatformErrorOptions extends CustomErrorOptions {
  details?: object | null;
}

/** The native layer's own error type; passed on unchanged wherever it meets the app. */
export class PlatformError extends CustomError {
  override name = 'PlatformError';
  readonly details?: object | null;

  constructor(
    readonly code: string,
    message: string,
    options?: PlatformErrorOptions,
  ) {
    super(message, options);
    if (options && 'details' in options) this.details = options.details;
  }
}

const INTERNAL_ERROR_MESSAGE = 'Internal service error';

/**
 * Turns any failure value that came over the bridge into an error. Never throws: a value that
 * is no usable error record gives the internal error, which keeps the value as its cause.
 */
export function deserializeError(failure: unknown): Error {
  try {
    return deserialize(failure);
  } catch {
    // Only reachable through hostile values (throwing getters, proxies); the cause would not be
    // safe to read either.
    return createInternalError(undefined);
  }
}

function deserialize(failure: unknown): Error {
  if (failure === undefined || failure === null) return createInternalError(undefined);
  if (failure instanceof PlatformError) return failure;

  let jsonText: unknown;
  let record: unknown;
  if (typeof failure === 'string') {
    jsonText = failure;
  } else if (failure instanceof Error) {
    jsonText = failure.message;
  } else if (typeof failure === 'object') {
    record = failure;
  } else {
    return createInternalError(failure);
  }

  if (typeof jsonText === 'string' && jsonText !== '') {
    try {
      record = JSON.parse(jsonText);
    } catch {
      return createInternalError(failure);
    }
  }
  if (typeof record !== 'object' || record === null) return createInternalError(failure);

  try {
    return convertRawErrorObjectToError(record);
  } catch {
    // Report the value that came from the bridge, not the link of the chain that was invalid.
    return createInternalError(failure);
  }
}

function createInternalError(failure: unknown): Error {
  let cause: unknown;
  if (failure instanceof Error) {
    cause = failure;
  } else if (failure) {
    // An object gets a generic text: the content of a rejected record may hold anything, and the
    // details dialog shows this message.
    const isObjectLike = typeof failure === 'object' || typeof failure === 'function';
    cause = new Error(isObjectLike ? valueTag(failure) : valueText(failure));
  }
  const error =
    cause === undefined ? new Error(INTERNAL_ERROR_MESSAGE) : new Error(INTERNAL_ERROR_MESSAGE, { cause });
  error.name = PlatformErrorCode.INTERNAL_ERROR;
  return error;
}

interface ValidLink {
  code: string;
  /** The record's message as it came. */
  message: string;
  /** The message with the details appended, when there are details. */
  fullMessage: string;
  details: unknown;
}

/** Converts a record and its chain of causes; throws on the first invalid link. */
function convertRawErrorObjectToError(record: object): Error {
  const chain = [record, ...causesOf(record)];
  const links = chain.map(validLink);
  // The chain ended at a record already converted: a loop, which no JSON text can carry.
  const last = chain[chain.length - 1] as { cause?: unknown };
  if (last.cause !== undefined && last.cause !== null) throw new Error('cause is invalid');
  return links.reduceRight<Error | undefined>((cause, link) => linkToError(link, cause), undefined) as Error;
}

function validLink(value: unknown): ValidLink {
  const { code, message, details, cause } = value as Record<string, unknown>;
  if (typeof code !== 'string') throw new Error('code is invalid');
  const trimmedCode = code.trim();
  if (trimmedCode === '') throw new Error('code is empty');
  if (typeof message !== 'string') throw new Error('message is invalid');
  if (details !== undefined && typeof details !== 'object') throw new Error('details is invalid');
  const fullMessage =
    details === undefined || details === null ? message : `${message}\nDetails: ${detailsToJson(details)}`;
  if (cause !== undefined && typeof cause !== 'object') throw new Error('cause is invalid');
  return { code: trimmedCode, message, fullMessage, details };
}

function detailsToJson(details: object): string {
  try {
    const json = JSON.stringify(details, null, 2) as string | undefined;
    return json ?? '<Unable To Show>';
  } catch {
    return '<Unable To Show>';
  }
}

function linkToError(link: ValidLink, cause: Error | undefined): Error {
  const options = cause === undefined ? undefined : { cause };
  switch (link.code) {
    case PlatformErrorCode.FETCH_CONFIG_FAILED:
      return new SessionConfigFetchFailed(link.fullMessage, options);
    case PlatformErrorCode.INVALID_CONFIG:
      return new InvalidServiceConfiguration(link.fullMessage, options);
    case PlatformErrorCode.PROXY_SERVER_UNREACHABLE:
      return new ServerUnreachable(link.fullMessage, options);
    case PlatformErrorCode.ROUTING_SERVICE_NOT_RUNNING:
      return new SystemConfigurationException(link.fullMessage, options);
    case PlatformErrorCode.VPN_PERMISSION_NOT_GRANTED:
      return new VpnPermissionNotGranted(link.fullMessage, options);
    case PlatformErrorCode.PROVIDER_ERROR:
      return new SessionProviderError(link.message, providerDetails(link.details));
    default: {
      const error = new Error(link.fullMessage, options);
      error.name = link.code;
      return error;
    }
  }
}

function providerDetails(details: unknown): string | undefined {
  if (typeof details !== 'object' || details === null) return undefined;
  const inner = (details as Record<string, unknown>).details;
  if (inner === undefined || inner === null) return undefined;
  if (typeof inner === 'string') return inner;
  return detailsToJson(inner);
}

/** The error record of a `PlatformError` and its chain of causes. */
export function convertPlatformErrorToRawErrorObject(error: PlatformError): ErrorRecord {
  const chain = [error];
  for (const cause of causesOf(error)) {
    if (!(cause instanceof PlatformError)) {
      // Ends the chain: what led to a foreign cause is not the native layer's to tell.
      chain.push(new PlatformError(PlatformErrorCode.INTERNAL_ERROR, errorToString(cause)));
      break;
    }
    chain.push(cause);
  }
  return chain.reduceRight<ErrorRecord | undefined>((cause, link) => {
    const record: ErrorRecord = { code: String(link.code), message: link.message };
    if (link.details !== undefined) record.details = link.details;
    if (cause) record.cause = cause;
    return record;
  }, undefined) as ErrorRecord;
}
