// The chat timeline in Chromium against a sandbox of its own: time to the first drawn message, a scripted scroll
// and the timeline's memory, once with 50 and once with 10,000 messages paged in, and the ratios between them.
// Prints figures only; nothing here is timed by CI.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { findChromium } from './chromium';

/**
 * The child processes run with this as their working directory, which is what lets relative paths
 * such as server/main.ts resolve wherever the bench is started from.
 */
const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');
const webDir = path.join(root, 'dist/bench-web');
/** Both cases start from a new user of the same small profile, so only the number of messages differs. */
const CASES = [50, 10_000] as const;
const SCROLL_FRAMES = 600;
const SCROLL_STEP = 48;
/**
 * Compared with a strict greater-than, so a frame of exactly 34 ms does not count. At 60 Hz two
 * frame intervals last 33.3 ms: one skipped frame stays below the limit, two (50 ms) pass it.
 */
const LONG_FRAME_MS = 34;
/** The team must stay silent while the bench writes and measures: its replies would change the timeline. */
const SILENT_TEAM_MS = 3_600_000;
/**
 * Matches on the Dutch accessible label of a message. Sign-in, the first-message timings and the
 * search for the scroller all depend on it, so a changed label in the app must be changed here
 * too.
 */
const BUBBLE = '[aria-label^="Bericht van "]';
const MEMORY_ROUNDS = 5;
const SETTLE_MS = 1000;

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values ([1, 2, 3, 4] gives 3), and an empty list gives 0.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Durations are in milliseconds, heap sizes in bytes and the height in CSS pixels; longFrames and
 * domNodes are counts. Every field stays a plain number because print divides the large case by
 * the small one by key.
 */
type Figures = {
  firstCold: number;
  pagingPerPage: number;
  firstLoaded: number;
  frameMean: number;
  frameP95: number;
  longFrames: number;
  scrollScript: number;
  scrollLayout: number;
  timelineHeight: number;
  heapTimeline: number;
  heapTotal: number;
  domNodes: number;
};

/**
 * Asks the system for an unused port by listening on port 0. The number is needed before the
 * sandbox exists, since the web export is built for that origin. It resolves only after the probe
 * has closed, so that the sandbox can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle at export time, so the origin must be final
 * here and a new port needs a new build. The --clear flag drops Metro's cache, which could
 * otherwise bring back code holding an earlier origin.
 */
function buildWeb(origin: string): void {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_AUTH_SERVICE_URL: origin,
    EXPO_PUBLIC_AUTH_PUBLISHABLE_KEY: SANDBOX_PUBLISHABLE_KEY,
    EXPO_PUBLIC_PUSH_ENABLED: 'false',
    EXPO_PUBLIC_FIREBASE_ANALYTICS_ENABLED: 'false',
    EXPO_PUBLIC_LOGO_SERVICE_URL: origin,
  };
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], { cwd: root, env, encoding: 'utf8' });
  // The status is null when the command could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well as an ordinary failure.
  if (built.status !== 0) throw new Error(`the web export failed:\n${built.stdout}${built.stderr}`);
}

/**
 * Resolves once the server prints a chunk containing "listening", and rejects if it exits before
 * that. An exit after that point changes nothing here, because the promise is already settled.
 */
function startSandbox(port: number, tlsDir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, [tsx, 'server/main.ts', '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      SANDBOX_DATA_DIR: path.join(root, '.sandbox/bench'),
      SANDBOX_TLS_DIR: tlsDir,
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_TEAM_PACE_MS: String(SILENT_TEAM_MS),
      // For the control that makes a user of its own per case.
      SANDBOX_FAULTS: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`sandbox ended with ${code}`)));
    // The listener stays attached after the promise resolves, which keeps the stdout pipe drained;
    // a full pipe could stall the server during the measurement.
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve(server);
    });
  });
}

/** One JSON call to the sandbox, trusting only its own certificate. */
function call<T>(origin: string, agent: Agent, method: string, route: string, body?: unknown, token?: string): Promise<T> {
  // Without a body there is no content type and end() sends nothing. The token falls back to the
  // publishable key, which is what the calls made before sign-in use.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${origin}${route}`,
      {
        method,
        agent,
        headers: {
          apikey: SANDBOX_PUBLISHABLE_KEY,
          authorization: `Bearer ${token ?? SANDBOX_PUBLISHABLE_KEY}`,
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (part: string) => (text += part));
        response.on('end', () => {
          // Redirects count as failures too, as node's request does not follow them. An empty
          // answer becomes null instead of reaching JSON.parse, which would throw on it.
          if ((response.statusCode ?? 0) >= 300) reject(new Error(`${method} ${route}: ${response.statusCode} ${text}`));
          else resolve((text ? JSON.parse(text) : null) as T);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A new sandbox user whose group conversation holds `total` messages, posted through the API as the app would. */
async function seededUser(origin: string, agent: Agent, total: number): Promise<string> {
  const { email } = await call<{ email: string }>(origin, agent, 'POST', '/__sandbox/users', { profile: 'second' });
  const { access_token: token } = await call<{ access_token: string }>(origin, agent, 'POST', '/auth/v1/token?grant_type=password', { email, password: DEFAULT_DEMO_PASSWORD, gotrue_meta_security: {} });
  // Walks the conversation from its newest page back to its oldest, to count what the profile
  // already holds. Only the first page that has messages sets newest, as ||= leaves a filled value
  // alone; later pages hold older messages.
  let held = 0;
  let before: string | null = null;
  let newest = '';
  do {
    const page: { messages: { id: string }[]; nextBefore: string | null } = await call(origin, agent, 'GET', `/v1/team/messages${before ? `?before=${before}` : ''}`, undefined, token);
    held += page.messages.length;
    newest ||= page.messages.at(-1)?.id ?? '';
    before = page.nextBefore;
  } while (before);
  // Seeding can only add messages, so a profile that starts above the target could never give the
  // promised number.
  if (held > total) throw new Error(`${email} already holds ${held} messages, more than ${total}`);
  const words = 'ASML koers marge dividend Shell Adyen risico rente omzet verwachting halfgeleiders vraag aanbod'.split(' ');
  for (let index = held; index < total; index += 1) {
    // Lengths and words follow from the index alone, so each run writes the same texts. Every 17th
    // message has 90 words, the others 8 to 30: index 40 gives 8 + 17 = 25 words, starting at word
    // 280 % 13 = 7, "rente".
    const length = index % 17 === 0 ? 90 : 8 + (index % 23);
    const text = Array.from({ length }, (_, word) => words[(index * 7 + word) % words.length]).join(' ');
    // Every ninth index replies to the message just before it, unless the conversation is still
    // empty. Posts go out one at a time because each reply needs the id the previous post
    // returned, and the order must stay fixed.
    const body = { clientId: crypto.randomUUID(), text: `${index + 1}. ${text}`, mentions: [], references: [], documents: [], ...(index % 9 === 0 && newest ? { replyTo: newest } : {}) };
    const { message } = await call<{ message: { id: string } }>(origin, agent, 'POST', '/v1/team/messages', body, token);
    newest = message.id;
  }
  return email;
}

async function signIn(page: Page, email: string): Promise<void> {
  // The path resolves against the baseURL of the context made in measure. Waiting for a bubble at
  // the end means the session is in place and the timeline is drawn before anything is timed.
  await page.goto('/');
  await page.getByLabel('E-mailadres').fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Welkom terug' }).click();
  await page.locator(BUBBLE).first().waitFor();
}

/** Milliseconds from now until the first message bubble is in the page, which is not reloaded meanwhile. */
async function untilFirstBubble(page: Page, start: () => Promise<unknown>): Promise<number> {
  // Plants the observer before start runs, so a quick remount cannot be missed. The callback
  // returns nothing on purpose: a returned promise would make evaluate wait for a bubble before
  // the click that brings it. No bubble may be present yet, or the first unrelated DOM change
  // would end the timing.
  await page.evaluate((selector) => {
    const box = window as unknown as { __first?: Promise<number> };
    const began = performance.now();
    box.__first = new Promise((resolve) => {
      const seen = () => document.querySelector(selector) !== null;
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        resolve(performance.now() - began);
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  }, BUBBLE);
  await start();
  // Here evaluate does wait for the stored promise. The clock began before start, so the time
  // Playwright needs for the click is included, in both cases alike.
  return page.evaluate(() => (window as unknown as { __first: Promise<number> }).__first);
}

/**
 * Collects garbage before reading, so that the figures show what the page still holds rather than
 * what it has dropped. The session is detached again because this runs twice in each memory round.
 */
async function heap(page: Page): Promise<{ used: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { used: usedSize, nodes };
}

/** Scrolls the timeline by a fixed step every frame, turning at its ends, and reports the frame times. */
function scripted(page: Page): Promise<{ times: number[]; height: number }> {
  // The function is serialised and run in the page, where this module's constants do not exist;
  // they go in as the argument instead.
  return page.evaluate(
    ({ frames, step, selector }) =>
      new Promise<{ times: number[]; height: number }>((resolve) => {
        let scroller = document.querySelector(selector)?.parentElement ?? null;
        // Climbs from a bubble to the nearest ancestor that both overflows and may scroll. The
        // extra pixel keeps a rounding difference between the two heights from passing for
        // overflow.
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
        if (!scroller) throw new Error('no scrolling timeline');
        const list = scroller;
        list.scrollTop = list.scrollHeight;
        let direction = -1;
        let last = performance.now();
        const times: number[] = [];
        const frame = (now: number) => {
          times.push(now - last);
          last = now;
          // The first interval began outside a frame callback and is dropped, so 600 recorded
          // frames give 599 times.
          if (times.length >= frames) return resolve({ times: times.slice(1), height: list.scrollHeight });
          const before = list.scrollTop;
          list.scrollTop = before + direction * step;
          // The browser clamps scrollTop at both ends, so an unchanged value means an end was
          // reached. At 0, a step to -48 leaves 0 and the next frame moves down by 48.
          if (list.scrollTop === before) direction = -direction;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames: SCROLL_FRAMES, step: SCROLL_STEP, selector: BUBBLE },
  );
}

/**
 * Takes the figures in a fixed order within one context: cold start, paging in, memory, then
 * scrolling. The last two need the whole history loaded, and a new context per case keeps one
 * user's session out of the other's.
 */
async function measure(browser: Browser, origin: string, email: string): Promise<Figures> {
  const context = await browser.newContext({ baseURL: origin, ignoreHTTPSErrors: true, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam', viewport: { width: 412, height: 915 } });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  // Every document notes when its first message bubble appeared, in milliseconds since its navigation began.
  await context.addInitScript((selector) => {
    const box = window as unknown as { __firstBubble?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      box.__firstBubble = performance.now();
      observer.disconnect();
    });
    // Observes the document itself, since the body does not exist yet when an init script runs.
    // Attributes are watched as well because a label may be set after its element was inserted.
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  }, BUBBLE);
  const page = await context.newPage();
  await signIn(page, email);
  // Signing in happened in the previous document. The reload starts a new one with its own clock,
  // so the cold figure leaves out the form and the typing.
  await page.reload();
  await page.locator(BUBBLE).first().waitFor();
  const firstCold = await page.evaluate(() => (window as unknown as { __firstBubble: number }).__firstBubble);

  const pagingStarted = Date.now();
  let pages = 0;
  const older = page.getByRole('button', { name: 'Oudere berichten laden' });
  while ((await older.count()) > 0) {
    // The wait is registered before the click; set up afterwards, it could miss a fast answer and
    // hang until its timeout.
    const answered = page.waitForResponse((response) => response.url().includes('/v1/team/messages?before='));
    await older.click();
    await answered;
    pages += 1;
    // The action is busy until the page reached the list; then it shows again, or no more.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
  }
  // Covers the click, the answer and the redraw of each page. It stays 0 when there was no older
  // page, which print shows as a dash.
  const pagingPerPage = pages ? (Date.now() - pagingStarted) / pages : 0;

  // The chat's own share of the heap: with its tab shown minus with another tab shown, the same data held.
  // A single pair is noisy, so the median of a few pairs and of the remounts counts.
  const shares: number[] = [];
  const remounts: number[] = [];
  let withChat = { used: 0, nodes: 0 };
  for (let round = 0; round < MEMORY_ROUNDS; round += 1) {
    await page.getByRole('tab', { name: 'Portefeuille' }).click();
    // Memory without the chat may only be read once its bubbles have left the DOM; otherwise part
    // of the timeline would count on both sides of the subtraction.
    await page.locator(BUBBLE).first().waitFor({ state: 'detached' });
    const without = await heap(page);
    remounts.push(await untilFirstBubble(page, () => page.getByRole('tab', { name: 'Gesprek' }).click()));
    await page.waitForTimeout(SETTLE_MS);
    // Overwritten each round, so the page heap and node count come from the last round, while the
    // timeline's share is a median over all of them.
    withChat = await heap(page);
    shares.push(withChat.used - without.used);
  }
  const firstLoaded = median(remounts);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // These counters are cumulative and in seconds, so only the difference around the scroll means
  // anything. A script time going from 1.2 to 1.8 s over 599 frames comes out as about 1.0 ms per
  // frame.
  const cpu = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { script: value('ScriptDuration'), layout: value('LayoutDuration') };
  };
  const before = await cpu();
  const scroll = await scripted(page);
  const after = await cpu();
  const frames = [...scroll.times].sort((a, b) => a - b);
  await context.close();
  // With 599 sorted times the 95th percentile is index 569, the 570th smallest.
  return {
    firstCold,
    pagingPerPage,
    firstLoaded,
    frameMean: frames.reduce((sum, time) => sum + time, 0) / frames.length,
    frameP95: frames[Math.floor(frames.length * 0.95)] ?? 0,
    longFrames: frames.filter((time) => time > LONG_FRAME_MS).length,
    scrollScript: ((after.script - before.script) * 1000) / frames.length,
    scrollLayout: ((after.layout - before.layout) * 1000) / frames.length,
    timelineHeight: scroll.height,
    heapTimeline: median(shares),
    heapTotal: withChat.used,
    domNodes: withChat.nodes,
  };
}

/**
 * Each step needs the one before it: the port fixes the origin, the build contains the origin, and
 * the sandbox serves the build. The cases run one after the other on the same server and browser,
 * so they do not compete for the processor.
 */
async function main() {
  const tlsDir = path.join(root, '.sandbox/test-tls');
  // The script prints the certificate's path. The sandbox gets the same folder, so the agent
  // trusts the certificate the server presents.
  const certPath = execFileSync(process.execPath, [tsx, path.join(root, 'server/cert.ts'), tlsDir], { cwd: root, encoding: 'utf8' }).trim();
  const agent = new Agent({ ca: readFileSync(certPath, 'utf8'), keepAlive: true });
  const port = await freePort();
  const origin = `https://127.0.0.1:${port}`;
  console.log('building the web export…');
  buildWeb(origin);
  const server = await startSandbox(port, tlsDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const results: Figures[] = [];
    for (const messages of CASES) {
      console.log(`seeding ${messages} messages…`);
      const email = await seededUser(origin, agent, messages);
      console.log(`measuring ${messages} messages…`);
      results.push(await measure(browser, origin, email));
    }
    print(results);
  } finally {
    // Runs after a failed case too, so that neither the browser nor the sandbox outlives the
    // bench.
    await browser.close();
    server.kill('SIGTERM');
  }
}

function print([small, large]: Figures[]) {
  if (!small || !large) return;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const mb = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MB`;
  const px = (value: number) => `${Math.round(value)} px`;
  // Each row holds a label, a formatter for the two value columns and the key from which the ratio
  // is taken. The column headings further down are fixed text and must follow any change to CASES.
  const rows: [string, (figures: Figures) => string, keyof Figures][] = [
    ['first message, cold start', (f) => ms(f.firstCold), 'firstCold'],
    ['first message, all paged in', (f) => ms(f.firstLoaded), 'firstLoaded'],
    ['scroll frame, mean', (f) => ms(f.frameMean), 'frameMean'],
    ['scroll frame, 95th percentile', (f) => ms(f.frameP95), 'frameP95'],
    [`scroll frames over ${LONG_FRAME_MS} ms`, (f) => String(f.longFrames), 'longFrames'],
    ['script per scroll frame', (f) => ms(f.scrollScript), 'scrollScript'],
    ['layout per scroll frame', (f) => ms(f.scrollLayout), 'scrollLayout'],
    ['timeline heap (chat mounted)', (f) => mb(f.heapTimeline), 'heapTimeline'],
    ['page heap', (f) => mb(f.heapTotal), 'heapTotal'],
    ['DOM nodes', (f) => String(f.domNodes), 'domNodes'],
    ['timeline height', (f) => px(f.timelineHeight), 'timelineHeight'],
    ['paging in, per older page', (f) => (f.pagingPerPage ? ms(f.pagingPerPage) : '—'), 'pagingPerPage'],
  ];
  console.log(`\n${'figure'.padEnd(32)}${'50'.padStart(12)}${'10,000'.padStart(12)}${'ratio'.padStart(10)}`);
  for (const [label, show, key] of rows) {
    // A small-case value of 0, such as no long frames at all, has no meaningful ratio and gives a
    // dash. Otherwise 8 ms against 10 ms shows as 1.25×.
    const ratio = small[key] > 0 ? `${(large[key] / small[key]).toFixed(2)}×` : '—';
    console.log(`${label.padEnd(32)}${show(small).padStart(12)}${show(large).padStart(12)}${ratio.padStart(10)}`);
  }
  console.log(`\nscripted scroll: ${SCROLL_FRAMES} frames of ${SCROLL_STEP} px, turning at the ends; timeline heap and first message when all`);
  console.log(`are paged in: median of ${MEMORY_ROUNDS} switches to another tab and back; goal: 10,000 within 1.5× of 50`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
