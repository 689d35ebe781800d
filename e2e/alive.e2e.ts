import { expect, test } from '@playwright/test';
import { bubbles, freshUser, shot, signIn } from './helpers';

// The chat on a live stream against the rule for data that is not followed live. This journey waits out two minutes,
// so its file is named to start among the first and run beside the others.

const isPath = (path: string) => (url: string) => new URL(url).pathname === path;

test('a quiet team on a live stream is never called out of date; with the stream gone and fetching failing it is', async ({ page, request }) => {
  test.setTimeout(240_000);
  const notice = page.getByText('Overzicht niet bijgewerkt');
  // A new user whose team is left alone: nothing changes, so nothing is fetched again while the stream lasts.
  const email = await freshUser(request);
  const live = page.waitForResponse((response) => isPath('/v1/team/events')(response.url()) && response.ok());
  await page.goto('/gesprek');
  await signIn(page, email);
  await expect(bubbles(page).first()).toBeVisible();
  await live;
  // Well past the 90-second rule; the stream's keep-alive comments vouch for the data meanwhile.
  for (let waited = 0; waited < 120_000; waited += 10_000) {
    await page.waitForTimeout(10_000);
    await expect(notice).toHaveCount(0);
  }
  await shot(page, 'workspace-live-quiet');

  // The stream ends and cannot come back, and the fallback fetch fails: now the chat says what it shows may be old.
  const faulted = ['/v1/team/events', '/v1/team'];
  for (const path of faulted) expect((await request.post('/__sandbox/faults', { data: { path, method: 'GET', mode: '503', count: 1_000, email } })).ok()).toBe(true);
  try {
    expect(await (await request.post('/__sandbox/streams/close', { data: { email } })).json()).toEqual({ closed: 1 });
    // The fallback fetch runs every 30 s while the stream is away.
    await expect(notice).toBeVisible({ timeout: 45_000 });
    await expect(page.getByText(/^Verversen lukt even niet\. /)).toBeVisible();
    await shot(page, 'workspace-stream-gone');
  } finally {
    for (const path of faulted) await request.delete('/__sandbox/faults', { params: { path, email } });
  }
});
