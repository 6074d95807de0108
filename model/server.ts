/**
 * A server of the list as the controller and the events see it. The tunnel's state is never kept
 * here: `checkRunning` asks the VPN interface each time.
 */
export interface Server {
  /** Never changes. */
  readonly id: string;
  /** The display name; the repository's rename writes it. */
  name: string;
  /** The first hop shown on the card; empty when there is none (yet). */
  readonly address: string;
  /** Resolves once the tunnel has started. */
  connect(): Promise<void>;
  /** Resolves once the tunnel has stopped. */
  disconnect(): Promise<void>;
  /** Whether this server's tunnel runs now. */
  checkRunning(): Promise<boolean>;
}
