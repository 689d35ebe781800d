// Where opening home, markets and a proposal spends its time on a slow phone: the same journey as bench:pages at 4×
// CPU over an export (unminified unless --web names another), with each page's CPU profile from the tap to its first
// drawn frame summed by function (self time) and by the component whose render it was in. For looking, not figures.
//   npx tsx bench/pagesProfile.ts [--web DIR --port N --top N --out DIR --trace]
// --trace lists the main thread's tasks from the tap to the drawn frame instead, each with what it ran.
// With --web and --port, an export made earlier for that port is reused; otherwise one is made into a temporary folder.
import { chromium, request, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { stopChild } from '../server/launch';
import { BUBBLE, freePort, menuItem, openChat, startBenchSandbox } from './chatSandbox';
import { findChromium, workDurations } from './chromium';

const root = path.resolve(__dirname, '..');
/**
 * Matches the default reading time of bench:pages, so the app gets the same two seconds before
 * each tap to prepare the next page.
 */
const READ_MS = 2000;

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
/**
 * The nodes form a tree by child ids. Entry i of samples is the id of the node on top of the
 * stack, and entry i of timeDeltas is its time in microseconds.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/**
 * Gives the word after the flag, or undefined when the flag is absent or comes last, so the
 * callers' defaults after ?? apply.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Builds the web export with function names kept, which the component names in summed depend on.
 * The build settings carry the sandbox's origin, so the result only suits a server on that same
 * port.
 */
function exportUnminified(outDir: string, origin: string): Promise<void> {
  return new Promise((resolve, reject) => {
    void import(path.join(root, 'scripts/build.mjs')).then((build: { buildSettings(origin: string): Record<string, string> }) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--no-minify'], {
        cwd: root,
        env: { ...process.env, ...build.buildSettings(origin), EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      child.once('error', reject);
      // A child ended by a signal reports a null code, which rejects as well.
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export ended with ${code}`))));
    }, reject);
  });
}

/**
 * The profiler counts lines from 0, so lineNumber 41 in a script ending in /entry.js prints as
 * "entry.js:42". Frames without a script, such as the engine's own, get an empty file name.
 */
const frameKey = ({ functionName, url, lineNumber }: ProfileNode['callFrame']) => `${functionName || '(anonymous)'} ${url ? url.split('/').at(-1) : ''}:${lineNumber + 1}`;

/** Self time by function, and time by the nearest capitalised function (a component) on the stack, in ms. */
function summed(profile: Profile): { self: Map<string, number>; byComponent: Map<string, number> } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Nodes name only their children, so this map turns the links round for the walk up the stack.
  // The root gets no entry, which is what ends that walk.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const byComponent = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    if (!node) return;
    // Microseconds to milliseconds: a delta of 200 adds 0.2 ms to the sampled function and the
    // same 0.2 ms to one component, so both maps add up to the same total.
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    self.set(frameKey(node.callFrame), (self.get(frameKey(node.callFrame)) ?? 0) + ms);
    let component = '(none)';
    // Starts at the sampled function itself, then goes outwards. With App calling Button calling a
    // lowercase helper, a sample in the helper counts for Button and not for App.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at)?.callFrame.functionName ?? '';
      // Takes two or more letters or digits with a capital first, so "(root)" and "(idle)" never
      // match and their time stays under "(none)". A class or built-in with such a name counts as
      // a component too.
      if (/^[A-Z][A-Za-z0-9]+$/.test(name)) {
        component = name;
        break;
      }
    }
    byComponent.set(component, (byComponent.get(component) ?? 0) + ms);
  });
  return { self, byComponent };
}

/** Milliseconds from the tap to the frame that draws `text`, and how many elements the document held in that frame. */
async function drawnAfterTap(page: Page, text: string, tap: () => Promise<void>): Promise<{ ms: number; elements: number }> {
  // The block body returns nothing, so this call ends as soon as the search is armed. Handing back
  // the promise here would wait for a page that the tap has yet to open.
  await page.evaluate((wanted) => {
    const box = window as unknown as { __drawn?: Promise<{ ms: number; elements: number }> };
    box.__drawn = new Promise((resolve) => {
      let tappedAt: number | null = null;
      // Listening in the capture phase on window gets the event before the page's own handlers.
      // Its timeStamp runs on the same clock as performance.now(), so the two can be subtracted.
      window.addEventListener('pointerdown', (event) => (tappedAt ??= event.timeStamp), { capture: true, once: true });
      // Searches on each frame from arming onwards, before the tap too, so the cost of the search
      // itself is part of what the profile or trace records.
      const look = () => {
        // The text goes into the XPath between double quotes, so it must not hold a double quote
        // itself.
        const texts = document.evaluate(`//text()[contains(., "${wanted}")]`, document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
        for (let index = 0; index < texts.snapshotLength; index += 1) {
          const rect = texts.snapshotItem(index)?.parentElement?.getBoundingClientRect();
          // Text that is already on screen before the tap does not count; it has to be laid out
          // within the viewport's height once the pointerdown has been seen.
          if (tappedAt !== null && rect && rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight) {
            const from = tappedAt;
            // Laid out in this frame, as bench:pages counts it.
            return resolve({ ms: performance.now() - from, elements: document.getElementsByTagName('*').length });
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, text);
  await tap();
  // The promise stays on window, so a page drawn before the click call returns is still picked up.
  // It lives in the current document and would be lost on a full page load.
  return page.evaluate(() => (window as unknown as { __drawn: Promise<{ ms: number; elements: number }> }).__drawn);
}

/**
 * ts and dur are in microseconds; ph "X" marks a complete event, one that carries its own
 * duration.
 */
type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string; data?: { type?: string; url?: string; functionName?: string } } };

/** The renderer main thread's tasks over `tap` until the page drew, each with its longest events inside. */
async function traced(cdp: CDPSession, page: Page, label: string, text: string, tap: () => Promise<void>): Promise<void> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  // Registered before tracing ends, so the completion event cannot slip past.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  await page.evaluate(() => performance.mark('armed'));
  const { ms } = await drawnAfterTap(page, text, tap);
  await page.evaluate(() => performance.mark('drawn'));
  await cdp.send('Tracing.end');
  // The events arrive in batches after Tracing.end, so the list is whole only once tracing reports
  // complete.
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  // Thread ids are compared together with the process id, as the trace covers several processes.
  // Without a main thread found, the list is empty.
  const own = events.filter((event) => main && event.tid === main.tid && event.pid === main.pid);
  const down = own.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown');
  const from = down?.ts ?? 0;
  // Keeps 20 ms past the drawn frame: 300 ms to drawn gives an end 320,000 µs after the
  // pointerdown.
  const end = from + (ms + 20) * 1000;
  console.log(`\n## ${label}: ${ms.toFixed(0)} ms to drawn (traced); tasks of 2 ms or more from the pointerdown on, ms after it:`);
  // The outermost events: a task, or an input or frame that the thread ran outside one.
  const spans = own.filter((event) => event.ph === 'X' && event.ts + (event.dur ?? 0) >= from && event.ts < end && (event.dur ?? 0) >= 2000);
  // Drops a span that lies within a strictly longer one: 10–30 ms inside 0–50 ms goes, while two
  // spans of equal extent both stay.
  const tasks = spans.filter((event) => !spans.some((outer) => outer !== event && outer.ts <= event.ts && outer.ts + (outer.dur ?? 0) >= event.ts + (event.dur ?? 0) && (outer.dur ?? 0) > (event.dur ?? 0)));
  for (const task of tasks) {
    // Nested events each appear with their full duration, so the times listed for one task overlap
    // and do not add up to it.
    const inside = own.filter((event) => event !== task && event.ph === 'X' && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + (task.dur ?? 0) && (event.dur ?? 0) >= 1000);
    const named = inside
      .filter((event) => ['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Commit', 'v8.evaluateModule', 'EvaluateScript', 'ParseHTML', 'XHRReadyStateChange', 'ResourceReceivedData', 'HitTest', 'Layerize', 'RunMicrotasks'].includes(event.name))
      .map((event) => `${event.name}${event.args?.data?.type ? `(${event.args.data.type})` : ''} ${((event.dur ?? 0) / 1000).toFixed(0)}`);
    // Columns are the start after the pointerdown, the duration and the task's name, then up to
    // ten distinct entries in trace order.
    console.log(`${((task.ts - from) / 1000).toFixed(0).padStart(6)}  ${((task.dur ?? 0) / 1000).toFixed(0).padStart(5)} ms  ${task.name}: ${[...new Set(named)].slice(0, 10).join(', ')}`);
  }
  const requests = own.filter((event) => event.name.startsWith('Resource') && event.ts >= from && event.ts < end);
  for (const event of requests) console.log(`${((event.ts - from) / 1000).toFixed(0).padStart(6)}  ${event.name} ${JSON.stringify(event.args?.data ?? {}).slice(0, 120)}`);
}

async function profiled(cdp: CDPSession, page: Page, label: string, text: string, tap: () => Promise<void>, top: number, out?: string): Promise<void> {
  // Tracing replaces the profile altogether: top and out go unused and no files are written.
  if (process.argv.includes('--trace')) return traced(cdp, page, label, text, tap);
  const metrics = () => workDurations(cdp);
  const before = await metrics();
  await cdp.send('Profiler.start');
  const { ms, elements } = await drawnAfterTap(page, text, tap);
  // Stops right after the drawn frame, so the function and component tables leave out the settling
  // second that follows.
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await page.waitForTimeout(1000);
  if (out) await page.screenshot({ path: path.join(out, `${label}.png`) });
  const settled = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Read after the wait and any screenshot, so the script, style and layout differences cover that
  // later work too, unlike the profile.
  const after = await metrics();
  if (out) writeFileSync(path.join(out, `${label}.cpuprofile`), JSON.stringify(profile));
  const { self, byComponent } = summed(profile);
  const d = (key: 'style' | 'layout' | 'script') => ((after[key] - before[key]) * 1000).toFixed(0);
  console.log(`\n## ${label}: ${ms.toFixed(0)} ms to drawn (profiled), ${elements} elements then, ${settled} a second later; script ${d('script')} ms, style ${d('style')} ms, layout ${d('layout')} ms`);
  console.log(`top ${top} by self time:`);
  for (const [name, value] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${value.toFixed(1).padStart(8)} ms  ${name}`);
  console.log('by nearest component on the stack:');
  for (const [name, value] of [...byComponent].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${value.toFixed(1).padStart(8)} ms  ${name}`);
}

async function main(): Promise<void> {
  const top = Number(option('--top') ?? 25);
  const out = option('--out');
  if (out) mkdirSync(out, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'bench-pages-profile-'));
  const dataDir = path.join(work, 'data');
  mkdirSync(dataDir);
  const port = Number(option('--port') ?? (await freePort()));
  const origin = `https://127.0.0.1:${port}`;
  const web = option('--web') ?? path.join(work, 'web');
  // An index.html in the folder is the sole test for reuse. A --web folder without one is filled
  // by a new export, and it outlives the run because it is outside the temporary folder.
  if (!existsSync(path.join(web, 'index.html'))) {
    console.log(`exporting the app unminified into ${web}…`);
    await exportUnminified(web, origin);
  }
  const sandbox = await startBenchSandbox(port, dataDir, web);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const api = await request.newContext({ baseURL: origin, ignoreHTTPSErrors: true });
    const email = ((await (await api.post('/__sandbox/users', { data: { profile: 'demo' } })).json()) as { email: string }).email;
    await api.dispose();
    const context = await browser.newContext({ baseURL: origin, ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 }, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam' });
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    // In microseconds, so about five samples per millisecond; it has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await openChat(page, email, false);
    await page.waitForTimeout(READ_MS);
    const settings = await menuItem(page, 'Instellingen');
    await profiled(cdp, page, 'profiel', 'Jij hebt de regie', () => settings.click(), top, out);
    // Each step starts from the page the last one left. The next menu item is reached from the
    // chat, so a visible bubble is awaited first.
    await page.getByRole('button', { name: 'Terug' }).filter({ visible: true }).click();
    await page.locator(BUBBLE).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(READ_MS);
    const overview = await menuItem(page, 'Jouw overzicht');
    await profiled(cdp, page, 'thuis', 'Je virtuele vermogen', () => overview.click(), top, out);
    await page.waitForTimeout(READ_MS);
    const allShares = page.getByRole('button', { name: 'Alle aandelen' }).filter({ visible: true });
    await profiled(cdp, page, 'markt', 'Europa & de VS', () => allShares.click(), top, out);
    // The proposal card is tapped on home, so the journey goes back there from markets.
    await page.getByRole('button', { name: 'Terug' }).filter({ visible: true }).click();
    await page.getByText('Je virtuele vermogen').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(READ_MS);
    const card = page.getByRole('button', { name: /^Voorstel (kopen|verkopen) / }).filter({ visible: true }).first();
    await profiled(cdp, page, 'voorstel', 'Voorstel om te', () => card.click(), top, out);
  } finally {
    await browser.close();
    // The server stops before its data folder is removed below.
    await stopChild(sandbox);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
