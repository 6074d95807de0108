import type { ServerConnectionState } from './server-connection-state.ts';

/**
 * What the controller hands the interface for each server: plain data, replaced as a whole record
 * on every change and never changed in place.
 */
export interface ServerListItem {
  /** Always false; no view reads it. */
  readonly disabled: boolean;
  /** A message key the card shows in place of connecting; the controller never sets one. */
  readonly errorMessageId?: string;
  readonly name: string;
  /** The first hop; empty for a dynamic key except while connected. */
  readonly address: string;
  readonly id: string;
  readonly connectionState: ServerConnectionState;
}
