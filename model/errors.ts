import type { Server } from './server.ts';
import { valueText } from './value-text.ts';

export interface CustomErrorOptions {
  cause?: unknown;
}

/**
 * Base of every model error. Each class sets its `name` explicitly rather than reading its
 * constructor's name, which minifiers rename.
 */
export class CustomError extends Error {
  override name = 'CustomError';

  constructor(message?: string, options?: CustomErrorOptions) {
    // Only pass options that hold a cause: `{cause: undefined}` would still create the property.
    super(message, options && 'cause' in options ? { cause: options.cause } : undefined);
  }
}

/** Text form of an error: "Name: message", or the name alone when the message is empty. */
export function errorToString(error: unknown): string {
  if (error instanceof Error) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  return valueText(error);
}

/**
 * The error's name alone, for logs where a message could quote what failed to parse (an access
 * key, a stored record); `typeof` for a thrown value that is no `Error`.
 */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

// Model errors ---------------------------------------------------------------------------------

export class ServerAlreadyAdded extends CustomError {
  override name = 'ServerAlreadyAdded';
  constructor(readonly server: Server) {
    super();
  }
}

export class ShadowsocksUnsupportedCipher extends CustomError {
  override name = 'ShadowsocksUnsupportedCipher';
  constructor(readonly cipher: string) {
    super();
  }
}

export class ServerIncompatible extends CustomError {
  override name = 'ServerIncompatible';
  constructor(message?: string) {
    super(message);
  }
}

export class ServerUrlInvalid extends CustomError {
  override name = 'ServerUrlInvalid';
  constructor(message?: string) {
    super(message);
  }
}

export class SessionConfigFetchFailed extends CustomError {
  override name = 'SessionConfigFetchFailed';
}

/** A failure reported by the access key's provider; shown by its own message, never has a cause. */
export class SessionProviderError extends CustomError {
  override name = 'SessionProviderError';
  constructor(
    message?: string,
    readonly details?: string,
  ) {
    super(message);
  }
}

export class InvalidServiceConfiguration extends CustomError {
  override name = 'InvalidServiceConfiguration';
}

export class ProxyConnectionFailure extends CustomError {
  override name = 'ProxyConnectionFailure';
}

// Native errors --------------------------------------------------------------------------------

/** Numeric codes of the native errors; 0 means no error. */
export const ErrorCode = {
  NO_ERROR: 0,
  UNEXPECTED: 1,
  VPN_PERMISSION_NOT_GRANTED: 2,
  INVALID_SERVER_CREDENTIALS: 3,
  REMOTE_UDP_FORWARDING_DISABLED: 4,
  SERVER_UNREACHABLE: 5,
  VPN_START_FAILURE: 6,
  ILLEGAL_SERVER_CONFIGURATION: 7,
  CLIENT_START_FAILURE: 8,
  CONFIGURE_SYSTEM_PROXY_FAILURE: 9,
  NO_ADMIN_PERMISSIONS: 10,
  UNSUPPORTED_ROUTING_TABLE: 11,
  SYSTEM_CONFIGURATION_EXCEPTION: 12,
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** A failure that the fake VPN interface reports by code, as the native shell would. */
export class VantrelPluginError extends CustomError {
  override name = 'VantrelPluginError';
  constructor(readonly errorCode: ErrorCode) {
    super();
  }
}

export class NativeError extends CustomError {
  override name = 'NativeError';
}
export class RegularNativeError extends NativeError {
  override name = 'RegularNativeError';
}
export class RedFlagNativeError extends NativeError {
  override name = 'RedFlagNativeError';
}

export class UnexpectedPluginError extends RegularNativeError {
  override name = 'UnexpectedPluginError';
}
export class VpnPermissionNotGranted extends RegularNativeError {
  override name = 'VpnPermissionNotGranted';
}
export class InvalidServerCredentials extends RegularNativeError {
  override name = 'InvalidServerCredentials';
}
export class RemoteUdpForwardingDisabled extends RegularNativeError {
  override name = 'RemoteUdpForwardingDisabled';
}
export class ServerUnreachable extends RegularNativeError {
  override name = 'ServerUnreachable';
}
export class VpnStartFailure extends RedFlagNativeError {
  override name = 'VpnStartFailure';
}
export class IllegalServerConfiguration extends RegularNativeError {
  override name = 'IllegalServerConfiguration';
}
export class ClientStartFailure extends RedFlagNativeError {
  override name = 'ClientStartFailure';
}
export class ConfigureSystemProxyFailure extends RedFlagNativeError {
  override name = 'ConfigureSystemProxyFailure';
}
export class NoAdminPermissions extends RegularNativeError {
  override name = 'NoAdminPermissions';
}
export class UnsupportedRoutingTable extends RedFlagNativeError {
  override name = 'UnsupportedRoutingTable';
}
export class SystemConfigurationException extends RegularNativeError {
  override name = 'SystemConfigurationException';
}

type NativeErrorClass = new (message?: string, options?: CustomErrorOptions) => NativeError;

const NATIVE_ERROR_CLASSES: ReadonlyArray<readonly [ErrorCode, NativeErrorClass]> = [
  [ErrorCode.UNEXPECTED, UnexpectedPluginError],
  [ErrorCode.VPN_PERMISSION_NOT_GRANTED, VpnPermissionNotGranted],
  [ErrorCode.INVALID_SERVER_CREDENTIALS, InvalidServerCredentials],
  [ErrorCode.REMOTE_UDP_FORWARDING_DISABLED, RemoteUdpForwardingDisabled],
  [ErrorCode.SERVER_UNREACHABLE, ServerUnreachable],
  [ErrorCode.VPN_START_FAILURE, VpnStartFailure],
  [ErrorCode.ILLEGAL_SERVER_CONFIGURATION, IllegalServerConfiguration],
  [ErrorCode.CLIENT_START_FAILURE, ClientStartFailure],
  [ErrorCode.CONFIGURE_SYSTEM_PROXY_FAILURE, ConfigureSystemProxyFailure],
  [ErrorCode.NO_ADMIN_PERMISSIONS, NoAdminPermissions],
  [ErrorCode.UNSUPPORTED_ROUTING_TABLE, UnsupportedRoutingTable],
  [ErrorCode.SYSTEM_CONFIGURATION_EXCEPTION, SystemConfigurationException],
];
const CLASS_BY_CODE = new Map<unknown, NativeErrorClass>(NATIVE_ERROR_CLASSES);
const CODE_BY_CLASS = new Map<unknown, ErrorCode>(
  NATIVE_ERROR_CLASSES.map(([code, errorClass]) => [errorClass, code]),
);

/** A new native error of the class of `code` (1 to 12), with no message and no cause. */
export function fromErrorCode(code: number): NativeError {
  const errorClass = CLASS_BY_CODE.get(code);
  if (!errorClass) {
    throw new Error(`unknown ErrorCode ${String(code)}`);
  }
  return new errorClass();
}

/**
 * The native error that a failure's non-zero numeric `errorCode` names, made by `fromErrorCode`
 * (whose own error stands for an unknown code); none for a failure without such a code.
 */
export function nativeErrorOf(failure: unknown): Error | undefined {
  const errorCode = (failure as { errorCode?: unknown } | null)?.errorCode;
  if (typeof errorCode !== 'number' || errorCode === ErrorCode.NO_ERROR) return undefined;
  try {
    return fromErrorCode(errorCode);
  } catch (unknownCode) {
    return unknownCode as Error;
  }
}

/** The code of one of the twelve native error classes; the classes of the tree's inner nodes have none. */
export function toErrorCode(error: Error): ErrorCode {
  const code = CODE_BY_CLASS.get(error.constructor);
  if (code === undefined) {
    throw new Error(`unknown NativeError ${error.name}`);
  }
  return code;
}

// Time-outs ------------------------------------------------------------------------------------

export class OperationTimedOut extends CustomError {
  override name = 'OperationTimedOut';
  constructor(
    readonly timeoutMs: number,
    readonly operationName: string,
  ) {
    super(`${operationName} timed out after ${timeoutMs} ms`);
  }
}

/**
 * Settles as `promise` does unless `timeoutMs` pass first, then fails with `OperationTimedOut`.
 * The operation itself is not cancelled; its late result is dropped.
 */
export function timeoutPromise<T>(promise: Promise<T>, timeoutMs: number, operationName: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new OperationTimedOut(timeoutMs, operationName)), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
