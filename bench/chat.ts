// The chat timeline on a slow phone: Chromium at 4× CPU scrolls through a new user's seeded group conversation, all
// of it paged in, beside a bare Expo Router app on the same versions that shows the same messages in the same list
// library as plain rows. Rounds alternate between the two, each in a fresh browser context. Then the heap that a long
// history takes once paged in, against the size of those messages' own text.
// Prints figures only; nothing here is timed by CI.   npm run bench:chat [-- --rounds N]
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { stopChild } from '../server/launch';
import { BUBBLE, freePort, openChat, pageInHistory, seededUser, startBenchSandbox, type Message, type Seeded } from './chatSandbox';
import { findChromium } from './chromium';
import { scrolled, SCROLL_FRAMES, SCROLL_SLOWDOWN, SCROLL_STEP, VIEWPORT, type Scrolled } from './chatScroll';
import { listVersions, ROW_SELECTOR, writeListApp, type Row } from './listApp';
import { exportBare, exportCheckout, stopBuilds } from './startBuilds';
import { median, ratio, spreadOf, table, times, verdict } from './startFigures';
import { serveStatic, type StaticServer } from './staticServer';

const root = path.resolve(__dirname, '..');
/** The timeline's heap is measured with this many messages held, enough that the fixed cost of the screen is small. */
const HEAP_MESSAGES = 3_000;
const HEAP_ROUNDS = 3;
/** The first read brings the newest page; the rest of the history is paged in after it. */
const FIRST_PAGE = 50;
const SETTLE_MS = 1000;
const RUN_LIMIT_MS = 25 * 60_000;

const CPU_SLOWDOWN = SCROLL_SLOWDOWN;

const GOALS = { dropped: 1.5, longTasks: 0, heapPerText: 10 } as const;

type Side = 'anchor' | 'app';
type Scroll = Scrolled & { script: number; layout: number };

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function newContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: origin, ignoreHTTPSErrors: true, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam', viewport: VIEWPORT, serviceWorkers: 'block' });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context;
}

/** The scroll at 4× CPU, with the main thread's script and layout time per drawn frame meanwhile. */
async function slowScroll(page: Page, selector: string): Promise<Scroll> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.waitForTimeout(SETTLE_MS);
  const cpu = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { script: value('ScriptDuration'), layout: value('LayoutDuration') };
  };
  const before = await cpu();
  const scroll = await scrolled(page, selector);
  const after = await cpu();
  await cdp.detach();
  const drawn = Math.max(1, scroll.frames - scroll.dropped);
  return { ...scroll, script: ((after.script - before.script) * 1000) / drawn, layout: ((after.layout - before.layout) * 1000) / drawn };
}

async function measureApp(browser: Browser, origin: string, email: string): Promise<Scroll> {
  const context = await newContext(browser, origin);
  try {
    const page = await context.newPage();
    await openChat(page, email);
    return await slowScroll(page, BUBBLE);
  } finally {
    await context.close();
  }
}

async function measureAnchor(browser: Browser, origin: string): Promise<Scroll> {
  const context = await newContext(browser, origin);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.locator(ROW_SELECTOR).first().waitFor();
    return await slowScroll(page, ROW_SELECTOR);
  } finally {
    await context.close();
  }
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

type HeapFigures = { held: number; mounted: number };

/**
 * The heap the paged-in history takes (all of it paged in minus the first page only, the chat shown both times) and
 * the mounted chat's share (its tab shown minus another tab shown, the same data held).
 */
async function historyHeap(browser: Browser, origin: string, email: string): Promise<HeapFigures> {
  const context = await newContext(browser, origin);
  try {
    const page = await context.newPage();
    await openChat(page, email, false);
    await page.waitForTimeout(SETTLE_MS);
    const firstPage = await usedHeap(page);
    await pageInHistory(page);
    await page.waitForTimeout(SETTLE_MS);
    const all = await usedHeap(page);
    await page.getByRole('tab', { name: 'Portefeuille' }).click();
    await page.locator(BUBBLE).first().waitFor({ state: 'detached' });
    const covered = await usedHeap(page);
    return { held: all - firstPage, mounted: all - covered };
  } finally {
    await context.close();
  }
}

const textBytes = (messages: readonly Message[]) => messages.reduce((sum, message) => sum + Buffer.byteLength(message.text), 0);

async function main(): Promise<void> {
  const rounds = Number(option('--rounds') ?? 7);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number from 1');
  const work = mkdtempSync(path.join(tmpdir(), 'bench-chat-'));
  const dataDir = path.join(work, 'data');
  mkdirSync(dataDir);
  let listDir: string | undefined;
  let sandbox: ChildProcess | undefined;
  let listServer: StaticServer | undefined;
  let browser: Browser | undefined;
  const cleanUp = () => {
    stopBuilds();
    rmSync(work, { recursive: true, force: true });
    if (listDir) rmSync(listDir, { recursive: true, force: true });
  };
  process.once('exit', cleanUp);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));
  const watchdog = setTimeout(() => {
    console.error(`✖ the bench ran past ${RUN_LIMIT_MS / 60_000} minutes; stopping`);
    if (sandbox) sandbox.kill('SIGTERM');
    void browser?.close().finally(() => process.exit(1));
  }, RUN_LIMIT_MS);

  try {
    const port = await freePort();
    const origin = `https://127.0.0.1:${port}`;
    // The app is built for this origin; its sandbox starts once the export exists, over the same data.
    const tmp = (name: string) => {
      const dir = path.join(work, `tmp-${name}`);
      mkdirSync(dir);
      return dir;
    };
    console.log('exporting the app and seeding the users…');
    const appWeb = path.join(work, 'app-web');
    const appExport = exportCheckout(root, 'web', appWeb, tmp('app'), origin);
    sandbox = await startBenchSandbox(port, dataDir, undefined, HEAP_MESSAGES * 2);
    const agent = new Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem'), 'utf8'), keepAlive: true });
    const seeded = await seededUser(origin, agent);
    const rows: Row[] = seeded.messages.map((message) => ({ id: message.id, author: message.authorId, text: message.text }));
    // Below the checkout, so Metro's lookup walks up to its node_modules; .sandbox is ignored by git.
    listDir = writeListApp(path.join(root, '.sandbox'), listVersions(path.join(root, 'node_modules')), rows);
    const listWeb = path.join(work, 'list-web');
    const listExport = exportBare(listDir, 'web', listWeb, tmp('list'));
    const long = await seededUser(origin, agent, HEAP_MESSAGES);
    agent.destroy();
    for (const result of await Promise.allSettled([appExport, listExport])) if (result.status === 'rejected') throw result.reason;
    await stopChild(sandbox);
    sandbox = await startBenchSandbox(port, dataDir, appWeb, HEAP_MESSAGES * 2);
    listServer = await serveStatic(listWeb);

    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    // One untimed pass each first, so neither side pays for the browser's own warm-up.
    await measureAnchor(browser, listServer.origin);
    await measureApp(browser, origin, seeded.email);
    const samples: Record<Side, Scroll[]> = { anchor: [], app: [] };
    const failures: string[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const order: Side[] = round % 2 ? ['app', 'anchor'] : ['anchor', 'app'];
      for (const side of order) {
        try {
          samples[side].push(side === 'app' ? await measureApp(browser, origin, seeded.email) : await measureAnchor(browser, listServer.origin));
        } catch (error) {
          failures.push(`${side}, round ${round + 1}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      process.stdout.write(`round ${round + 1}/${rounds} done\n`);
    }
    const heap: HeapFigures[] = [];
    for (let round = 0; round < HEAP_ROUNDS; round += 1) heap.push(await historyHeap(browser, origin, long.email));
    print(samples, rounds, browser.version(), { seeded: seeded.messages.length, long, heap });
    if (failures.length) console.log(`\n${failures.length} round(s) failed and are left out:\n  ${failures.join('\n  ')}`);
  } finally {
    clearTimeout(watchdog);
    await browser?.close();
    await listServer?.close();
    if (sandbox) await stopChild(sandbox);
    cleanUp();
  }
}

type Heap = { seeded: number; long: Seeded; heap: HeapFigures[] };

function print(samples: Record<Side, Scroll[]>, rounds: number, version: string, heap: Heap): void {
  const of = (side: Side, key: keyof Scroll) => samples[side].map((scroll) => scroll[key]);
  const mid = (side: Side, key: keyof Scroll) => median(of(side, key));
  const count = (value: number) => String(Math.round(value));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const px = (value: number) => `${Math.round(value).toLocaleString('en-GB')} px`;
  const dropped = ratio(mid('app', 'dropped'), mid('anchor', 'dropped'));
  const longTasks = mid('app', 'longTasks');
  const rows: string[][] = [
    ['figure', 'anchor', 'app', 'ratio', 'goal', ''],
    [`frames dropped of ${SCROLL_FRAMES}`, spreadOf(of('anchor', 'dropped'), count), spreadOf(of('app', 'dropped'), count), times(dropped), `≤ ${times(GOALS.dropped)}`, verdict(dropped, GOALS.dropped)],
    ['long tasks over 50 ms', spreadOf(of('anchor', 'longTasks'), count), spreadOf(of('app', 'longTasks'), count), '', `${GOALS.longTasks}`, verdict(longTasks, GOALS.longTasks)],
    ['longest task', spreadOf(of('anchor', 'longestTask'), ms), spreadOf(of('app', 'longestTask'), ms), '', '', ''],
    ['script per drawn frame', spreadOf(of('anchor', 'script'), ms), spreadOf(of('app', 'script'), ms), times(ratio(mid('app', 'script'), mid('anchor', 'script'))), '', ''],
    ['layout per drawn frame', spreadOf(of('anchor', 'layout'), ms), spreadOf(of('app', 'layout'), ms), times(ratio(mid('app', 'layout'), mid('anchor', 'layout'))), '', ''],
    ['list height', spreadOf(of('anchor', 'height'), px), spreadOf(of('app', 'height'), px), '', '', ''],
  ];
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const pagedIn = heap.long.messages.slice(0, -FIRST_PAGE);
  const text = textBytes(pagedIn);
  const held = heap.heap.map((figures) => figures.held);
  const perText = (median(held) ?? NaN) / text;
  console.log(
    [
      '',
      `Chat scroll at ${CPU_SLOWDOWN}× CPU: the app beside the same list library with plain rows (a bare Expo Router app on the same versions)`,
      `${heap.seeded} messages, a new user's seeded group conversation, all paged in; ${VIEWPORT.width}×${VIEWPORT.height}; Chromium ${version}`,
      `${rounds} rounds, interleaved, a fresh browser context each; median (lowest–highest); ratio = app ÷ anchor`,
      `scroll: ${SCROLL_FRAMES} frame slots from the newest message up through the history and back, ${SCROLL_STEP} px per slot`,
      '',
      table(rows, ['l', 'r', 'r', 'r', 'l', 'l']),
      '',
      `heap at the machine's own speed, a conversation of ${heap.long.messages.length} messages, ${HEAP_ROUNDS} sign-ins; median (lowest–highest):`,
      `  the history paged in after the first page (${pagedIn.length} messages, ${kib(text)} of their own text, UTF-8): ${spreadOf(held, kib)}, ${times(perText)} the text   goal ≤ ${times(GOALS.heapPerText)}   ${verdict(perText, GOALS.heapPerText)}`,
      `  the chat's mounted share (its tab shown minus another tab shown): ${spreadOf(heap.heap.map((figures) => figures.mounted), kib)}`,
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
