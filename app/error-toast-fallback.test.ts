import { expect, it, vi } from 'vitest';
import { ServerUnreachable } from '../model/errors.ts';
import { errorToast, makeAppFixture, quietFakeTimersForEachTest } from './testing/app-fixture.ts';

// The error toasts' table does not load, as a bundle with a missing file would have it.
vi.mock('../model/load-once.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../model/load-once.ts')>();
  return {
    loadOnce: <T>(name: string, load: () => Promise<T>) =>
      name === 'error presentation' ? Promise.resolve(undefined) : original.loadOnce(name, load),
  };
});

quietFakeTimersForEachTest();

it('still shows that something failed when the table of error toasts cannot load', async () => {
  const f = await makeAppFixture();
  f.app.showLocalizedError(new ServerUnreachable());
  expect(await errorToast(f)).toEqual({
    text: 'Sorry, an unexpected error occurred. Quitting and restarting may help. If this happens again, please submit feedback.',
    duration: 10000,
    buttonText: undefined,
    buttonHandler: undefined,
    buttonUrl: undefined,
  });
});
