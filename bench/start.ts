// Start-up of the app beside a bare Expo Router app on the same versions: both exported the same way, served by one
// static server, and loaded in turn in Chromium at normal speed, at 4× CPU and at 4× CPU on slow 4G. Prints the
// medians and the ratios against the goals; it gates nothing.
//   npm run bench:start [-- --rounds N] [-- --app <checkout>]     all conditions, web and Android sizes
//   npm run bench:budget [-- --app <checkout>]                    normal speed only: gzipped JS and cold start
//   --shots <dir> saves each first view as it stood when its text showed
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BARE_TEXT, installedVersions, writeBareApp, type Versions } from './bareApp';
import { CONDITIONS, measureLoad, VIEWPORT, type Condition, type Fetched, type Load, type Target } from './firstView';
import { exportBare, exportCheckout, hermesBytes, stopBuilds, webJs, type ShippedJs } from './startBuilds';
import { kb, median, ratio, spread, table, times, verdict } from './startFigures';
import { serveStatic, type StaticServer } from './staticServer';
import { findChromium } from './chromium';

const root = path.resolve(__dirname, '..');
/** The Android bundle when the start-up work began: the screens added since must fit in it. */
const HERMES_BEFORE_BYTES = 4_823_859;
/** The bytecode varies by a few bytes with the folders it was built in, so the bound allows a kilobyte of that. */
const HERMES_NOISE_BYTES = 1024;
/** Baked into the app's build and never listened on: the sign-in screen must draw without its services. */
const UNREACHABLE_ORIGIN = 'https://127.0.0.1:9';
const RUN_LIMIT_MS = 12 * 60_000;

const GOALS = { cpu4: 1.2, slow4g: 1.3, js: 1.2, budget: 1.5 } as const;

type Side = 'bare' | 'app';
type Samples = Record<Side, Load[]>;

const TARGETS: Record<Side, Target> = {
  bare: { texts: [BARE_TEXT], selectors: [] },
  // The sign-in form: its heading or its e-mail field, whichever shows first.
  app: { texts: ['Jouw geld', 'E-mailadres'], selectors: ['input[type="email"]'] },
};

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function checkoutLabel(appDir: string): string {
  try {
    const commit = execFileSync('git', ['-C', appDir, 'rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['-C', appDir, 'status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).trim();
    return `${appDir} at ${commit}${dirty ? ' with uncommitted changes' : ''}`;
  } catch {
    // not a git checkout: the folder alone names it
    return appDir;
  }
}

/** Differences between the versions the bare app resolves and the ones the app's own checkout has installed. */
function versionDrift(bare: Versions, appDir: string): string[] {
  const app = installedVersions(path.join(appDir, 'node_modules'));
  return Object.keys(bare).filter((name) => bare[name] !== app[name]).map((name) => `${name} ${bare[name]} vs ${app[name]}`);
}

type Builds = { bareWeb: string; appWeb: string; bareAndroid?: string; appAndroid?: string };

async function build(appDir: string, work: string, bareDir: string, android: boolean): Promise<Builds> {
  const out = (name: string) => path.join(work, name);
  const tmp = (name: string) => {
    const dir = path.join(work, `tmp-${name}`);
    mkdirSync(dir);
    return dir;
  };
  const builds: Builds = { bareWeb: out('bare-web'), appWeb: out('app-web'), ...(android ? { bareAndroid: out('bare-android'), appAndroid: out('app-android') } : {}) };
  const started = Date.now();
  const exports = [exportBare(bareDir, 'web', builds.bareWeb, tmp('bare-web')), exportCheckout(appDir, 'web', builds.appWeb, tmp('app-web'), UNREACHABLE_ORIGIN)];
  if (builds.bareAndroid) exports.push(exportBare(bareDir, 'android', builds.bareAndroid, tmp('bare-android')));
  if (builds.appAndroid) exports.push(exportCheckout(appDir, 'android', builds.appAndroid, tmp('app-android'), UNREACHABLE_ORIGIN));
  // Every export is waited for before a failure is reported, so none is left running.
  for (const result of await Promise.allSettled(exports)) if (result.status === 'rejected') throw result.reason;
  console.log(`\nexports ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return builds;
}

/** Every round loads each app once per condition, the order of the two turning each time, so drift hits both. */
async function measure(browser: Browser, origins: Record<Side, string>, conditions: readonly Condition[], rounds: number, shots?: string) {
  const samples = Object.fromEntries(conditions.map((condition) => [condition.key, { bare: [], app: [] } as Samples])) as Record<string, Samples>;
  const failures: string[] = [];
  // One untimed load each first, so neither side pays for the browser's own warm-up.
  for (const side of ['bare', 'app'] as const) {
    await measureLoad(browser, `${origins[side]}/`, TARGETS[side], CONDITIONS[0]!, shots && path.join(shots, `first-view-${side}.png`));
  }
  for (let round = 0; round < rounds; round += 1) {
    for (const condition of conditions) {
      const order: Side[] = (round + conditions.indexOf(condition)) % 2 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of order) {
        try {
          samples[condition.key]![side].push(await measureLoad(browser, `${origins[side]}/`, TARGETS[side], condition));
        } catch (error) {
          failures.push(`${side}, ${condition.label}, round ${round + 1}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
    process.stdout.write(`round ${round + 1}/${rounds} done\n`);
  }
  return { samples, failures };
}

const firstTexts = (loads: readonly Load[]) => loads.map((load) => load.firstText);
const fcps = (loads: readonly Load[]) => loads.flatMap((load) => (load.fcp === null ? [] : [load.fcp]));

function timedRows(condition: Condition, samples: Samples, goal?: number): string[][] {
  const first = ratio(median(firstTexts(samples.app)), median(firstTexts(samples.bare)));
  const paint = ratio(median(fcps(samples.app)), median(fcps(samples.bare)));
  return [
    [condition.label, 'first text', spread(firstTexts(samples.bare)), spread(firstTexts(samples.app)), times(first), goal ? `≤ ${times(goal)}` : '', verdict(first, goal)],
    ['', 'first contentful paint', spread(fcps(samples.bare)), spread(fcps(samples.app)), times(paint), '', ''],
  ];
}

type Servers = Record<Side, StaticServer>;

/** The median of one byte figure over a side's loads, from the files each load had fetched by its first text. */
function bytes(loads: readonly Load[], files: (load: Load) => Fetched[], size: (file: Fetched) => number): number | null {
  return median(loads.map((load) => files(load).reduce((sum, file) => sum + size(file), 0)));
}

const gzipOf = (server: StaticServer) => (file: Fetched) => server.gzipBytes(file.path) ?? file.encoded;
const scripts = (load: Load) => load.js;
const fonts = (load: Load) => load.fonts;

function byteRows(samples: Samples, servers: Servers, jsGoal?: number): string[][] {
  const js = { bare: bytes(samples.bare, scripts, gzipOf(servers.bare)), app: bytes(samples.app, scripts, gzipOf(servers.app)) };
  const sent = { bare: bytes(samples.bare, scripts, (file) => file.encoded), app: bytes(samples.app, scripts, (file) => file.encoded) };
  const decoded = { bare: bytes(samples.bare, scripts, (file) => file.decoded), app: bytes(samples.app, scripts, (file) => file.decoded) };
  const font = { bare: bytes(samples.bare, fonts, (file) => file.encoded), app: bytes(samples.app, fonts, (file) => file.encoded) };
  const files = (side: Side) => String(median(samples[side].map((load) => load.js.length)) ?? '—');
  const encodings = [...new Set([...servers.bare.encodings, ...servers.app.encodings])].join('/');
  const jsRatio = ratio(js.app, js.bare);
  return [
    ['first view', `JS, gzip (${files('bare')} / ${files('app')} files)`, kb(js.bare), kb(js.app), times(jsRatio), jsGoal ? `≤ ${times(jsGoal)}` : '', verdict(jsRatio, jsGoal)],
    ['', `JS as sent (${encodings})`, kb(sent.bare), kb(sent.app), times(ratio(sent.app, sent.bare)), '', ''],
    ['', 'JS decoded', kb(decoded.bare), kb(decoded.app), times(ratio(decoded.app, decoded.bare)), '', ''],
    ['', 'fonts loaded by then, as sent', kb(font.bare), kb(font.app), '', '', ''],
  ];
}

function shippedRow(shipped: Record<Side, ShippedJs>): string[] {
  return ['whole export', `web JS, gzip (${shipped.bare.files} / ${shipped.app.files} files)`, kb(shipped.bare.gzip), kb(shipped.app.gzip), times(ratio(shipped.app.gzip, shipped.bare.gzip)), '', ''];
}

function outsideNote(samples: Record<string, Samples>): string {
  const seen = new Set(Object.values(samples).flatMap((both) => both.app.concat(both.bare).flatMap((load) => load.outside)));
  return seen.size ? `requests outside the exports (they would need a server): ${[...seen].slice(0, 5).join(', ')}` : 'no request left the exports: the first views need no server data';
}

async function main(): Promise<void> {
  const budget = process.argv.includes('--budget');
  const rounds = Number(option('--rounds') ?? 7);
  const shots = option('--shots') && path.resolve(option('--shots')!);
  if (shots) mkdirSync(shots, { recursive: true });
  const appDir = realpathSync(path.resolve(option('--app') ?? root));
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number from 1');
  if (!existsSync(path.join(appDir, 'node_modules'))) throw new Error(`${appDir} has no node_modules: link the main checkout's into it`);
  const conditions = budget ? CONDITIONS.slice(0, 1) : CONDITIONS;

  const versions = installedVersions(path.join(root, 'node_modules'));
  const drift = versionDrift(versions, appDir);
  const work = mkdtempSync(path.join(tmpdir(), 'bench-start-'));
  // Below the checkout, so Node's and Metro's lookup walks up to its node_modules; .sandbox is ignored by git.
  const bareDir = writeBareApp(path.join(root, '.sandbox'), versions);
  const running: StaticServer[] = [];
  let browser: Browser | undefined;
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

  try {
    const builds = await build(appDir, work, bareDir, !budget);
    const shipped = { bare: webJs(builds.bareWeb), app: webJs(builds.appWeb) };
    const servers: Servers = { bare: await serveStatic(builds.bareWeb), app: await serveStatic(builds.appWeb) };
    running.push(servers.bare, servers.app);
    const origins = { bare: servers.bare.origin, app: servers.app.origin };
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const { samples, failures } = await measure(browser, origins, conditions, rounds, shots);

    const header = [
      budget ? 'Web budget: the app beside a bare Expo Router app' : 'Start-up: the app beside a bare Expo Router app',
      `app: ${checkoutLabel(appDir)}`,
      `bare: ${Object.entries(versions).map(([name, version]) => `${name} ${version}`).join(', ')}`,
      ...(drift.length ? [`⚠ the app's checkout has other versions installed: ${drift.join(', ')}`] : []),
      `${rounds} rounds, interleaved; a fresh browser context per load; ${VIEWPORT.width}×${VIEWPORT.height}; Chromium ${browser.version()}`,
      'both exports served by one static server on loopback, compressed as the browser asks; no sandbox server',
      'figures: median (fastest–slowest) in ms from navigation start; ratio = app ÷ bare',
      "first text: the frame in which the bare app's text, or the sign-in heading or e-mail field, is first visible",
    ];
    const rows: string[][] = [['condition', 'figure', 'bare', 'app', 'ratio', 'goal', '']];
    if (budget) {
      const normal = samples.normal!;
      const cold = ratio(median(firstTexts(normal.app)), median(firstTexts(normal.bare)));
      rows.push(['normal', 'cold start to sign-in form', spread(firstTexts(normal.bare)), spread(firstTexts(normal.app)), times(cold), `≤ ${times(GOALS.budget)}`, verdict(cold, GOALS.budget)]);
      rows.push(...byteRows(normal, servers), shippedRow(shipped));
    } else {
      const goals: Record<string, number | undefined> = { cpu4: GOALS.cpu4, slow4g: GOALS.slow4g };
      for (const condition of conditions) rows.push(...timedRows(condition, samples[condition.key]!, goals[condition.key]));
      rows.push(...byteRows(samples.normal!, servers, GOALS.js), shippedRow(shipped));
      const hermes = { bare: hermesBytes(builds.bareAndroid!), app: hermesBytes(builds.appAndroid!) };
      const hermesGoal = `≤ ${kb(HERMES_BEFORE_BYTES)} (before)`;
      rows.push(['android', 'Hermes bundle', kb(hermes.bare), kb(hermes.app), times(ratio(hermes.app, hermes.bare)), hermesGoal, verdict(hermes.app, HERMES_BEFORE_BYTES + HERMES_NOISE_BYTES)]);
    }
    console.log(`\n${header.join('\n')}\n\n${table(rows, ['l', 'l', 'r', 'r', 'r', 'l', 'l'])}\n\n${outsideNote(samples)}`);
    if (failures.length) console.log(`\n${failures.length} load(s) failed and are left out:\n  ${failures.join('\n  ')}`);
  } finally {
    clearTimeout(watchdog);
    await browser?.close();
    await Promise.all(running.map((server) => server.close()));
    cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
