import type { Server } from '../model/server.ts';
import type { ServerListItem } from '../model/server-list-item.ts';
import { ServerConnectionState } from '../model/server-connection-state.ts';

/** A server as the list shows it; servers of this system never carry an error message. */
export type ListedServer = Server & { readonly errorMessageId?: string };

/** A fresh item for `server`, drawn disconnected until its tunnel has been asked about. */
export function makeServerListItem(server: ListedServer): ServerListItem {
  return {
    disabled: false,
    errorMessageId: server.errorMessageId,
    name: server.name,
    address: server.address,
    id: server.id,
    connectionState: ServerConnectionState.DISCONNECTED,
  };
}

/**
 * A new list in which the item with `id` is replaced by a copy with `changes` laid over it. The
 * other items are the same records, so views can tell by identity what changed.
 */
export function patchServerListItem(
  items: readonly ServerListItem[],
  id: string,
  changes: Partial<ServerListItem>,
): ServerListItem[] {
  return items.map((item) => (item.id === id ? { ...item, ...changes } : item));
}
