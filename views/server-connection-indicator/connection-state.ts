/**
 * A server's connection state as the cards and their indicators draw it. The controller writes it
 * into each server list item; this module has no DOM so the core can import it.
 */
export const ServerConnectionState = {
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
  RECONNECTING: 'reconnecting',
  DISCONNECTING: 'disconnecting',
  DISCONNECTED: 'disconnected',
} as const;
export type ServerConnectionState = (typeof ServerConnectionState)[keyof typeof ServerConnectionState];

/** One cycle of the indicator's motion and of each of its fades between colours. */
export const SERVER_CONNECTION_INDICATOR_DURATION_MS = 1750;

/** Start delay of the large circle's motion; the medium one starts after half of it. */
export const SERVER_CONNECTION_INDICATOR_DELAY_MS = 500;

const STATES: ReadonlySet<string> = new Set(Object.values(ServerConnectionState));

/** Whether `value` is one of the `ServerConnectionState` texts. */
export function isServerConnectionState(value: unknown): value is ServerConnectionState {
  return typeof value === 'string' && STATES.has(value);
}

/** True for the states that are drawn turning: connecting, reconnecting and disconnecting. */
export function isAnimationState(state: ServerConnectionState | undefined): boolean {
  return (
    state === ServerConnectionState.CONNECTING ||
    state === ServerConnectionState.RECONNECTING ||
    state === ServerConnectionState.DISCONNECTING
  );
}
