import type { Server } from './server.ts';

// Server events. The queue delivers by exact class, so each event is its own class even where
// two share a shape.

export class ServerAdded {
  constructor(readonly server: Server) {}
}

export class ServerForgotten {
  constructor(readonly server: Server) {}
}

export class ServerForgetUndone {
  constructor(readonly server: Server) {}
}

export class ServerRenamed {
  constructor(readonly server: Server) {}
}

export class ServerConnected {
  constructor(readonly serverId: string) {}
}

export class ServerDisconnecting {
  constructor(readonly serverId: string) {}
}

export class ServerDisconnected {
  constructor(readonly serverId: string) {}
}

export class ServerReconnecting {
  constructor(readonly serverId: string) {}
}

export type ServerEvent =
  | ServerAdded
  | ServerForgotten
  | ServerForgetUndone
  | ServerRenamed
  | ServerConnected
  | ServerDisconnecting
  | ServerDisconnected
  | ServerReconnecting;
