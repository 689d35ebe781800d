// Start-up of the app beside a bare Expo Router app on the same versions: both exported the same way, served by one
// static server, and loaded in turn in Chromium at normal speed, at 4× CPU and at 4× CPU on slow 4G. Then, at 4× CPU
// against a sandbox, a signed-in start (a stored session to the chat's messages) and a sign-in tap to the chat's
// messages, beside a bare app on the same versions opening a plain list of the same messages in the same list
// library. Prints the medians and the ratios against the goals; it gates nothing.
//   npm run bench:start [-- --rounds N] [-- --app <checkout>]     all conditions, web and Android sizes
//   npm run bench:budget [-- --app <checkout>]                    normal speed only: gzipped JS and cold start
//   --shots <dir> saves each first view as it stood when its text showed
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { stopChild } from '../server/launch';
import { BARE_TEXT, installedVersions, writeBareApp, type Versions } from './bareApp';
import { BUBBLE, fillSignIn, freePort, seededUser, SIGN_IN_BUTTON, startBenchSandbox } from './chatSandbox';
import { CONDITIONS, measureLoad, measureTap, VIEWPORT, type Condition, type Fetched, type Load, type Target } from './firstView';
import { listVersions, OPEN_LABEL, ROW_SELECTOR, writeListApp } from './listApp';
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
const RUN_LIMIT_MS = 25 * 60_000;
/** Only the sign-in client's chunk holds this request; the first view counts that chunk whether fetched yet or not. */
const SIGN_IN_CLIENT_MARK = 'grant_type=refresh_token';

const GOALS = { cpu4: 1.2, slow4g: 1.3, js: 1.2, budget: 1.5, signedIn: 1.3, tap: 1.3 } as const;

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

type Builds = { bareWeb: string; appWeb: string; bareAndroid?: string; appAndroid?: string; listWeb?: string; appLive?: string };
/** The signed-in part: the list app's folder and the sandbox origin the app's second web export is built for. */
type Live = { listDir: string; origin: string };

async function build(appDir: string, work: string, bareDir: string, android: boolean, live?: Live): Promise<Builds> {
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
  if (live) {
    builds.listWeb = out('list-web');
    builds.appLive = out('app-live-web');
    exports.push(exportBare(live.listDir, 'web', builds.listWeb, tmp('list-web')), exportCheckout(appDir, 'web', builds.appLive, tmp('app-live-web'), live.origin));
  }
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

/** The paths of an export's scripts that hold the sign-in client. */
function signInClientPaths(outDir: string): string[] {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes(SIGN_IN_CLIENT_MARK))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/** The scripts fetched by the first text, and the sign-in client's where it was not among them (sizes only gzipped). */
const withSignInClient = (client: readonly string[]) => (load: Load) => [
  ...load.js,
  ...client.filter((file) => !load.js.some((fetched) => fetched.path === file)).map((file) => ({ path: file, transferred: 0, encoded: 0, decoded: 0 })),
];
const fonts = (load: Load) => load.fonts;

function byteRows(samples: Samples, servers: Servers, client: readonly string[], jsGoal?: number): string[][] {
  const js = { bare: bytes(samples.bare, scripts, gzipOf(servers.bare)), app: bytes(samples.app, withSignInClient(client), gzipOf(servers.app)) };
  const sent = { bare: bytes(samples.bare, scripts, (file) => file.encoded), app: bytes(samples.app, scripts, (file) => file.encoded) };
  const decoded = { bare: bytes(samples.bare, scripts, (file) => file.decoded), app: bytes(samples.app, scripts, (file) => file.decoded) };
  const font = { bare: bytes(samples.bare, fonts, (file) => file.encoded), app: bytes(samples.app, fonts, (file) => file.encoded) };
  const files = (side: Side) => String(median(samples[side].map((load) => (side === 'app' ? withSignInClient(client)(load) : load.js).length)) ?? '—');
  const encodings = [...new Set([...servers.bare.encodings, ...servers.app.encodings])].join('/');
  const jsRatio = ratio(js.app, js.bare);
  return [
    ['first view', `JS, gzip, the sign-in client's too (${files('bare')} / ${files('app')} files)`, kb(js.bare), kb(js.app), times(jsRatio), jsGoal ? `≤ ${times(jsGoal)}` : '', verdict(jsRatio, jsGoal)],
    ['', `JS as sent by the first text (${encodings})`, kb(sent.bare), kb(sent.app), times(ratio(sent.app, sent.bare)), '', ''],
    ['', 'JS decoded', kb(decoded.bare), kb(decoded.app), times(ratio(decoded.app, decoded.bare)), '', ''],
    ['', 'fonts loaded by then, as sent', kb(font.bare), kb(font.app), '', '', ''],
  ];
}

function shippedRow(shipped: Record<Side, ShippedJs>): string[] {
  return ['whole export', `web JS, gzip (${shipped.bare.files} / ${shipped.app.files} files)`, kb(shipped.bare.gzip), kb(shipped.app.gzip), times(ratio(shipped.app.gzip, shipped.bare.gzip)), '', ''];
}

type Timings = Record<Side, number[]>;
type LiveSamples = { start: Timings; tap: Timings; failures: string[] };
const LIVE_CONDITION = CONDITIONS.find((condition) => condition.key === 'cpu4')!;
const APP_CONTEXT: BrowserContextOptions = { ignoreHTTPSErrors: true, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam' };

/**
 * At 4× CPU, round after round with the order turning: a signed-in start (the session stored by a sign-in before,
 * the HTTP cache emptied) until the chat's first message shows, and a press on "Welkom terug" with the form filled
 * until it shows; beside the list app opened the same two ways, after a visit and from its button.
 */
async function measureLive(browser: Browser, origins: { app: string; list: string }, email: string, rounds: number): Promise<LiveSamples> {
  const samples: LiveSamples = { start: { bare: [], app: [] }, tap: { bare: [], app: [] }, failures: [] };
  const signedIn = async (context: BrowserContext) => {
    const page = await context.newPage();
    await page.goto(`${origins.app}/`);
    await fillSignIn(page, email);
    await page.getByRole('button', { name: SIGN_IN_BUTTON }).click();
    await page.locator(BUBBLE).first().waitFor();
    await page.close();
  };
  const visited = async (context: BrowserContext) => {
    const page = await context.newPage();
    await page.goto(`${origins.list}/`);
    await page.locator(ROW_SELECTOR).first().waitFor();
    await page.close();
  };
  const start = (side: Side) =>
    side === 'app'
      ? measureLoad(browser, `${origins.app}/`, { texts: [], selectors: [BUBBLE] }, LIVE_CONDITION, undefined, { context: APP_CONTEXT, prepare: signedIn })
      : measureLoad(browser, `${origins.list}/`, { texts: [], selectors: [ROW_SELECTOR] }, LIVE_CONDITION, undefined, { prepare: visited });
  const tap = (side: Side) =>
    side === 'app'
      ? measureTap(browser, `${origins.app}/`, { fill: (page) => fillSignIn(page, email), button: SIGN_IN_BUTTON, selector: BUBBLE }, LIVE_CONDITION, APP_CONTEXT)
      : measureTap(browser, `${origins.list}/?tap`, { button: OPEN_LABEL, selector: ROW_SELECTOR }, LIVE_CONDITION);
  // One untimed pass each first, so neither side pays for the browser's own warm-up.
  for (const side of ['bare', 'app'] as const) await tap(side);
  for (let round = 0; round < rounds; round += 1) {
    const order: Side[] = round % 2 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) {
      try {
        samples.start[side].push((await start(side)).firstText);
        samples.tap[side].push(await tap(side));
      } catch (error) {
        samples.failures.push(`${side}, signed in, round ${round + 1}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    process.stdout.write(`signed-in round ${round + 1}/${rounds} done\n`);
  }
  return samples;
}

function liveRows(live: LiveSamples): string[][] {
  const startRatio = ratio(median(live.start.app), median(live.start.bare));
  const tapRatio = ratio(median(live.tap.app), median(live.tap.bare));
  return [
    [`${LIVE_CONDITION.label}, sandbox`, "signed-in start to the chat's messages", spread(live.start.bare), spread(live.start.app), times(startRatio), `≤ ${times(GOALS.signedIn)}`, verdict(startRatio, GOALS.signedIn)],
    ['', "sign-in tap to the chat's messages", spread(live.tap.bare), spread(live.tap.app), times(tapRatio), `≤ ${times(GOALS.tap)}`, verdict(tapRatio, GOALS.tap)],
  ];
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
  let sandbox: ChildProcess | undefined;
  let listDir: string | undefined;
  const cleanUp = () => {
    stopBuilds();
    sandbox?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
    if (listDir) rmSync(listDir, { recursive: true, force: true });
  };
  process.once('exit', cleanUp);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));
  const watchdog = setTimeout(() => {
    console.error(`✖ the bench ran past ${RUN_LIMIT_MS / 60_000} minutes; stopping`);
    void browser?.close().finally(() => process.exit(1));
  }, RUN_LIMIT_MS);

  try {
    // The signed-in part needs the sandbox: its user's messages become the list app's rows, and the app's second
    // web export is built for its origin and served by it, over the same data, once built.
    let live: (Live & { port: number; dataDir: string; email: string }) | undefined;
    if (!budget) {
      const port = await freePort();
      const origin = `https://127.0.0.1:${port}`;
      const dataDir = path.join(work, 'data');
      mkdirSync(dataDir);
      sandbox = await startBenchSandbox(port, dataDir);
      const agent = new Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem'), 'utf8'), keepAlive: true });
      const seeded = await seededUser(origin, agent);
      agent.destroy();
      await stopChild(sandbox);
      sandbox = undefined;
      listDir = writeListApp(path.join(root, '.sandbox'), listVersions(path.join(root, 'node_modules')), seeded.messages.map((message) => ({ id: message.id, author: message.authorId, text: message.text })));
      live = { listDir, origin, port, dataDir, email: seeded.email };
    }
    const builds = await build(appDir, work, bareDir, !budget, live);
    const shipped = { bare: webJs(builds.bareWeb), app: webJs(builds.appWeb) };
    const servers: Servers = { bare: await serveStatic(builds.bareWeb), app: await serveStatic(builds.appWeb) };
    running.push(servers.bare, servers.app);
    const origins = { bare: servers.bare.origin, app: servers.app.origin };
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const { samples, failures } = await measure(browser, origins, conditions, rounds, shots);
    let liveSamples: LiveSamples | undefined;
    if (live && builds.listWeb && builds.appLive) {
      sandbox = await startBenchSandbox(live.port, live.dataDir, builds.appLive);
      const list = await serveStatic(builds.listWeb);
      running.push(list);
      liveSamples = await measureLive(browser, { app: live.origin, list: list.origin }, live.email, rounds);
      failures.push(...liveSamples.failures);
    }
    const client = signInClientPaths(builds.appWeb);

    const header = [
      budget ? 'Web budget: the app beside a bare Expo Router app' : 'Start-up: the app beside a bare Expo Router app',
      `app: ${checkoutLabel(appDir)}`,
      `bare: ${Object.entries(versions).map(([name, version]) => `${name} ${version}`).join(', ')}`,
      ...(drift.length ? [`⚠ the app's checkout has other versions installed: ${drift.join(', ')}`] : []),
      `${rounds} rounds, interleaved; a fresh browser context per load; ${VIEWPORT.width}×${VIEWPORT.height}; Chromium ${browser.version()}`,
      'signed out: both exports served by one static server on loopback, compressed as the browser asks; no sandbox server',
      'figures: median (fastest–slowest) in ms from navigation start; ratio = app ÷ bare',
      "first text: the frame in which the bare app's text, or the sign-in heading or e-mail field, is first visible",
      `first-view JS: the scripts fetched by the first text and the sign-in client's chunk (${client.map((file) => path.basename(file)).join(', ') || 'none found'})`,
      ...(liveSamples
        ? [
            "signed in: the app built for and served by a sandbox on loopback, its seeded user; bare = a bare app on the same versions that opens the same messages as plain rows in the same list library, from its own static server",
            `signed-in start: from navigation start, a session stored and the cache emptied, until the first message (row) is visible; sign-in tap: from the press of "${SIGN_IN_BUTTON}" ("${OPEN_LABEL}"), the form filled in 2 s before`,
          ]
        : []),
    ];
    const rows: string[][] = [['condition', 'figure', 'bare', 'app', 'ratio', 'goal', '']];
    if (budget) {
      const normal = samples.normal!;
      const cold = ratio(median(firstTexts(normal.app)), median(firstTexts(normal.bare)));
      rows.push(['normal', 'cold start to sign-in form', spread(firstTexts(normal.bare)), spread(firstTexts(normal.app)), times(cold), `≤ ${times(GOALS.budget)}`, verdict(cold, GOALS.budget)]);
      rows.push(...byteRows(normal, servers, client), shippedRow(shipped));
    } else {
      const goals: Record<string, number | undefined> = { cpu4: GOALS.cpu4, slow4g: GOALS.slow4g };
      for (const condition of conditions) rows.push(...timedRows(condition, samples[condition.key]!, goals[condition.key]));
      if (liveSamples) rows.push(...liveRows(liveSamples));
      rows.push(...byteRows(samples.normal!, servers, client, GOALS.js), shippedRow(shipped));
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
    if (sandbox) await stopChild(sandbox);
    cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
