// Opening pages after the chat, on a slow phone: Chromium at 4× CPU, 412×915, the app's web export served by a
// sandbox of its own, beside a bare Expo Router app on the same versions pushing a plain route. Each figure runs from
// the tap to the first frame with the page's own content laid out (to the frame after it, and to its layout alone).
// Prints medians of interleaved rounds; gates nothing.
//   npm run bench:pages [-- --rounds N] [-- --read-ms N]
import { chromium, request, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { listeningUrl, spawnSandbox, stopChild } from '../server/launch';
import { installedVersions, writeBareApp } from './bareApp';
import { BUBBLE, freePort, menuItem, openChat } from './chatSandbox';
import { findChromium } from './chromium';
import { exportBare, exportCheckout, stopBuilds } from './startBuilds';
import { median, ratio, spread, table, times } from './startFigures';
import { serveStatic } from './staticServer';

const root = path.resolve(__dirname, '..');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const GOAL = 2;
/** How long the person reads the chat, or a page, before the next tap: the time an app has to prepare. */
const READ_MS = Number(option('--read-ms') ?? 2000);
/** The team stays silent, so no reply changes what a round draws. */
const SILENT_TEAM_MS = 3_600_000;
const STEP_TIMEOUT_MS = 30_000;
const RUN_LIMIT_MS = 20 * 60_000;

const BARE_START = 'Hallo Expo Router';
const BARE_BUTTON = 'Open de pagina';
const BARE_PAGE = 'Gewone pagina';

const BARE_INDEX = `import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>${BARE_START}</Text>
      <Pressable accessibilityRole="button" onPress={() => router.push('/pagina')}>
        <Text>${BARE_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  text: { fontSize: 24 },
});
`;

const BARE_ROUTE = `import { StyleSheet, Text, View } from 'react-native';

export default function Pagina() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>${BARE_PAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 24 },
});
`;

type Figure = 'first' | 'home' | 'markets' | 'proposal';
type Drawn = { laidOut: number; nextFrame: number };
const MEASURES: { key: keyof Drawn; label: string; goal: boolean }[] = [
  { key: 'nextFrame', label: "to the frame after the first with the page's own content laid out, when that one has painted", goal: true },
  { key: 'laidOut', label: 'to the layout of that first frame, its paint and what follows not counted', goal: false },
];
const FIGURES: { key: Figure; label: string }[] = [
  { key: 'first', label: 'first page after the chat (Instellingen, "profiel")' },
  { key: 'home', label: 'home ("thuis")' },
  { key: 'markets', label: 'markets ("markt")' },
  { key: 'proposal', label: 'a proposal ("voorstel")' },
];

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** A context at the phone's size with the CPU slowed from its first document on, as a slow phone is all along. */
async function slowContext(browser: Browser, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, ignoreHTTPSErrors: true, viewport: VIEWPORT, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam' });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Milliseconds from the tap's pointerdown to the first frame in which an element holding `text` is laid out on screen
 * (opacity aside: a page that fades in has drawn): to that frame's layout, its paint not counted, and to the start of
 * the frame after it, which also counts whatever the page left for after that paint. Armed before the tap; the tap
 * itself is `tap`.
 */
async function tapToDrawn(page: Page, text: string, tap: () => Promise<void>): Promise<Drawn> {
  await page.evaluate((wanted) => {
    const box = window as unknown as { __drawn?: Promise<Drawn> };
    box.__drawn = new Promise<Drawn>((resolve) => {
      let tappedAt: number | null = null;
      window.addEventListener('pointerdown', (event) => (tappedAt ??= event.timeStamp), { capture: true, once: true });
      const shown = (element: Element) => {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= innerHeight) return false;
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
        }
        return true;
      };
      // Only a change to the document can bring the text in, so the search runs on the frames after one.
      let changed = true;
      new MutationObserver(() => (changed = true)).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      const found = () => {
        const texts = document.evaluate(`//text()[contains(., "${wanted}")]`, document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
        for (let index = 0; index < texts.snapshotLength; index += 1) {
          const holder = texts.snapshotItem(index)?.parentElement;
          if (holder && shown(holder)) return true;
        }
        return false;
      };
      const look = () => {
        if (tappedAt === null || !changed) return requestAnimationFrame(look);
        changed = false;
        if (!found()) return requestAnimationFrame(look);
        const from = tappedAt;
        // The search has just laid this frame out itself.
        const laidOut = performance.now() - from;
        requestAnimationFrame((frame) => resolve({ laidOut, nextFrame: frame - from }));
      };
      requestAnimationFrame(look);
    });
  }, text);
  await tap();
  return page.evaluate(() => (window as unknown as { __drawn: Promise<Drawn> }).__drawn);
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: false }).filter({ visible: true }).first();

async function newUser(origin: string): Promise<string> {
  const api = await request.newContext({ baseURL: origin, ignoreHTTPSErrors: true });
  try {
    const response = await api.post('/__sandbox/users', { data: { profile: 'demo' } });
    if (!response.ok()) throw new Error(`creating a user answered ${response.status()}`);
    return ((await response.json()) as { email: string }).email;
  } finally {
    await api.dispose();
  }
}

/** One journey of the app: sign in, read the chat, then Instellingen, home, markets and a proposal, each timed. */
async function appRound(browser: Browser, origin: string): Promise<Record<Figure, Drawn>> {
  const email = await newUser(origin);
  const { context, page } = await slowContext(browser, origin);
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await openChat(page, email, false);
    await page.waitForTimeout(READ_MS);

    const settings = await menuItem(page, 'Instellingen');
    const first = await tapToDrawn(page, 'Jij hebt de regie', () => settings.click());

    await page.getByRole('button', { name: 'Terug' }).filter({ visible: true }).click();
    await page.locator(BUBBLE).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(READ_MS);
    const overview = await menuItem(page, 'Jouw overzicht');
    const home = await tapToDrawn(page, 'Je virtuele vermogen', () => overview.click());

    await page.waitForTimeout(READ_MS);
    const allShares = page.getByRole('button', { name: 'Alle aandelen' }).filter({ visible: true });
    const markets = await tapToDrawn(page, 'Europa & de VS', () => allShares.click());

    await page.getByRole('button', { name: 'Terug' }).filter({ visible: true }).click();
    await visibleText(page, 'Je virtuele vermogen').waitFor();
    await page.waitForTimeout(READ_MS);
    const card = page.getByRole('button', { name: /^Voorstel (kopen|verkopen) / }).filter({ visible: true }).first();
    const proposal = await tapToDrawn(page, 'Voorstel om te', () => card.click());
    return { first, home, markets, proposal };
  } finally {
    await context.close();
  }
}

/** The anchor: the bare app's first view, read as long, then its route push to a plain page. */
async function bareRound(browser: Browser, origin: string): Promise<Drawn> {
  const { context, page } = await slowContext(browser, origin);
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.goto('/');
    await visibleText(page, BARE_START).waitFor();
    await page.waitForTimeout(READ_MS);
    const button = page.getByRole('button', { name: BARE_BUTTON });
    return await tapToDrawn(page, BARE_PAGE, () => button.click());
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const rounds = Number(option('--rounds') ?? 7);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number from 1');
  const versions = installedVersions(path.join(root, 'node_modules'));
  const work = mkdtempSync(path.join(tmpdir(), 'bench-pages-'));
  // Below the checkout, so Metro finds the packages by walking up; .sandbox is ignored by git.
  const bareDir = writeBareApp(path.join(root, '.sandbox'), versions);
  writeFileSync(path.join(bareDir, 'app/index.tsx'), BARE_INDEX);
  writeFileSync(path.join(bareDir, 'app/pagina.tsx'), BARE_ROUTE);
  const dirs = { bareWeb: path.join(work, 'bare-web'), appWeb: path.join(work, 'app-web'), data: path.join(work, 'data') };
  const tmp = (name: string) => {
    const dir = path.join(work, `tmp-${name}`);
    mkdirSync(dir);
    return dir;
  };
  let browser: Browser | undefined;
  let sandbox: ReturnType<typeof spawnSandbox> | undefined;
  const cleanUp = () => {
    stopBuilds();
    rmSync(work, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  };
  process.once('exit', cleanUp);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));
  const watchdog = setTimeout(() => {
    console.error(`✖ the bench ran past ${RUN_LIMIT_MS / 60_000} minutes; stopping`);
    void browser?.close().finally(() => process.exit(1));
  }, RUN_LIMIT_MS);

  const bareServer = { close: async () => undefined as void };
  try {
    // The app's build names its sandbox's origin, so the port is chosen before the build.
    const port = await freePort();
    const origin = `https://127.0.0.1:${port}`;
    console.log('exporting the app and the bare app…');
    const exports = [exportBare(bareDir, 'web', dirs.bareWeb, tmp('bare')), exportCheckout(root, 'web', dirs.appWeb, tmp('app'), origin)];
    for (const result of await Promise.allSettled(exports)) if (result.status === 'rejected') throw result.reason;

    mkdirSync(dirs.data);
    sandbox = spawnSandbox(dirs.data, { SANDBOX_PORT: String(port), SANDBOX_WEB_DIR: dirs.appWeb, SANDBOX_TEAM_PACE_MS: String(SILENT_TEAM_MS) });
    await listeningUrl(sandbox);
    const bare = await serveStatic(dirs.bareWeb);
    bareServer.close = bare.close;
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });

    // One untimed journey each first, so neither side pays for the browser's own warm-up.
    await bareRound(browser, bare.origin);
    await appRound(browser, origin);
    const samples: Record<Figure, Drawn[]> = { first: [], home: [], markets: [], proposal: [] };
    const anchor: Drawn[] = [];
    const failures: string[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const side of order) {
        try {
          if (side === 'bare') anchor.push(await bareRound(browser, bare.origin));
          else for (const [key, value] of Object.entries(await appRound(browser, origin)) as [Figure, Drawn][]) samples[key].push(value);
        } catch (error) {
          failures.push(`${side}, round ${round + 1}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
      process.stdout.write(`round ${round + 1}/${rounds} done\n`);
    }

    const header = [
      'Pages after the chat: the app beside a bare Expo Router app pushing a plain route',
      `bare: ${Object.entries(versions).map(([name, version]) => `${name} ${version}`).join(', ')}`,
      `${rounds} rounds, interleaved; a fresh browser context and a new sandbox user per round; ${CPU_SLOWDOWN}× CPU; ${VIEWPORT.width}×${VIEWPORT.height}; Chromium ${browser.version()}`,
      `the app's export served by its sandbox (https on loopback, team silent), the bare app's by a static server; ${READ_MS / 1000} s of reading before each tap`,
      "figures: median (fastest–slowest) from the tap's pointerdown; ratio = app ÷ bare",
    ];
    const tables = MEASURES.map(({ key: measure, label: what, goal }) => {
      const bare = anchor.map((drawn) => drawn[measure]);
      const bareMedian = median(bare);
      const rows: string[][] = [['figure', 'app', 'bare route push', 'ratio', ...(goal ? ['goal', ''] : [])]];
      for (const { key, label } of FIGURES) {
        const app = samples[key].map((drawn) => drawn[measure]);
        const value = ratio(median(app), bareMedian);
        const verdict = value === null ? 'no figure' : value <= GOAL ? 'held' : 'missed';
        rows.push([label, spread(app), spread(bare), times(value), ...(goal ? [`≤ ${times(GOAL)}`, verdict] : [])]);
      }
      return `${what}${goal ? '' : ' (no goal: for seeing what the paint and the work after it add)'}:\n${table(rows, ['l', 'r', 'r', 'r', 'l', 'l'])}`;
    });
    console.log(`\n${header.join('\n')}\n\n${tables.join('\n\n')}`);
    if (failures.length) console.log(`\n${failures.length} journey(s) failed and are left out:\n  ${failures.join('\n  ')}`);
  } finally {
    clearTimeout(watchdog);
    await browser?.close();
    await bareServer.close();
    if (sandbox) await stopChild(sandbox);
    cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
