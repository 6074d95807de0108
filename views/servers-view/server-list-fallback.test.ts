import { describe, expect, it, vi } from 'vitest';
import type { ServerListItem } from '../../model/server-list-item.ts';
import { mount } from '../dialogs/dialog-test-support.ts';
import { VIRTUAL_LIST_MIN_LENGTH } from './server-list.ts';

// The virtualizer's chunk cannot be had, as after an update that removed it.
vi.mock('../lazy-parts.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lazy-parts.ts')>()),
  loadListVirtualizer: () => Promise.resolve(undefined),
}));

describe('server-list without its virtualizer', () => {
  it('draws a long list whole rather than leave the page empty', async () => {
    const servers: ServerListItem[] = Array.from({ length: VIRTUAL_LIST_MIN_LENGTH }, (_, i) => ({
      disabled: false,
      id: String(i),
      name: `Server ${i}`,
      address: `${i}.example:443`,
      connectionState: 'disconnected',
    }));
    const el = await mount('server-list', { servers });
    await vi.waitFor(() => expect(el.shadowRoot?.querySelectorAll('server-row-card').length).toBe(servers.length));
  });
});
