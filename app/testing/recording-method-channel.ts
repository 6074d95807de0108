import type { MethodChannel } from '../plugin/method-channel.ts';

export interface MethodCall {
  methodName: string;
  params: string;
}

/** Answers one method call: a text to resolve with, or a throw to reject with. */
export type MethodHandler = (methodName: string, params: string) => string | Promise<string>;

/**
 * A method channel for unit tests: records every call and answers through a handler that the
 * test may replace at any time.
 */
export class RecordingMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];

  constructor(public handler: MethodHandler = () => '') {}

  async invokeMethod(methodName: string, params: string): Promise<string> {
    this.calls.push({ methodName, params });
    return this.handler(methodName, params);
  }

  /** The parameters of every call of `methodName`, in order. */
  paramsOf(methodName: string): string[] {
    return this.calls.filter((call) => call.methodName === methodName).map((call) => call.params);
  }
}

/**
 * A stand-in for "ParseTunnelConfig": every "ss://" key whose address a URL can carry is valid
 * unless it contains "invalid"; its first hop is the key's host and port and its client the key
 * itself.
 */
export function fakeParseTunnelConfig(key: string, connectionType = 'tunneled'): string {
  if (!key.startsWith('ss://') || key.includes('invalid')) {
    throw new Error('ERR_INVALID_CONFIG');
  }
  // Read as http, as the plugin does, so that the host is parsed as a domain or an address.
  const url = new URL(`http${key.substring(2)}`);
  return JSON.stringify({ firstHop: url.host, client: { key }, connectionType });
}
