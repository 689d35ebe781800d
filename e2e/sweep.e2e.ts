import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import ts from 'typescript';
import { demoProposalIds } from '../server/seed/state';
import { freshUser, seriousFindings, settled, shot, shownText, signIn } from './helpers';

// The whole app as fresh users see it: every page key of the registry, the home overview, every workspace tab and
// sheet, reached by tapping and opened cold by address. Each view must show its own title or content, no stand-in text,
// no English, no console error and no serious accessibility finding; its picture goes to e2e/artifacts/sweep/.

/** The registry's page keys with their titles, its team keys and its home key, read from the source. */
function readRegistry(): { pages: Map<string, string>; teamKeys: string[]; homeKey: string } {
  const file = 'src/shell/pages.ts';
  const source = ts.createSourceFile(file, readFileSync(path.join(__dirname, '..', file), 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const declared = new Map<string, ts.Expression>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.initializer) declared.set(declaration.name.text, declaration.initializer);
    }
  }
  const bare = (node: ts.Expression | undefined): ts.Expression | undefined =>
    node && (ts.isSatisfiesExpression(node) || ts.isAsExpression(node)) ? bare(node.expression) : node;
  const text = (node: ts.Expression | undefined): string => {
    const inner = bare(node);
    if (!inner || !ts.isStringLiteral(inner)) throw new Error(`${file} declares a key that is not a plain text`);
    return inner.text;
  };

  const table = bare(declared.get('pages'));
  const list = bare(declared.get('teamKeys'));
  if (!table || !ts.isObjectLiteralExpression(table) || !list || !ts.isArrayLiteralExpression(list)) throw new Error(`${file} no longer declares pages and teamKeys as literals`);
  const pages = new Map<string, string>();
  for (const property of table.properties) {
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name) || !ts.isCallExpression(property.initializer)) {
      throw new Error(`${file} declares a page that is not \`key: page('Title', …)\``);
    }
    pages.set(property.name.text, text(property.initializer.arguments[0]));
  }
  return { pages, teamKeys: list.elements.map(text), homeKey: text(declared.get('homeKey')) };
}

const registry = readRegistry();

/** A view of the app: how to reach it from where the walk stands, and what shows that it is there. */
type View = { key: string; reach: (page: Page) => Promise<void>; shows: (page: Page) => Locator };

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const titled = (key: string) => (page: Page) => page.getByRole('heading', { name: registry.pages.get(key) ?? key, exact: true });
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, selected: true });
const sheet = (name: string) => (page: Page) => page.getByRole('dialog', { name });

const back = (page: Page) => button(page, 'Terug').click();
const closeSheet = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Sluiten', exact: true }).last().click();
const fromMenu = (label: string) => async (page: Page) => {
  await button(page, 'Menu openen').click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: label, exact: true }).click();
};
const then =
  (...moves: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const move of moves) await move(page);
  };

// Two walks, each in order: a view is reached from where the one before it left the app, by tapping as a user would.
const workspaceWalk: View[] = [
  { key: 'gesprek', reach: signInFresh, shows: tab('Gesprek') },
  { key: 'portefeuille', reach: (page) => page.getByRole('tab', { name: 'Portefeuille' }).click(), shows: (page) => page.getByText('Beschikbaar saldo') },
  { key: 'docs', reach: (page) => page.getByRole('tab', { name: 'Docs' }).click(), shows: tab('Docs') },
  { key: 'teamstatus', reach: then((page) => page.getByRole('tab', { name: 'Gesprek' }).click(), fromMenu('Het team')), shows: sheet('Het team') },
  { key: 'werk', reach: then(closeSheet, fromMenu('Werk & planning')), shows: sheet('Werk & planning') },
  { key: 'teamplanning', reach: then(closeSheet, fromMenu('Teamplanning')), shows: sheet('Teamplanning') },
  { key: 'jules', reach: then(closeSheet, (page) => button(page, 'Privé met Jules praten').click()), shows: (page) => page.getByText(/^Alleen jij en Jules\./) },
  { key: 'verbinding', reach: then(back, fromMenu('Verbinding')), shows: titled('verbinding') },
  { key: 'privacy', reach: then(back, fromMenu('Privacy')), shows: titled('privacy') },
  { key: 'meldingen', reach: then(back, fromMenu('Meldingen')), shows: titled('meldingen') },
];

const assistantWalk: View[] = [
  { key: 'profiel', reach: then(signInFresh, fromMenu('Instellingen')), shows: titled('profiel') },
  { key: 'grenzen', reach: (page) => button(page, /^Je grenzen/).click(), shows: titled('grenzen') },
  { key: 'transacties', reach: then(back, (page) => button(page, /^Je transacties/).click()), shows: titled('transacties') },
  { key: 'assistent', reach: then(back, (page) => button(page, /^Wat doet mijn assistent\?/).click()), shows: titled('assistent') },
  { key: 'onderzoek', reach: (page) => button(page, 'Onderzoek en bronnen').click(), shows: titled('onderzoek') },
  { key: 'voorstellen', reach: then(back, (page) => button(page, 'Naar je voorstellen').click()), shows: titled('voorstellen') },
  { key: 'voorstel', reach: (page) => button(page, /^Voorstel kopen ING, budget/).click(), shows: titled('voorstel') },
  { key: 'thuis', reach: then(back, back, back, back, fromMenu('Jouw overzicht')), shows: (page) => page.getByText('Je virtuele vermogen') },
  { key: 'aandeel', reach: (page) => button(page, / aandeel in bezit$/).first().click(), shows: titled('aandeel') },
  { key: 'markt', reach: then(back, (page) => button(page, 'Alle aandelen').click()), shows: titled('markt') },
  { key: 'activiteit', reach: then(back, (page) => button(page, 'Bekijk je activiteit').click()), shows: titled('activiteit') },
];

async function signInFresh(page: Page, profile: 'demo' | 'second' = 'demo'): Promise<void> {
  const email = await freshUser(page.request, profile);
  await page.goto('/');
  await signIn(page, email);
}

/** A key neither walk knows yet is opened by its address, so a page added later is swept all the same. */
const byAddress = (key: string): View => ({ key, reach: (page) => page.goto(`/${key}`).then(() => undefined), shows: titled(key) });

// The sheets are the workspace's own views; they are no key of the registry.
const sheetViews = new Set(['teamstatus', 'werk', 'teamplanning']);
const keys = [...registry.pages.keys(), ...registry.teamKeys, registry.homeKey];
const walked = [...workspaceWalk, ...assistantWalk].map((view) => view.key);
const walks = { 'the workspace': workspaceWalk, 'the assistant side': [...assistantWalk, ...keys.filter((key) => !walked.includes(key)).map(byAddress)] };

/** Stand-ins left from building. "Nog niet beschikbaar" is the copy's own value for a fact the server has not given yet. */
const standIns = [/\bTODO\b/, /\bFIXME\b/, /\blorem\b/i, /\bipsum\b/i, /\bplaceholder\b/i, /\bbinnenkort\b/i, /\bcoming soon\b/i, /\bundefined\b/, /\bnull\b/, /\bNaN\b/, /\[object Object\]/, /\bInvalid Date\b/, /nog niet beschikbaar/i];
const allowedStandIns = new Set(['Nog niet beschikbaar']);

/** Common English interface words, matched as whole words; "Log in" is left out, as Dutch says it the same way. */
const englishWords = [
  'Loading', 'Error', 'Retry', 'Try again', 'Cancel', 'Save', 'Submit', 'Settings', 'Back', 'Close', 'Search', 'Delete', 'Edit', 'Share', 'Next',
  'Previous', 'Sign in', 'Sign out', 'Log out', 'Password', 'Email', 'Today', 'Yesterday', 'Tomorrow', 'Something went wrong', 'No data',
  'No results', 'Please', 'Continue', 'Confirm', 'Send', 'Failed', 'Unknown', 'Welcome', 'Profile', 'Notifications', 'Messages', 'Show more', 'Learn more', 'See all',
];
const english = new RegExp(`\\b(${englishWords.join('|')})\\b`, 'i');

const lines = (text: string) => text.split('\n').map((line) => line.trim()).filter(Boolean);
const standInLines = (text: string) => [...new Set(lines(text).filter((line) => !allowedStandIns.has(line) && standIns.some((pattern) => pattern.test(line))))];
const englishLines = (text: string) => [...new Set(lines(text).filter((line) => english.test(line)))];

test.describe.configure({ mode: 'parallel' });
// Pages fade in by script, which no animation list reports; without motion the scan never meets a half-faded text.
test.use({ reducedMotion: 'reduce' });

test('the walks name only keys the registry has, and the sign-in form is clean', async ({ page }) => {
  const known = new Set([...keys, ...sheetViews]);
  expect(walked.filter((key) => !known.has(key)), 'keys the registry no longer has').toEqual([]);
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByLabel('E-mailadres')).toBeVisible();
  await check(page, 'inloggen', errors);
});

for (const [name, walk] of Object.entries(walks)) {
  test(`every view of ${name} shows its own content in Dutch, without errors or serious findings`, async ({ page }) => {
    const errors = collectErrors(page);
    for (const view of walk) {
      await test.step(view.key, async () => {
        await view.reach(page);
        await expect(view.shows(page).first(), `${view.key}: its own title or content`).toBeVisible();
        await check(page, view.key, errors);
      });
    }
  });
}

// A link from a notification or a reload opens a page cold, with only its address; a page that needs a parameter gets a
// seeded one. The second user's account is paused and has traded nothing, so its pages show their empty states, scanned and
// pictured too; it has no proposal, so its proposal page opens as a link without one would.
const share = '?instrument=ASML%40XAMS';
type ColdOpening = { profile: 'demo' | 'second'; name: (key: string) => string; scan: boolean; params: Record<string, string> };
const coldOpenings: ColdOpening[] = [
  { profile: 'demo', name: (key: string) => key, scan: false, params: { aandeel: share, voorstel: `?id=${demoProposalIds.ingBuy}` } },
  { profile: 'second', name: (key: string) => `tweede-${key}`, scan: true, params: { aandeel: share } },
];

for (const { profile, name, scan, params } of coldOpenings) {
  test(`every page key opened cold by its address shows its own content in Dutch, without errors, for a ${profile} user`, async ({ page }) => {
    const errors = collectErrors(page);
    await signInFresh(page, profile);
    await expect(tab('Gesprek')(page)).toBeVisible();
    for (const key of keys) {
      await test.step(key, async () => {
        await page.goto(`/${key}${params[key] ?? ''}`);
        const view = [...workspaceWalk, ...assistantWalk].find((known) => known.key === key) ?? byAddress(key);
        await expect(view.shows(page).first(), `${name(key)}: its own title or content`).toBeVisible();
        await check(page, name(key), errors, scan);
      });
    }
  });
}

/** Console errors and uncaught exceptions as they come; each check takes the ones since the last. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function check(page: Page, key: string, errors: string[], scan = true): Promise<void> {
  // Let loading placeholders give way and fades finish, so the text and the scan see the page as it stands.
  const waiting = page.getByText(/ophalen…$|Een moment voor jouw overzicht\./).filter({ visible: true });
  await expect(waiting).toHaveCount(0);
  await settled(page);
  // A part that arrives on demand may only now have put up its own waiting view.
  await expect(waiting).toHaveCount(0);
  await settled(page);
  const text = await shownText(page);
  expect.soft(standInLines(text), `${key}: stand-in text`).toEqual([]);
  expect.soft(englishLines(text), `${key}: English interface text`).toEqual([]);
  expect.soft(errors.splice(0), `${key}: console errors`).toEqual([]);
  // The demo user's pages opened cold are the ones the walks scanned and pictured.
  if (!scan) return;
  expect.soft(await seriousFindings(page), `${key}: serious accessibility findings`).toEqual([]);
  await shot(page, `sweep/${key}`);
}
