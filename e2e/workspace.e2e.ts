import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { TeamMessage, TeamSnapshot } from '../src/team/api/records';
import { SANDBOX_PUBLISHABLE_KEY, SEEDED_EMAILS } from '../server/constants';
import { bubbles, freshUser, password, settled, shot, signIn } from './helpers';

// Every journey that posts to the team or closes its stream has a sandbox user of its own, so the workers never
// see each other's messages.

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (page: Page, text: string) => page.getByRole('button', { name: new RegExp(`^Bericht van Jij\\. ${literally(text)}\\. `) });
/** Jules's answer to a message: the answer's own text button sits beside the quote of the message in one bubble. */
const julesAnswerTo = (page: Page, quoted: string) =>
  page.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' }).filter({ hasText: quoted }).locator('..').getByRole('button', { name: /^Bericht van Jules\. / });
const isPath = (path: string) => (url: string) => new URL(url).pathname === path;

/** Signs in and waits for the group chat; hands back the first team snapshot the app was given. */
async function openWorkspace(page: Page, email: string): Promise<TeamSnapshot> {
  const fetched = page.waitForResponse((response) => isPath('/v1/team')(response.url()) && response.request().method() === 'GET' && response.ok());
  await page.goto('/gesprek');
  await signIn(page, email);
  const snapshot = (await (await fetched).json()) as TeamSnapshot;
  await expect(bubbles(page).first()).toBeVisible();
  return snapshot;
}

/** Posts a group message through the sandbox's own interface, as another device of the user would. */
async function postAsUser(request: APIRequestContext, email: string, text: string): Promise<TeamMessage> {
  const signedIn = await request.post('/auth/v1/token?grant_type=password', { headers: { apikey: SANDBOX_PUBLISHABLE_KEY }, data: { email, password } });
  expect(signedIn.ok()).toBe(true);
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const posted = await request.post('/v1/team/messages', { headers: { authorization: `Bearer ${token}` }, data: { text, clientId: `c-${text}` } });
  expect(posted.ok()).toBe(true);
  return ((await posted.json()) as { message: TeamMessage }).message;
}

/** Marks the open document, so a later check can tell that the page was never loaded again. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
  return () => page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
}

const tag = () => `${test.info().workerIndex}-${Date.now().toString(36)}`;

test('after sign-in the conversation shows the workspace header, the tabs and the team', async ({ page, request }) => {
  const { runtime } = await openWorkspace(page, await freshUser(request));
  await expect(page).toHaveURL(/\/gesprek$/);
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privé met Jules praten' })).toHaveText('Jules');
  await expect(page.getByRole('button', { name: 'Zoek in het groepsgesprek' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Gesprek', 'Portefeuille', 'Docs']);
  await expect(page.getByRole('tab', { name: 'Gesprek' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Je team ophalen…')).toHaveCount(0);
  // The sandbox's team runs as it should and has a planning, so the chat shows without a status line above it.
  expect({ enabled: runtime.enabled, configured: runtime.configured, lastError: runtime.lastError ?? null, planned: Boolean(runtime.planning) }).toEqual({
    enabled: true,
    configured: true,
    lastError: null,
    planned: true,
  });
  await expect(page.getByRole('button', { name: 'Bekijk teamstatus' })).toHaveCount(0);
  await shot(page, 'workspace-conversation');
});

test('the team status sheet shows the six agents with their pictures, names and roles', async ({ page, request }) => {
  const { agents } = await openWorkspace(page, await freshUser(request));
  expect(agents.map((agent) => agent.id)).toEqual(['noor', 'sam', 'ravi', 'eva', 'bo', 'jules']);

  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Het team' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Zelfstandig onderzoek, gedeelde afwegingen.' });
  await expect(sheet.getByText('Het team', { exact: true })).toBeVisible();
  for (const agent of agents) {
    await expect(sheet.getByText(agent.name, { exact: true }).first()).toBeAttached();
    await expect(sheet.getByText(agent.role, { exact: true })).toBeAttached();
  }
  // Every picture is a bundled image that has loaded, drawn in its square.
  const pictures = sheet.locator('img');
  await expect(pictures).toHaveCount(agents.length);
  await expect
    .poll(() => pictures.evaluateAll((images) => images.filter((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0).length))
    .toBe(agents.length);
  expect(await pictures.evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname.split('/').pop()?.split('.')[0]))).toEqual(
    agents.map((agent) => agent.id),
  );
  await expect(sheet.getByRole('button', { name: 'Privé met Jules praten' })).toBeVisible();
  await settled(page);
  await shot(page, 'team-workspace');
});

test('a message from elsewhere and the team’s answer appear without a reload', async ({ page, request }) => {
  const email = await freshUser(request);
  await openWorkspace(page, email);
  const sameDocument = await markDocument(page);

  const text = `Wat vinden jullie van de spreiding nu? (${tag()})`;
  await postAsUser(request, email, text);
  await expect(own(page, text)).toBeVisible();
  await expect(julesAnswerTo(page, text)).toBeVisible();
  expect(await sameDocument()).toBe(true);
});

test('after the server ends the event stream the app connects again and catches up', async ({ page, request }) => {
  const email = await freshUser(request);
  let streams = 0;
  page.on('request', (sent) => {
    if (isPath('/v1/team/events')(sent.url())) streams += 1;
  });
  // The server has taken the stream on once its answer has begun.
  const live = page.waitForResponse((response) => isPath('/v1/team/events')(response.url()));
  await openWorkspace(page, email);
  await live;
  const sameDocument = await markDocument(page);

  const reconnected = page.waitForResponse((response) => isPath('/v1/team/events')(response.url()) && response.ok());
  const closed = await request.post('/__sandbox/streams/close', { data: { email } });
  expect(await closed.json()).toEqual({ closed: 1 });
  // Posted while no stream is open: the change is told to nobody, so only the new connection can bring it.
  const text = `Kijk nog eens naar de kaspositie (${tag()})`;
  await postAsUser(request, email, text);
  await reconnected;
  await expect(own(page, text)).toBeVisible();
  await expect(julesAnswerTo(page, text)).toBeVisible();
  expect(streams).toBe(2);
  expect(await sameDocument()).toBe(true);
});

test('the private chat opens before the team snapshot has arrived', async ({ page, request }) => {
  const email = await freshUser(request);
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route((url) => url.pathname === '/v1/team', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.goto('/jules');
  await signIn(page, email);
  await expect(page.getByRole('heading', { name: 'Jules' })).toBeVisible();
  await expect(page.getByText('Teamleider · privé')).toBeVisible();
  await expect(page.getByText('Alleen jij en Jules. Berichten worden niet automatisch gedeeld in de groep.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Bericht van Jules\. / }).first()).toBeVisible();
  await expect(page.getByLabel('Privébericht aan Jules')).toBeVisible();
  expect(asked).toBeGreaterThan(0);
  await shot(page, 'workspace-direct-before-snapshot');

  release();
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/gesprek$/);
  await expect(bubbles(page).first()).toBeVisible();
});

test('the refused account sees on the conversation that it has no access', async ({ page }) => {
  await page.goto('/gesprek');
  await signIn(page, SEEDED_EMAILS.refused);
  await expect(page.getByText('Dit account heeft geen toegang.')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('scrolling up the group chat draws a question with its mention, the answer quoting it and a poll card', async ({ page, request }) => {
  await openWorkspace(page, await freshUser(request));
  // The timeline draws only the messages near the view: scroll up until the user's question to Jules is drawn.
  const mention = page.getByRole('button', { name: /^Bericht van Jij\. @Jules kunnen we de automatische rondes/ });
  // The timeline may still settle at its newest end after the first paint, so the whole walk is retried.
  await expect(async () => {
    await bubbles(page).last().hover();
    for (let step = 0; step < 40 && (await mention.count()) === 0; step += 1) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(50);
    }
    // The question at the top with its bubble whole; below it Jules's answer with its quote, and the poll card.
    await mention.evaluate((bubble) => {
      let list = bubble.parentElement;
      while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
      if (!list) throw new Error('no scrolling timeline');
      list.scrollTop += bubble.getBoundingClientRect().top - list.getBoundingClientRect().top - 32;
    }, undefined, { timeout: 1_000 });
    await expect(mention.getByText('@Jules', { exact: true })).toBeInViewport({ timeout: 1_000 });
    await expect(page.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' }).filter({ hasText: '@Jules kunnen we' })).toBeInViewport({ timeout: 1_000 });
    await expect(page.getByText('GESPREKSPOLL · OPEN')).toBeInViewport({ timeout: 1_000 });
  }).toPass();
  await page.waitForTimeout(300);
  await shot(page, 'team-chat');
});
