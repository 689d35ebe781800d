/*
 * Drives the research archive in a browser: reaching it by tapping, reading a dossier and its log,
 * opening sources, asking for new research, keeping a suggested company and scanning the tabs.
 * Where a test needs data, it takes the overview JSON from the page's own GET, through openArchive
 * or refreshed, and derives the expected texts, positions and counts from it. Listeners and waits
 * are set up before the action that sets off the traffic, because an answer or a new tab that came
 * earlier would be missed. Changes are proven by comparing an overview taken before with one
 * fetched after.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import type { ResearchOverview } from '../src/assistant/researchRecords';
import { freshUser, seriousFindings, shot, signIn } from './helpers';

/**
 * The path must match exactly, so answers from /v1/research/run or a candidate's address do not
 * count. A failed answer is passed over as well, and the wait goes on until a good one comes or
 * the time runs out.
 */
const isOverview = (response: Response) => new URL(response.url()).pathname === '/v1/research' && response.request().method() === 'GET' && response.ok();

/** Signs a fresh demo user in, opens the archive and hands back the overview it shows. */
async function openArchive(page: Page, email: string): Promise<ResearchOverview> {
  await page.goto('/');
  await signIn(page, email);
  // The menu button is awaited first because the next goto reloads the app, which could cut off a
  // sign-in still under way.
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  // Deliberately not awaited here: the wait has to be listening before the navigation starts, and
  // it is collected two lines further on.
  const fetched = page.waitForResponse(isOverview);
  await page.goto('/onderzoek');
  const overview = (await (await fetched).json()) as ResearchOverview;
  // Having the JSON does not mean the page has drawn it, so callers get the overview only once the
  // heading is visible.
  await expect(page.getByRole('heading', { name: 'Een blik vooruit.' })).toBeVisible();
  return overview;
}

/** Presses the archive's refresh and hands back the overview that answered it. */
async function refreshed(page: Page): Promise<ResearchOverview> {
  const fetched = page.waitForResponse(isOverview);
  await page.getByRole('button', { name: 'Onderzoeken vernieuwen' }).click();
  return (await (await fetched).json()) as ResearchOverview;
}

test('the archive is reached by tapping from the home screen, through the connection and assistant pages', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, await freshUser(request));
  await page.getByRole('button', { name: 'Menu openen' }).click();
  // Without exact, a name matches on any part of it, so a longer label containing this word would
  // match too.
  await page.getByRole('button', { name: 'Verbinding', exact: true }).click();
  await page.getByRole('button', { name: 'Status en volgende stap' }).click();
  await page.getByRole('button', { name: 'Onderzoek en bronnen' }).click();
  await expect(page).toHaveURL(/\/onderzoek$/);
  await expect(page.getByRole('heading', { name: 'Een blik vooruit.' })).toBeVisible();
});

test('the archive opens a dossier with its weighing and its research log', async ({ page, request }) => {
  const overview = await openArchive(page, await freshUser(request));
  await expect(page.getByText('Mijn volgende onderzoek staat klaar')).toBeVisible();
  await expect(page.getByText('OP DE ONDERZOEKSAGENDA')).toBeVisible();
  await shot(page, 'research-archive');

  const newest = overview.calls[0];
  // Checked before anything is opened, as the optional chaining below would otherwise fall back to
  // an empty summary.
  expect(newest?.report).toBeTruthy();
  await page.getByRole('button', { name: 'Open de laatste afweging' }).click();
  await expect(page.getByRole('heading', { name: 'Achter dit besluit.' })).toBeVisible();
  await expect(page.getByText(newest?.report?.summary ?? '', { exact: true })).toBeVisible();
  await expect(page.getByText('Waarom nu?')).toBeVisible();
  await expect(page.getByText('Geld beschikbaar houden')).toBeVisible();
  await shot(page, 'research-dossier');

  await page.getByRole('button', { name: 'Bekijk het onderzoekslog' }).click();
  await expect(page.getByText('Denkdiepte')).toBeVisible();
  await expect(page.getByText('Hoog', { exact: true })).toBeVisible();
  // Each query in the trace must appear as a text of its own; a call without a trace gives the
  // loop nothing to look for.
  for (const query of newest?.research_trace?.queries ?? []) await expect(page.getByText(query, { exact: true })).toBeVisible();
  await page.getByText('Alle gevonden bronnen').scrollIntoViewIfNeeded();
  await shot(page, 'research-log');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Onderzoekslog sluiten' }).click();
  // A count of zero asks for the log to be gone from the page, which retries until the closing is
  // done.
  await expect(page.getByText('Denkdiepte')).toHaveCount(0);
  await page.getByRole('button', { name: 'Terug naar alle onderzoeken' }).click();
  await expect(page.getByRole('heading', { name: 'Een blik vooruit.' })).toBeVisible();

  // A failed attempt names its cause.
  const failed = overview.calls.find((call) => call.status === 'failed');
  expect(failed).toBeTruthy();
  // The position in the answer is used as the position on the page, so the archive must list one
  // such button per call in the same order: a failed call at index 2 is the third button. The
  // space after "Onderzoek" in the pattern keeps the refresh button, "Onderzoeken vernieuwen", out
  // of the count.
  await page.getByRole('button', { name: /^Onderzoek / }).nth(overview.calls.indexOf(failed!)).click();
  await expect(page.getByText('Niet afgerond', { exact: true })).toBeVisible();
  await expect(page.getByText('Onderzoek niet afgerond', { exact: true })).toBeVisible();
});

test('source links open only for https addresses', async ({ page, context, request }) => {
  // No page outside the sandbox is really fetched; the browser only has to try to open it.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Bron</title>' }));
  // A script address among the sources, as a careless server could send one.
  await page.route('**/v1/research', async (route) => {
    // The real answer is fetched first and only its body is changed, so the rest of the overview
    // stays what the server gave.
    const response = await route.fetch();
    const body = (await response.json()) as ResearchOverview;
    body.calls[0]?.report?.evidence.push({ claim: 'Een bron zonder webadres.', url: 'javascript:alert(document.cookie)' });
    await route.fulfill({ response, json: body });
  });
  // The routes must be in place before this first load; the overview handed back then already
  // includes the added source.
  const overview = await openArchive(page, await freshUser(request));
  const evidence = overview.calls[0]?.report?.evidence ?? [];
  const secure = evidence.filter((item) => item.url.startsWith('https://'));
  const plain = evidence.find((item) => item.url.startsWith('http://'));
  // These counts guard the steps below: with no secure sources the loop would open nothing and
  // still pass.
  expect(secure).toHaveLength(2);
  expect(plain).toBeTruthy();

  await page.getByRole('button', { name: 'Open de laatste afweging' }).click();
  for (const item of secure) {
    const opened = context.waitForEvent('page');
    // The button is named after the host alone, without the path. A click needs exactly one match,
    // so the two secure sources must have different hosts.
    await page.getByRole('button', { name: `Open bron: ${new URL(item.url).hostname}` }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(item.url);
    await tab.close();
  }

  // A plain http page can be rewritten on the way: it is named "Bron" and opens nothing, as a script address does.
  await expect(page.getByText('Een bron zonder webadres.')).toBeVisible();
  await expect(page.getByRole('button', { name: `Open bron: ${new URL(plain!.url).hostname}` })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open bron: Bron' })).toHaveCount(0);
  const pages = context.pages().length;
  for (const claim of ['Een bron zonder webadres.', plain!.claim]) await page.getByText(claim, { exact: true }).click();
  // Nothing announces that a tab did not open, so one gets half a second to appear before the
  // pages are counted again.
  await page.waitForTimeout(500);
  expect(context.pages()).toHaveLength(pages);
});

test('a request that lost its answer is sent again with the same id and makes one task', async ({ page, request }) => {
  // The address is kept because the fault further down is set and cleared for this user by email.
  const email = await freshUser(request);
  const before = await openArchive(page, email);
  // Typed as unknown because nothing has yet shown that the page sends an id; the checks at the
  // end do that.
  const sentIds: unknown[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/v1/research/run') sentIds.push((sent.postDataJSON() as { requestId?: unknown }).requestId);
  });
  const ask = page.getByRole('button', { name: 'Vraag een nieuwe afweging' });

  // The server queues the task, then the connection drops before the answer arrives. The browser itself resends a request
  // whose kept-alive connection closed, so its resends are dropped as well; what is left of the fault is cleared after.
  expect((await request.post('/__sandbox/faults', { data: { path: '/v1/research/run', method: 'POST', mode: 'drop', count: 10, email } })).ok()).toBe(true);
  await ask.click();
  await expect(page.getByText(/Je actie kan al verwerkt zijn/)).toBeVisible();
  // The fault has to be gone before the second press, which would otherwise lose its answer too.
  expect((await request.delete('/__sandbox/faults', { params: { path: '/v1/research/run', email } })).ok()).toBe(true);
  await shot(page, 'research-request-lost');

  // The queued task runs first; the button waits for it.
  await expect(async () => {
    // Each round fetches the overview anew and gives the button one second, so a round that comes
    // too early ends quickly and the next refresh can follow.
    await refreshed(page);
    await expect(ask).toBeEnabled({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await ask.click();
  await expect(page.getByText('Onderzoek aangevraagd. Je orders blijven apart bewaakt.')).toBeVisible();

  expect(sentIds).toHaveLength(2);
  // Two missing ids would also equal each other, so the first must be shown to be a text before
  // they are compared.
  expect(typeof sentIds[0]).toBe('string');
  expect(sentIds[1]).toBe(sentIds[0]);
  const after = await refreshed(page);
  // Two presses may add only one: three tasks before must be four after, not five.
  expect(after.tasks).toHaveLength(before.tasks.length + 1);
  expect(after.calls).toHaveLength(before.calls.length + 1);
  // The new call is expected at the front of the list. The fallback is a dash because an empty
  // text would be found in any button.
  await expect(page.getByRole('button', { name: /^Onderzoek / }).first()).toContainText(after.calls[0]?.report?.summary ?? '-');
  await shot(page, 'research-new-dossier');
});

test('a suggested company is kept for research', async ({ page, request }) => {
  const before = await openArchive(page, await freshUser(request));
  // A candidate already being watched would show no change, so the first one that is not is
  // picked.
  const idea = before.candidates.find((candidate) => candidate.status !== 'watching');
  expect(idea).toBeTruthy();
  await expect(page.getByText(idea!.name, { exact: true })).toBeVisible();
  await page.getByText('Buiten je huidige selectie').scrollIntoViewIfNeeded();
  await shot(page, 'research-candidates');

  // Matched on the path alone, so a refusal is caught too and fails at the check below instead of
  // running out the wait.
  const changed = page.waitForResponse((response) => new URL(response.url()).pathname === `/v1/research/candidates/${idea!.id}`);
  // The first button on the page has to belong to the first unwatched candidate in the answer;
  // pressing another would leave the awaited path without an answer.
  await page.getByRole('button', { name: 'Idee bewaren' }).first().click();
  expect((await changed).ok()).toBe(true);
  await expect(page.getByText('Toegevoegd aan volgend onderzoek. Dit is geen koopopdracht.')).toBeVisible();
  const after = await refreshed(page);
  expect(after.candidates.find((candidate) => candidate.id === idea!.id)?.status).toBe('watching');
  // The label is counted across the page: with two candidates watched before, there must now be
  // three.
  await expect(page.getByText('Volgen voor onderzoek')).toHaveCount(before.candidates.filter((candidate) => candidate.status === 'watching').length + 1);
});

test('the learning and usage tabs pass an accessibility scan, as does the archive', async ({ page, request }) => {
  await openArchive(page, await freshUser(request));
  await expect(page.getByText('Mijn volgende onderzoek staat klaar')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Leren' }).click();
  await expect(page.getByText('Verwachtingen volgen')).toBeVisible();
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  // The number in the label depends on the data, so any is accepted. Unfolding the list first lets
  // the scan cover the added rows as well.
  await page.getByRole('button', { name: /^Bekijk alle \d+ verwachtingen$/ }).click();
  await expect(page.getByRole('button', { name: 'Toon minder verwachtingen' })).toBeVisible();
  await shot(page, 'research-learning');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Gebruik' }).click();
  await expect(page.getByText('Bekende kostenraming vandaag · UTC')).toBeVisible();
  await shot(page, 'research-usage');
  expect(await seriousFindings(page)).toEqual([]);
});
