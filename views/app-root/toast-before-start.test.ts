import { expect, it, vi } from 'vitest';
import './app-root.ts';

it('shows a toast asked for before its code has loaded, once it has', async () => {
  // The page never goes idle here, so the toast's code comes only when the toast asks for it.
  vi.spyOn(window, 'requestIdleCallback').mockImplementation(() => 0);
  const root = document.createElement('app-root');
  document.body.append(root);
  try {
    await root.updateComplete;
    root.showToast('Sorry, an unexpected error occurred.', 120000);
    await vi.waitFor(() => expect(root.toast.opened).toBe(true));
    expect(root.toast.text).toBe('Sorry, an unexpected error occurred.');
  } finally {
    root.remove();
    vi.restoreAllMocks();
  }
});
