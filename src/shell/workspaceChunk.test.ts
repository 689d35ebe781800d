/*
 * Counts loads behind a `retryableImport` to check that a start fetches the chat's code only when
 * a session was stored.
 */
import { retryableImport } from '@/kit/retryableImport';
import { fetchWorkspaceIfStored } from './workspaceChunk';

it.each([
  ['asks for the chat code at once when a session was stored', Promise.resolve(true), 1],
  ['leaves it for the sign-in form when none was', Promise.resolve(false), 0],
  ['leaves it where the app has no sign-in client', undefined, 0],
])('%s', async (_case, stored, loads) => {
  const load = jest.fn(async () => ({ TeamWorkspace: 'chat' }));
  await fetchWorkspaceIfStored(stored, retryableImport(load));
  expect(load).toHaveBeenCalledTimes(loads);
});

it('keeps a chunk that did not come from failing the start', async () => {
  // The team's prefetch drops this promise with `void`, so a rejection let through here would go
  // unhandled.
  await expect(fetchWorkspaceIfStored(Promise.resolve(true), retryableImport(() => Promise.reject(new Error('offline'))))).resolves.toBeUndefined();
});
