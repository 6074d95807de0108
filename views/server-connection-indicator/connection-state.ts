import {
  SERVER_CONNECTION_INDICATOR_DURATION_MS,
  ServerConnectionState,
} from '../../model/server-connection-state.ts';

// One cycle of the indicator's motion and of each of its fades between colours. Declared in model/:
// the controller times a disconnected card's address by it.
export { SERVER_CONNECTION_INDICATOR_DURATION_MS };

/** Start delay of the large circle's motion; the medium one starts after half of it. */
export const SERVER_CONNECTION_INDICATOR_DELAY_MS = 500;

/** True for the states that are drawn turning: connecting, reconnecting and disconnecting. */
export function isAnimationState(state: ServerConnectionState | undefined): boolean {
  return (
    state === ServerConnectionState.CONNECTING ||
    state === ServerConnectionState.RECONNECTING ||
    state === ServerConnectionState.DISCONNECTING
  );
}
