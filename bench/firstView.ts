// One cold load of a web export in a fresh browser context: when its first meaningful text is visible, its first
// contentful paint, and the JavaScript and fonts it fetched to get there.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

export type Condition = {
  key: string;
  label: string;
  /** Chromium's CPU slow-down factor; 1 is the machine's own speed. */
  cpu: number;
  network?: { latencyMs: number; downKbps: number; upKbps: number };
};

export const CONDITIONS: readonly Condition[] = [
  { key: 'normal', label: 'normal', cpu: 1 },
  { key: 'cpu4', label: '4× CPU', cpu: 4 },
  { key: 'slow4g', label: '4× CPU, slow 4G', cpu: 4, network: { latencyMs: 150, downKbps: 1600, upKbps: 750 } },
];

/** What counts as drawn: any of these texts, or an element matching any of these selectors, visible on screen. */
export type Target = { texts: readonly string[]; selectors: readonly string[] };

/** One file fetched by the time the first text showed, with the sizes the browser reports for it. */
export type Fetched = { path: string; transferred: number; encoded: number; decoded: number };

export type Load = {
  firstText: number;
  fcp: number | null;
  js: Fetched[];
  fonts: Fetched[];
  /** Requests that left the export: another origin, or an answer of 400 and up. */
  outside: string[];
};

export const VIEWPORT = { width: 412, height: 915 };
const LOAD_TIMEOUT_MS = 45_000;

/**
 * Runs in the page before its own scripts. It looks again after every DOM change, and on every frame while a
 * candidate exists but is not yet visible (laid out, not hidden, its web font not in a blocking load), and reports
 * the frame time at which one first is, with the scripts and fonts fetched by then.
 */
const watcher = (target: Target) => `(() => {
  const target = ${JSON.stringify(target)};
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const fontBlocked = (el) => {
    const family = unquote(getComputedStyle(el).fontFamily.split(',')[0] || '');
    let pending = false;
    let ready = false;
    document.fonts.forEach((face) => {
      if (unquote(face.family) !== family) return;
      if (face.status === 'loaded') ready = true;
      else if (face.status === 'loading' && (face.display === 'auto' || face.display === 'block')) pending = true;
    });
    return pending && !ready;
  };
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return !fontBlocked(el);
  };
  const candidates = () => {
    const found = [];
    // Every match: a list may keep cells above the screen ahead of the ones in view in the document's order.
    for (const selector of target.selectors) found.push(...document.querySelectorAll(selector));
    for (const text of target.texts) {
      const hit = document.evaluate("//body//text()[contains(., '" + text + "')]", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
      const el = hit.singleNodeValue && hit.singleNodeValue.parentElement;
      if (el) found.push(el);
    }
    return found;
  };
  const fetched = (pattern) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => pattern.test(new URL(entry.name).pathname))
      .map((entry) => ({ path: new URL(entry.name).pathname, transferred: entry.transferSize, encoded: entry.encodedBodySize, decoded: entry.decodedBodySize }));
  let done = false;
  let scheduled = false;
  const look = () => {
    scheduled = false;
    if (done) return;
    const found = candidates();
    if (found.some(visible)) {
      done = true;
      observer.disconnect();
      window.__benchFirstText({ at: performance.now(), js: fetched(/\\.m?js$/), fonts: fetched(/\\.(ttf|otf|woff2?)$/) });
    } else if (found.length) schedule();
  };
  const schedule = () => {
    if (done || scheduled) return;
    scheduled = true;
    requestAnimationFrame(look);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.fonts.addEventListener('loadingdone', schedule);
})();`;

type Seen = { at: number; js: Fetched[]; fonts: Fetched[] };

const FCP = `new Promise((resolve) => {
  const pick = () => performance.getEntriesByName('first-contentful-paint')[0];
  if (pick()) return resolve(pick().startTime);
  new PerformanceObserver(() => pick() && resolve(pick().startTime)).observe({ type: 'paint', buffered: true });
  setTimeout(() => resolve(null), 3000);
})`;

/**
 * How a load is set up beyond a fresh context: `prepare` runs in the context before the measured page opens (to sign
 * in and keep the session, say); the measured page then loads with the HTTP cache emptied and off, so it is still cold.
 */
export type LoadSetup = { context?: BrowserContextOptions; prepare?: (context: BrowserContext) => Promise<void> };

/** `shot`: where to save a picture of the page as it stood when the text showed, to see what was measured. */
export async function measureLoad(browser: Browser, url: string, target: Target, condition: Condition, shot?: string, setup: LoadSetup = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', ...setup.context });
  try {
    await setup.prepare?.(context);
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(origin) && !/^(data|blob):/.test(request.url())) outside.push(request.url());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) outside.push(`${response.status()} ${response.url()}`);
    });
    let seen: (value: Seen) => void = () => undefined;
    const drawn = new Promise<Seen>((resolve) => (seen = resolve));
    await page.exposeFunction('__benchFirstText', (value: Seen) => seen(value));
    await page.addInitScript(watcher(target));

    const cdp = await context.newCDPSession(page);
    if (setup.prepare) {
      // Files cached as immutable would otherwise skip the network that a cold start pays for.
      await cdp.send('Network.enable');
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.network.latencyMs,
        downloadThroughput: (condition.network.downKbps * 1000) / 8,
        uploadThroughput: (condition.network.upKbps * 1000) / 8,
      });
    }

    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`nothing drawn within ${LOAD_TIMEOUT_MS / 1000} s`)), LOAD_TIMEOUT_MS);
    });
    try {
      await Promise.race([page.goto(url, { waitUntil: 'commit' }), timeout]);
      const first = await Promise.race([drawn, timeout]);
      // The text's own paint is contentful; its entry may land a frame after the text was seen.
      const fcp = (await page.evaluate(FCP)) as number | null;
      if (shot) await page.screenshot({ path: shot });
      return { firstText: first.at, fcp, js: first.js, fonts: first.fonts, outside };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** A press on a loaded page: what is typed before it, the button's name, and what counts as drawn after it. */
export type Tap = { fill?: (page: Page) => Promise<void>; button: string; selector: string };

/** How long a user takes to finish typing before the press; the page may use the time to get ready. */
const TYPING_MS = 2000;

/**
 * Milliseconds from a press on the page's button until an element matching the selector is first visible on a
 * frame, in a fresh context at the condition's CPU speed; the page is loaded and its form filled in before.
 */
export async function measureTap(browser: Browser, url: string, tap: Tap, condition: Condition, context: BrowserContextOptions = {}): Promise<number> {
  const browsing = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block', ...context });
  // tsx names the functions it compiles with a helper that the page does not have.
  await browsing.addInitScript('globalThis.__name = (target) => target;');
  try {
    const page = await browsing.newPage();
    const cdp = await browsing.newCDPSession(page);
    if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    const button = page.getByRole('button', { name: tap.button });
    await button.waitFor({ timeout: LOAD_TIMEOUT_MS });
    await tap.fill?.(page);
    await page.waitForTimeout(TYPING_MS);
    const drawn = page.evaluate(
      (selector) =>
        new Promise<number>((resolve) => {
          let pressedAt: number | null = null;
          const shown = (el: Element) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
          };
          // Any match: the list may keep cells outside the screen ahead of the ones in view in the document's order.
          const look = () => {
            if (pressedAt !== null && Array.from(document.querySelectorAll(selector)).some(shown)) resolve(performance.now() - pressedAt);
            else requestAnimationFrame(look);
          };
          document.addEventListener('pointerdown', (event) => {
            pressedAt = event.timeStamp;
            look();
          }, { capture: true, once: true });
        }),
      tap.selector,
    );
    await button.click();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`nothing drawn within ${LOAD_TIMEOUT_MS / 1000} s of the press`)), LOAD_TIMEOUT_MS);
    });
    try {
      return await Promise.race([drawn, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await browsing.close();
  }
}
