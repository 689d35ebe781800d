/*
 * These browser journeys walk through the Docs tab as the demo user: a project folder with its
 * files, the research archive and the agents' memories, followed by an accessibility scan of those
 * three sections. Each test starts with openDocs, which leaves it at the root of the project
 * folder, so no test leans on another's state. Files and folders are found by their accessible
 * names. The archive journey compares the titles on screen with the server answers it catches on
 * the way, so it needs no fixed list of dossiers.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ArchivePage } from '../src/team/api/records';
import { SEEDED_EMAILS } from '../server/constants';
import { seriousFindings, settled, shot, signIn } from './helpers';

// Reading documents changes nothing on the server, so these journeys share the demo user with the other workers.

const row = (page: Page, kind: 'Map' | 'Bestand', name: string) => page.getByRole('button', { name: `${kind} ${name}, openen`, exact: true });
const heading = (page: Page) => page.getByRole('heading').last();
const dossierRows = (page: Page) => page.getByRole('button', { name: /^Dossier openen: / });
/**
 * Reads the titles once, without waiting for rows to appear, which is why callers wrap it in
 * expect.poll. Cutting the prefix off the label leaves the bare title, in screen order.
 */
const dossierTitles = (page: Page) => dossierRows(page).evaluateAll((rows) => rows.map((element) => element.getAttribute('aria-label')?.replace(/^Dossier openen: /, '')));

/** The next archive page the app fetches: the first one, or one at a cursor. */
async function archivePage(page: Page, paged: boolean): Promise<ArchivePage> {
  // Start this wait before the click that causes the request: an answer that came in earlier is
  // not seen. With paged false, a URL carrying a cursor parameter is passed over, and the other
  // way round. A failed answer is skipped too, so a later successful one can still resolve the
  // wait.
  const response = await page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/v1/team/archive' && url.searchParams.has('cursor') === paged && answer.ok();
  });
  return (await response.json()) as ArchivePage;
}

async function openDocs(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, SEEDED_EMAILS.demo);
  await page.getByRole('tab', { name: 'Docs' }).click();
  await expect(page).toHaveURL(/\/docs$/);
  // The root folder's title marks the starting point that the folder steps below count from.
  await expect(page.getByText('VPS-project', { exact: true })).toBeVisible();
}

test('the project folder shows folders and files, a text, a picture and a PDF, and refuses the secret file', async ({ page }) => {
  await openDocs(page);
  await expect(page.getByRole('button', { name: 'VPS', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Map', 'rapporten')).toBeVisible();
  // A line such as "12 kB · 3 mei, 09:15" matches. The pattern is not anchored, so the file name
  // may stand around it, but the month must be one word directly followed by the comma.
  await expect(row(page, 'Bestand', 'README.md')).toContainText(/\d+ kB · \d+ \w+, \d\d:\d\d/);
  await shot(page, 'docs-root');

  await row(page, 'Map', 'rapporten').click();
  await expect(page.getByText('rapporten', { exact: true })).toBeVisible();
  await row(page, 'Bestand', 'ing-dividend-notitie.md').click();
  await expect(heading(page)).toHaveText('ing-dividend-notitie.md');
  await expect(page.getByText('text/markdown', { exact: true })).toBeVisible();
  await expect(page.getByText(/Voor ons: een aankoop vlak voor de ex-dividenddatum/)).toBeVisible();
  await shot(page, 'docs-text');

  await page.getByRole('button', { name: 'Terug naar map' }).click();
  // Going back from a file lands in the folder that holds it, so the PDF is opened from the same
  // folder without entering it again.
  await row(page, 'Bestand', 'ing-jaarverslag-samenvatting.pdf').click();
  await expect(page.getByText('application/pdf', { exact: true })).toBeVisible();
  await expect(page.getByText('Open deze PDF met een documentapp of de PDF-lezer van je browser.')).toBeVisible();
  // The browser has no share dialog: the PDF is offered as a download under its temporary name.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF openen' }).click();
  // The name must hold 36 lower-case hex digits or hyphens, the length of a UUID, before the
  // file's own name.
  expect((await download).suggestedFilename()).toMatch(/^sulvint-[0-9a-f-]{36}-ing-jaarverslag-samenvatting\.pdf$/);

  await page.getByRole('button', { name: 'Terug naar map' }).click();
  // Leaving the file and leaving its folder are two separate steps; the second one reaches the
  // root.
  await page.getByRole('button', { name: 'Bovenliggende map' }).click();
  await expect(page.getByText('VPS-project', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bestanden vernieuwen' })).toBeVisible();

  await row(page, 'Map', 'grafieken').click();
  await row(page, 'Bestand', 'asml-koers-30d.png').click();
  await expect(page.getByText('image/png', { exact: true })).toBeVisible();
  const picture = page.getByRole('img', { name: 'asml-koers-30d.png' });
  await expect(picture).toBeVisible();
  // A visible image may still be tiny, so its laid-out height must exceed 300 pixels. Without a
  // box the height is undefined and the check fails as well.
  expect((await picture.boundingBox())?.height).toBeGreaterThan(300);
  await shot(page, 'docs-image');

  await page.getByRole('button', { name: 'Terug naar map' }).click();
  await page.getByRole('button', { name: 'Bovenliggende map' }).click();
  await row(page, 'Bestand', '.env').click();
  await expect(page.getByText('Dit bestand is even niet bereikbaar.')).toBeVisible();
  await expect(page.getByText('Dit bestand is afgeschermd en kan niet in de app worden geopend.')).toBeVisible();
  // A count of zero passes at once on a screen that is still loading, so this check comes after
  // both refusal texts have appeared.
  await expect(page.getByText('OPENAI_API_KEY')).toHaveCount(0);
  await shot(page, 'docs-refused');
  // The heading's button still leads back while the refusal shows.
  await page.getByRole('button', { name: 'Terug naar map' }).click();
  await expect(row(page, 'Bestand', '.env')).toBeVisible();
});

test('the research archive pages through the dossiers and opens one; the memories open per agent', async ({ page }) => {
  await openDocs(page);
  const first = archivePage(page, false);
  await page.getByRole('button', { name: 'Onderzoek', exact: true }).click();
  await expect(page.getByText('Volledige dossiers en gebruikte bronnen')).toBeVisible();
  const { dossiers, nextCursor } = await first;
  // The seeded archive has to span more than one page, or the paging step below would have nothing
  // to load.
  expect(nextCursor).not.toBeNull();
  await expect.poll(() => dossierTitles(page)).toEqual(dossiers.map((dossier) => dossier.title));

  const second = archivePage(page, true);
  await page.getByRole('button', { name: 'Meer dossiers laden' }).click();
  const more = await second;
  // Setting an existing key in a Map replaces its value but not its position: pages [a, b] and [b,
  // c] give a, b, c, with b's title taken from the second page.
  const titles = new Map([...dossiers, ...more.dossiers].map((dossier) => [dossier.id, dossier.title]));
  // A dossier that both pages hold keeps its first place and is listed once.
  await expect.poll(() => dossierTitles(page)).toEqual([...titles.values()]);
  // The button stays while the second answer carries another cursor and disappears once there is
  // none.
  await expect(page.getByRole('button', { name: 'Meer dossiers laden' })).toHaveCount(more.nextCursor ? 1 : 0);
  await shot(page, 'docs-archive');

  await dossierRows(page).first().click();
  await expect(page.getByText('Onderbouwing', { exact: true })).toBeVisible();
  await settled(page);
  await shot(page, 'docs-dossier');
  await page.getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  // The dossier has to be gone before the next section is chosen.
  await expect(page.getByText('Onderbouwing', { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Geheugen', exact: true }).click();
  await expect(page.getByText('De eigen notities van iedere agent')).toBeVisible();
  await page.getByRole('button', { name: 'Geheugen van Bo openen' }).click();
  await expect(page.getByText('Geheugen van Bo', { exact: true })).toBeVisible();
  await expect(page.getByText(/Regels: max 40% per aandeel/)).toBeVisible();
  await settled(page);
  await shot(page, 'docs-memory');
});

test('an accessibility scan of the documents tab finds nothing serious or critical', async ({ page }) => {
  await openDocs(page);
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Onderzoek', exact: true }).click();
  // This button shows that the first archive page has arrived, so the scan judges the filled list
  // and not a loading screen.
  await expect(page.getByRole('button', { name: 'Meer dossiers laden' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Geheugen', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Geheugen van Noor openen' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});
