// Where the chat's scroll spends its time on a slow phone: the same scroll as bench:chat at 4× CPU over an unminified
// export, with the main thread's CPU profile summed by function (self time) and the share of style and layout work.
// For looking, not for figures: profiling slows the page.
//   npx tsx bench/chatProfile.ts [--web DIR --port N --out FILE.cpuprofile --top N --eval JS --after JS --trace]
// With --web and --port, an export made earlier for that port is reused; otherwise one is made into a temporary folder.
// --eval runs a script in the page before the scroll, to try a change to the page without a new export; --after
// prints what a script returns after it.
// --trace sums the main thread's trace events by name instead of a CPU profile, and tells what the tasks over 50 ms
// (at the slowed CPU) held: their events by name, scroll and layout counts, and the scripts they ran.
// --anchor profiles the bench's anchor instead (the same list library with plain rows over the same messages),
// exported unminified into --anchor-web DIR when that has no export yet.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { stopChild } from '../server/launch';
import { BUBBLE, freePort, openChat, seededUser, startBenchSandbox } from './chatSandbox';
import { listVersions, ROW_SELECTOR, writeListApp } from './listApp';
import { serveStatic, type StaticServer } from './staticServer';
import { findChromium, workDurations } from './chromium';
import { scrolled, SCROLL_SLOWDOWN, VIEWPORT } from './chatScroll';

const root = path.resolve(__dirname, '..');
const SETTLE_MS = 1000;

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number };

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function exportUnminified(outDir: string, origin: string, appDir = root): Promise<void> {
  return new Promise((resolve, reject) => {
    void import(path.join(root, 'scripts/build.mjs')).then((build: { buildSettings(origin: string): Record<string, string> }) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--no-minify'], {
        cwd: appDir,
        env: { ...process.env, ...(appDir === root ? build.buildSettings(origin) : {}), EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export ended with ${code}`))));
    }, reject);
  });
}

/** Self time by function, in ms, from the samples of a CPU profile. */
function selfTimes(profile: Profile): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url ? url.split('/').at(-1) : '';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return totals;
}

async function profiledScroll(page: Page, selector: string): Promise<{ profile: Profile; scroll: Awaited<ReturnType<typeof scrolled>>; style: number; layout: number; script: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_SLOWDOWN });
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.waitForTimeout(SETTLE_MS);
  const metrics = () => workDurations(cdp);
  const before = await metrics();
  await cdp.send('Profiler.start');
  const scroll = await scrolled(page, selector);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const after = await metrics();
  await cdp.detach();
  return { profile, scroll, style: (after.style - before.style) * 1000, layout: (after.layout - before.layout) * 1000, script: (after.script - before.script) * 1000 };
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      type?: string;
      functionName?: string;
      url?: string;
      lineNumber?: number;
      startTime?: number;
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url?: string; lineNumber?: number } }[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
};

type Sample = { at: number; stack: string[] };

/** The CPU samples the trace carries, each with its time on the trace's clock and its stack, innermost first. */
function traceSamples(events: readonly TraceEvent[], pid: number): Sample[] {
  const starts = new Map<string, number>();
  const frames = new Map<string, { key: string; parent?: number }>();
  const samples: Sample[] = [];
  const pending: { id: string; ids: number[]; deltas: number[] }[] = [];
  for (const event of events) {
    if (event.pid !== pid || !event.id) continue;
    const data = event.args?.data;
    if (event.name === 'Profile' && data?.startTime !== undefined) starts.set(event.id, data.startTime);
    if (event.name !== 'ProfileChunk' || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) {
      const { functionName, url, lineNumber } = node.callFrame;
      const file = url ? url.split('/').at(-1) : '';
      frames.set(`${event.id}:${node.id}`, { key: `${functionName || '(anonymous)'} ${file}:${(lineNumber ?? 0) + 1}`, parent: node.parent });
    }
    pending.push({ id: event.id, ids: data.cpuProfile?.samples ?? [], deltas: data.timeDeltas ?? [] });
  }
  const clock = new Map(starts);
  for (const { id, ids, deltas } of pending) {
    let at = clock.get(id) ?? 0;
    ids.forEach((node, index) => {
      at += deltas[index] ?? 0;
      const stack: string[] = [];
      for (let frame = frames.get(`${id}:${node}`); frame; frame = frame.parent === undefined ? undefined : frames.get(`${id}:${frame.parent}`)) stack.push(frame.key);
      samples.push({ at, stack });
    });
    clock.set(id, at);
  }
  return samples;
}

const LONG_TASK_MS = 50;

/** What the main thread's long tasks held: each one's events summed by name, and in all the scripts that began them. */
function longTasks(events: readonly TraceEvent[], samples: readonly Sample[]): { count: number; byName: Map<string, number>; starts: Map<string, number>; own: Map<string, number>; within: Map<string, number> } {
  const tasks = events.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) / 1000 > LONG_TASK_MS);
  const byName = new Map<string, number>();
  const starts = new Map<string, number>();
  const own = new Map<string, number>();
  const within = new Map<string, number>();
  const add = (held: Map<string, number>, key: string, ms: number) => held.set(key, (held.get(key) ?? 0) + ms);
  // Samples are counted, not timed: each stands for one sampling interval.
  for (const sample of samples) {
    if (!tasks.some((task) => sample.at >= task.ts && sample.at < task.ts + (task.dur ?? 0))) continue;
    add(own, sample.stack[0] ?? '(none)', 1);
    for (const key of new Set(sample.stack)) add(within, key, 1);
  }
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    for (const event of events) {
      if (event === task || event.ts < task.ts || event.ts >= end || event.ph !== 'X') continue;
      const ms = (event.dur ?? 0) / 1000;
      const kind = event.args?.data?.type;
      add(byName, kind ? `${event.name} ${kind}` : event.name, ms);
      const data = event.args?.data;
      if (event.name === 'FunctionCall' && data) add(starts, `${data.functionName || '(anonymous)'} ${(data.url ?? '').split('/').at(-1)}:${(data.lineNumber ?? 0) + 1}`, ms);
    }
  }
  return { count: tasks.length, byName, starts, own, within };
}

/** The renderer main thread's trace events during the scroll, their own time summed by name, in ms. */
async function tracedScroll(page: Page, selector: string): Promise<{ scroll: Awaited<ReturnType<typeof scrolled>>; byName: Map<string, number>; long: ReturnType<typeof longTasks> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_SLOWDOWN });
  await page.waitForTimeout(SETTLE_MS);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler', transferMode: 'ReportEvents' });
  const scroll = await scrolled(page, selector);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const byName = new Map<string, number>();
  const onMain = events.filter((event) => main && event.tid === main.tid && event.pid === main.pid);
  for (const event of onMain) {
    if (event.ph !== 'X' || !event.dur) continue;
    byName.set(event.name, (byName.get(event.name) ?? 0) + event.dur / 1000);
  }
  return { scroll, byName, long: longTasks(onMain, main ? traceSamples(events, main.pid) : []) };
}

async function main(): Promise<void> {
  const top = Number(option('--top') ?? 30);
  const work = mkdtempSync(path.join(tmpdir(), 'bench-chat-profile-'));
  const dataDir = path.join(work, 'data');
  mkdirSync(dataDir);
  let sandbox: ChildProcess | undefined;
  let browser: Browser | undefined;
  let listServer: StaticServer | undefined;
  let listDir: string | undefined;
  const anchor = process.argv.includes('--anchor');
  try {
    const port = Number(option('--port') ?? (await freePort()));
    const origin = `https://127.0.0.1:${port}`;
    const web = option('--web') ?? path.join(work, 'web');
    if (!existsSync(path.join(web, 'index.html'))) {
      console.log(`exporting the app unminified into ${web}…`);
      await exportUnminified(web, origin);
    }
    sandbox = await startBenchSandbox(port, dataDir, web);
    const agent = new Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem'), 'utf8'), keepAlive: true });
    const seeded = await seededUser(origin, agent);
    agent.destroy();
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const context = await browser.newContext({ baseURL: origin, ignoreHTTPSErrors: true, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam', viewport: VIEWPORT, serviceWorkers: 'block' });
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    if (anchor) {
      const anchorWeb = option('--anchor-web') ?? path.join(work, 'anchor-web');
      if (!existsSync(path.join(anchorWeb, 'index.html'))) {
        const rows = seeded.messages.map((message) => ({ id: message.id, author: message.authorId, text: message.text }));
        // Below the checkout, so Metro's lookup walks up to its node_modules; .sandbox is ignored by git.
        listDir = writeListApp(path.join(root, '.sandbox'), listVersions(path.join(root, 'node_modules')), rows);
        console.log(`exporting the anchor unminified into ${anchorWeb}…`);
        await exportUnminified(anchorWeb, origin, listDir);
      }
      listServer = await serveStatic(anchorWeb);
      await page.goto(listServer.origin);
      await page.locator(ROW_SELECTOR).first().waitFor();
    } else await openChat(page, seeded.email);
    const tryout = option('--eval');
    if (tryout) await page.evaluate(tryout);
    if (process.argv.includes('--trace')) {
      const { scroll, byName, long } = await tracedScroll(page, anchor ? ROW_SELECTOR : BUBBLE);
      const drawn = Math.max(1, scroll.frames - scroll.dropped);
      const sorted = (held: Map<string, number>) => [...held].sort((a, b) => b[1] - a[1]).slice(0, top);
      console.log(`\n${scroll.dropped} of ${scroll.frames} frames dropped; main-thread trace events, total time per drawn frame (nested events count in each):`);
      for (const [name, ms] of sorted(byName)) console.log(`${(ms / drawn).toFixed(2).padStart(8)} ms  ${name}`);
      console.log(`\n${long.count} tasks over ${LONG_TASK_MS} ms; what they held, total ms (nested events count in each):`);
      for (const [name, ms] of sorted(long.byName)) console.log(`${ms.toFixed(0).padStart(8)} ms  ${name}`);
      console.log('\nthe scripts they ran, total ms:');
      for (const [name, ms] of sorted(long.starts)) console.log(`${ms.toFixed(0).padStart(8)} ms  ${name}`);
      const share = (held: Map<string, number>) => {
        const all = [...long.own.values()].reduce((sum, count) => sum + count, 0) || 1;
        for (const [name, count] of sorted(held)) console.log(`${((count / all) * 100).toFixed(1).padStart(7)}%  ${name}`);
      };
      console.log('\nCPU samples inside them, by own time:');
      share(long.own);
      console.log('\nand by the functions they ran within:');
      share(long.within);
      return;
    }
    const { profile, scroll, style, layout, script } = await profiledScroll(page, anchor ? ROW_SELECTOR : BUBBLE);
    const report = option('--after');
    if (report) console.log(`after the scroll: ${JSON.stringify(await page.evaluate(report))}`);
    const out = option('--out');
    if (out) writeFileSync(out, JSON.stringify(profile));
    const times = selfTimes(profile);
    const total = [...times.values()].reduce((sum, value) => sum + value, 0);
    console.log(`\n${seeded.messages.length} messages; ${scroll.dropped} of ${scroll.frames} frames dropped, ${scroll.longTasks} long tasks (longest ${scroll.longestTask.toFixed(0)} ms)`);
    console.log(`main thread: script ${script.toFixed(0)} ms, style ${style.toFixed(0)} ms, layout ${layout.toFixed(0)} ms; profiled ${total.toFixed(0)} ms`);
    console.log(`\ntop ${top} by self time:`);
    for (const [name, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${((ms / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
  } finally {
    await browser?.close();
    await listServer?.close();
    if (sandbox) await stopChild(sandbox);
    rmSync(work, { recursive: true, force: true });
    if (listDir) rmSync(listDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
