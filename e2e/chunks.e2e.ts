/*
 * Checks when the app fetches its separate script chunks and what it shows while one is late or
 * fails. The tests intercept chunk requests before the page is opened, holding them back or
 * aborting them, and compare the scripts requested with those named in the served HTML. Releasing
 * or unblocking a chunk then has to bring up the screen that was waiting for it.
 */
import { expect, type Page, test } from '@playwright/test';
import { freshUser, seriousFindings, settled, shot, signIn } from './helpers';

/**
 * Drops the origin and any query, so a requested address can be compared with the src values in
 * the HTML.
 */
const scriptPath = (url: string) => new URL(url).pathname;

/** The scripts the page itself names; everything else the app asks for is a chunk fetched on demand. */
async function shellScripts(page: Page): Promise<string[]> {
  // Reads the HTML as served rather than the live document, where scripts added while running
  // would be counted too.
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
}

/**
 * Must be called before the page is opened, or the first requests are missed. The returned array
 * keeps growing, and an entry is added when a request starts, so a chunk that is held back is
 * listed as well.
 */
function recordScripts(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') requested.push(scriptPath(request.url()));
  });
  return requested;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Instellingen' }).click();
}

test('the sign-in screen loads only the scripts the page names, and a page fetches its chunk when opened', async ({ page, request }) => {
  const shell = await shellScripts(page);
  // With an empty list the comparisons below would take all scripts for chunks fetched on demand.
  expect(shell.length).toBeGreaterThan(0);
  const requested = recordScripts(page);

  // The sign-in client's chunk is held back: the form must stand without it.
  let release = () => {};
  // Works as a gate: the route handler waits for this promise, and calling release lets the
  // request go on. The promise runs its callback at once, so release is set before the route is
  // registered.
  const formShown = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/authClient-[0-9a-f]+\.js$/, async (route) => {
    await formShown;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByLabel('E-mailadres')).toBeVisible();
  release();
  // They follow by themselves once the form stands, the sign-in client and then the chat's code, so a tap on
  // "Welkom terug" waits for neither; no page's code comes before sign-in.
  const fetchedOnDemand = () => requested.filter((path) => !shell.includes(path));
  // The order counts: the sign-in client has to be requested before the chat's code. After the
  // poll the list is compared once more when the network is quiet, to catch a chunk that came too
  // many.
  const ahead = [expect.stringMatching(/\/authClient-[0-9a-f]+\.js$/), expect.stringMatching(/\/TeamWorkspace-[0-9a-f]+\.js$/)];
  await expect.poll(fetchedOnDemand).toEqual(ahead);
  await page.waitForLoadState('networkidle');
  expect(fetchedOnDemand()).toEqual(ahead);

  await signIn(page, await freshUser(request));
  await expect(page.getByRole('tab', { name: 'Gesprek' })).toHaveAttribute('aria-selected', 'true');
  // Marks the point between before and after. With 7 scripts recorded here, the slice below starts
  // at the eighth, so a page chunk fetched earlier would not count.
  const afterSignIn = requested.length;

  await openSettings(page);
  await expect(page.getByText('Jij hebt de regie')).toBeVisible();
  expect(requested.slice(afterSignIn).some((path) => /\/pageScreens-[0-9a-f]+\.js$/.test(path))).toBe(true);
});

test('a page on its way shows the waiting view, and a screen reader meets its line rather than a nameless spinner', async ({ page, request }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_expo\/static\/js\/web\/pageScreens-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await signIn(page, await freshUser(request));
  await expect(page.getByRole('tab', { name: 'Gesprek' })).toHaveAttribute('aria-selected', 'true');

  await openSettings(page);
  // Looks only at the visible copy, as the same line may also stand in a hidden part of the page.
  await expect(page.getByText('Een moment voor jouw overzicht.').filter({ visible: true })).toBeVisible();
  await settled(page);
  expect(await seriousFindings(page)).toEqual([]);
  await shot(page, 'chunk-waiting');
  // Comes after the scan and the screenshot, since the waiting view goes away once the chunk
  // arrives.
  release();
  await expect(page.getByText('Jij hebt de regie')).toBeVisible();
});

// A page from the menu, a workspace tab and a composer form: each is its own chunk, and each says when it does not come.
const onDemand = [
  { what: 'a page', chunk: 'pageScreens', open: openSettings, shown: 'Jij hebt de regie' },
  { what: 'a tab', chunk: 'TeamPortfolioScreen', open: (page: Page) => page.getByRole('tab', { name: 'Portefeuille' }).click(), shown: 'Virtueel vermogen' },
  {
    what: 'a sheet',
    chunk: 'CreatePoll',
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Berichtopties openen' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Poll maken' }).click();
    },
    shown: 'Plaats poll in de groep',
  },
];

// Registers one test per entry, with the entry's description in the title to keep the titles
// distinct.
for (const { what, chunk, open, shown } of onDemand) {
  test(`${what} whose chunk does not arrive says so, and comes on "Opnieuw proberen" without a reload`, async ({ page, request }) => {
    const url = new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`);
    // Counts the aborted requests, to prove that the pattern matched and the failure view came
    // from the missing chunk.
    let blocked = 0;
    await page.route(url, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await signIn(page, await freshUser(request));
    await expect(page.getByRole('tab', { name: 'Gesprek' })).toHaveAttribute('aria-selected', 'true');
    // A property on the window lasts as long as the document does. Reading it back at the end
    // shows that the retry did not reload the page.
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

    await open(page);
    await expect(page.getByText('Dit onderdeel laadt niet.')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Opnieuw proberen' });
    await expect(retry).toBeVisible();
    expect(blocked).toBeGreaterThan(0);
    await settled(page);
    await shot(page, `chunk-failed-${chunk}`);

    // The block has to be lifted before the retry, or the second request would be aborted too.
    await page.unroute(url);
    await retry.click();
    await expect(page.getByText(shown, { exact: false }).first()).toBeVisible();
    await expect(page.getByText('Dit onderdeel laadt niet.')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    await settled(page);
    await shot(page, `chunk-retried-${chunk}`);
  });
}
