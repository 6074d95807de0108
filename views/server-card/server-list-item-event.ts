/**
 * The names of the server cards' events and their details. No DOM here, so the controller can
 * import the names wherever it runs.
 */

/** The events a server card fires, bubbling and composed, from the card element itself. */
export const ServerListItemEvent = {
  CONNECT: 'ConnectPressed',
  DISCONNECT: 'DisconnectPressed',
  FORGET: 'ForgetPressed',
  RENAME: 'RenameRequested',
  /** No card fires it and nothing listens for it. */
  CONFIGURE_DNS: 'ConfigureDns',
} as const;
export type ServerListItemEvent = (typeof ServerListItemEvent)[keyof typeof ServerListItemEvent];

/** The kinds of protection a key can offer; part of the cards' surface, read by nothing. */
export const ServerConnectionType = {
  PROXYLESS: 'PROXYLESS',
  SPLIT: 'SPLIT_TUNNELING',
  COMPLETE: 'COMPLETE_PROTECTION',
} as const;
export type ServerConnectionType = (typeof ServerConnectionType)[keyof typeof ServerConnectionType];

/** Detail of "ConnectPressed", "DisconnectPressed" and "ForgetPressed". */
export interface ServerIdDetail {
  serverId: string;
}

/** Detail of "RenameRequested". */
export interface RenameRequestedDetail {
  serverId: string;
  /** As the rename dialog gave it: untrimmed, possibly empty. */
  newName: string;
}

declare global {
  interface HTMLElementEventMap {
    ConnectPressed: CustomEvent<ServerIdDetail>;
    DisconnectPressed: CustomEvent<ServerIdDetail>;
    ForgetPressed: CustomEvent<ServerIdDetail>;
    RenameRequested: CustomEvent<RenameRequestedDetail>;
  }
}
