/** A server's connection state as the controller records it and the cards and indicators draw it. */
export const ServerConnectionState = {
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
  RECONNECTING: 'reconnecting',
  DISCONNECTING: 'disconnecting',
  DISCONNECTED: 'disconnected',
} as const;
export type ServerConnectionState = (typeof ServerConnectionState)[keyof typeof ServerConnectionState];

/**
 * One cycle of the connection indicator's motion. The controller waits as long before it shows a
 * disconnected card's new address, so that the address does not change while the card still turns.
 */
export const SERVER_CONNECTION_INDICATOR_DURATION_MS = 1750;

const STATES: ReadonlySet<string> = new Set(Object.values(ServerConnectionState));

/** Whether `value` is one of the `ServerConnectionState` texts. */
export function isServerConnectionState(value: unknown): value is ServerConnectionState {
  return typeof value === 'string' && STATES.has(value);
}
