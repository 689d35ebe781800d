// Where a sign-in tap's time goes on a slow phone: the bench's tap at 4× CPU against a sandbox, with the page's
// requests, its storage and crypto calls and its long tasks laid out from the press, and the server's share of the
// sign-in request. For looking, not for figures: the watching slows the page a little.
//   npx tsx bench/signInTrace.ts [--rounds N] [--profile FILE.cpuprofile] [--web DIR --port N]
// With --web and --port, an export made earlier for that port is reused; otherwise one is made into a temporary folder.
// --profile saves the last round's CPU profile from the press to the first message and prints its heaviest functions.
import { chromium } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { stopChild } from '../server/launch';
import { BUBBLE, fillSignIn, freePort, seededUser, SIGN_IN_BUTTON, startBenchSandbox } from './chatSandbox';
import { findChromium } from './chromium';
import { VIEWPORT } from './firstView';
import { exportCheckout } from './startBuilds';

const root = path.resolve(__dirname, '..');
const TYPING_MS = 2000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

// Runs in the page before its scripts: times every fetch to its headers, every crypto call and IndexedDB transaction,
// every long task, and from the press the frame in which a chat message is first in view.
const WATCH = `(() => {
  const log = (window.__trace = []);
  const now = () => performance.now();
  const fetch = window.fetch;
  window.fetch = async function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const start = now();
    const answer = await fetch.call(this, input, init);
    log.push(['fetch ' + url.replace(location.origin, ''), start, now()]);
    return answer;
  };
  const subtle = crypto.subtle;
  for (const name of ['encrypt', 'decrypt', 'generateKey']) {
    const call = subtle[name].bind(subtle);
    subtle[name] = async (...args) => { const start = now(); try { return await call(...args); } finally { log.push(['crypto ' + name, start, now()]); } };
  }
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const start = now();
    const tx = transaction.apply(this, args);
    tx.addEventListener('complete', () => log.push(['idb ' + (args[1] || 'readonly') + ' ' + args[0], start, now()]));
    return tx;
  };
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => log.push(['long task', entry.startTime, entry.startTime + entry.duration]))).observe({ type: 'longtask', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    window.__pressed = event.timeStamp;
    const look = () => {
      const seen = Array.from(document.querySelectorAll(${JSON.stringify(BUBBLE)})).some((el) => { const box = el.getBoundingClientRect(); return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight; });
      if (seen) window.__drawn = performance.now();
      else requestAnimationFrame(look);
    };
    look();
  }, { capture: true, once: true });
})();`;

type Span = [string, number, number];
/** What the watching script leaves on the page. */
type Watched = { __trace: Span[]; __pressed?: number; __drawn?: number };
type Round = { drawn: number; resources: [string, number, number, number][]; spans: Span[] };
type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

function heaviest(profile: Profile, top: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').at(-1) ?? ''}:${frame.lineNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, top).map(([key, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

const at = (ms: number) => ms.toFixed(0).padStart(5);

async function main(): Promise<void> {
  const rounds = Number(option('--rounds') ?? 3);
  const profileFile = option('--profile');
  const work = mkdtempSync(path.join(tmpdir(), 'bench-signin-'));
  const port = Number(option('--port') ?? (await freePort()));
  const origin = `https://127.0.0.1:${port}`;
  const web = option('--web') ? path.resolve(option('--web')!) : path.join(work, 'web');
  const dataDir = path.join(work, 'data');
  mkdirSync(dataDir);
  let sandbox: ChildProcess | undefined;
  try {
    sandbox = await startBenchSandbox(port, dataDir);
    const agent = new Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem'), 'utf8'), keepAlive: true });
    // A user of its own each round: a first sign-in, as the bench's.
    const emails: string[] = [];
    for (let round = 0; round < rounds; round += 1) emails.push((await seededUser(origin, agent)).email);
    agent.destroy();
    await stopChild(sandbox);
    if (!existsSync(path.join(web, 'index.html'))) {
      const tmp = path.join(work, 'tmp-export');
      mkdirSync(tmp);
      await exportCheckout(root, 'web', web, tmp, origin);
    }
    sandbox = await startBenchSandbox(port, dataDir, web);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      for (let round = 0; round < rounds; round += 1) {
        const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam', serviceWorkers: 'block' });
        // tsx names the functions it compiles with a helper that the page does not have.
        await context.addInitScript('globalThis.__name = (target) => target;');
        await context.addInitScript(WATCH);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`${origin}/`);
        await page.getByRole('button', { name: SIGN_IN_BUTTON }).waitFor();
        await fillSignIn(page, emails[round]!);
        await page.waitForTimeout(TYPING_MS);
        await page.evaluate(() => void ((window as unknown as Watched).__trace.length = 0));
        const profiling = profileFile !== undefined && round === rounds - 1;
        if (profiling) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
        }
        await page.getByRole('button', { name: SIGN_IN_BUTTON }).click();
        await page.waitForFunction(() => (window as unknown as Watched).__drawn !== undefined, undefined, { timeout: 45_000 });
        const seen: Round = await page.evaluate(() => {
          const watched = window as unknown as Watched;
          const pressed = watched.__pressed ?? 0;
          const drawn = (watched.__drawn ?? 0) - pressed;
          return {
            drawn,
            resources: performance
              .getEntriesByType('resource')
              .filter((entry) => entry.startTime >= pressed)
              .map((entry): [string, number, number, number] => {
                const timing = entry as PerformanceResourceTiming;
                const url = new URL(entry.name);
                return [url.pathname + url.search, timing.requestStart - pressed, timing.responseStart - pressed, timing.responseEnd - pressed];
              }),
            spans: watched.__trace.map(([name, start, end]): Span => [name, start - pressed, end - pressed]).filter(([, start]) => start < drawn + 50),
          };
        });
        if (profiling) {
          const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
          writeFileSync(profileFile, JSON.stringify(profile));
          console.log(`\nprofile of round ${round + 1} in ${profileFile}; heaviest functions by self time:\n${heaviest(profile, 25).join('\n')}`);
        }
        console.log(`\nround ${round + 1}: the first message in view ${seen.drawn.toFixed(0)} ms after the press`);
        console.log('requests begun after the press: request sent, answer begins, answer ends (ms from the press)');
        for (const [name, sent, begins, ends] of seen.resources) console.log(`  ${at(sent)} ${at(begins)} ${at(ends)}  ${name.slice(0, 80)}`);
        console.log('page work: begins, ends (length)');
        for (const [name, start, end] of seen.spans.sort((a, b) => a[1] - b[1])) console.log(`  ${at(start)} ${at(end)} (${at(end - start)})  ${name.slice(0, 80)}`);
        await context.close();
      }
    } finally {
      await browser.close();
    }
    console.log('\nthe server\'s share of the sign-in is its request\'s "answer begins" less "request sent" (scrypt and the token; loopback adds under a millisecond)');
  } finally {
    if (sandbox) await stopChild(sandbox);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
