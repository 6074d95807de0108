import type { Server } from './server.ts';

// Server events. The queue delivers by exact class, so each event is its own class even where
// two share a shape. Each carries its name for log lines: the build shortens class names.

export class ServerAdded {
  static readonly eventName = 'ServerAdded';
  constructor(readonly server: Server) {}
}

export class ServerForgotten {
  static readonly eventName = 'ServerForgotten';
  constructor(readonly server: Server) {}
}

export class ServerForgetUndone {
  static readonly eventName = 'ServerForgetUndone';
  constructor(readonly server: Server) {}
}

export class ServerRenamed {
  static readonly eventName = 'ServerRenamed';
  constructor(readonly server: Server) {}
}

export class ServerConnected {
  static readonly eventName = 'ServerConnected';
  constructor(readonly serverId: string) {}
}

export class ServerDisconnecting {
  static readonly eventName = 'ServerDisconnecting';
  constructor(readonly serverId: string) {}
}

export class ServerDisconnected {
  static readonly eventName = 'ServerDisconnected';
  constructor(readonly serverId: string) {}
}

export class ServerReconnecting {
  static readonly eventName = 'ServerReconnecting';
  constructor(readonly serverId: string) {}
}

/** A server event's class, by which the queue delivers it. */
export type ServerEventClass = (new (...args: never[]) => ServerEvent) & { readonly eventName: string };

export type ServerEvent =
  | ServerAdded
  | ServerForgotten
  | ServerForgetUndone
  | ServerRenamed
  | ServerConnected
  | ServerDisconnecting
  | ServerDisconnected
  | ServerReconnecting;
