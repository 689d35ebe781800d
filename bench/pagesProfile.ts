// Where opening home, markets and a proposal spends its time on a slow phone: the same journey as bench:pages at 4×
// CPU over an export (unminified unless --web names another), with each page's CPU profile from the tap to its first
// drawn frame summed by function (self time) and by the component whose render it was in. For looking, not figures.
//   npx tsx bench/pagesProfile.ts [--web DIR --port N --top N --out DIR]
// With --web and --port, an export made earlier for that port is reused; otherwise one is made into a temporary folder.
import { chromium, request, type CDPSession, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../server/constants';
import { stopChild } from '../server/launch';
import { BUBBLE, freePort, startBenchSandbox } from './chatSandbox';
import { findChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const READ_MS = 2000;

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function exportUnminified(outDir: string, origin: string): Promise<void> {
  return new Promise((resolve, reject) => {
    void import(path.join(root, 'scripts/build.mjs')).then((build: { buildSettings(origin: string): Record<string, string> }) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--no-minify'], {
        cwd: root,
        env: { ...process.env, ...build.buildSettings(origin), EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export ended with ${code}`))));
    }, reject);
  });
}

const frameKey = ({ functionName, url, lineNumber }: ProfileNode['callFrame']) => `${functionName || '(anonymous)'} ${url ? url.split('/').at(-1) : ''}:${lineNumber + 1}`;

/** Self time by function, and time by the nearest capitalised function (a component) on the stack, in ms. */
function summed(profile: Profile): { self: Map<string, number>; byComponent: Map<string, number> } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const byComponent = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    if (!node) return;
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    self.set(frameKey(node.callFrame), (self.get(frameKey(node.callFrame)) ?? 0) + ms);
    let component = '(none)';
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at)?.callFrame.functionName ?? '';
      if (/^[A-Z][A-Za-z0-9]+$/.test(name)) {
        component = name;
        break;
      }
    }
    byComponent.set(component, (byComponent.get(component) ?? 0) + ms);
  });
  return { self, byComponent };
}

async function drawnAfterTap(page: Page, text: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((wanted) => {
    const box = window as unknown as { __drawn?: Promise<number> };
    box.__drawn = new Promise<number>((resolve) => {
      let tappedAt: number | null = null;
      window.addEventListener('pointerdown', (event) => (tappedAt ??= event.timeStamp), { capture: true, once: true });
      const look = () => {
        const texts = document.evaluate(`//text()[contains(., "${wanted}")]`, document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
        for (let index = 0; index < texts.snapshotLength; index += 1) {
          const rect = texts.snapshotItem(index)?.parentElement?.getBoundingClientRect();
          if (tappedAt !== null && rect && rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight) {
            const from = tappedAt;
            return requestAnimationFrame((frame) => resolve(frame - from));
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, text);
  await tap();
  return page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn);
}

async function profiled(cdp: CDPSession, page: Page, label: string, text: string, tap: () => Promise<void>, top: number, out?: string): Promise<void> {
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
    return { style: value('RecalcStyleDuration'), layout: value('LayoutDuration'), script: value('ScriptDuration') };
  };
  const before = await metrics();
  await cdp.send('Profiler.start');
  const ms = await drawnAfterTap(page, text, tap);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const after = await metrics();
  if (out) writeFileSync(path.join(out, `${label}.cpuprofile`), JSON.stringify(profile));
  const { self, byComponent } = summed(profile);
  const d = (key: 'style' | 'layout' | 'script') => ((after[key] - before[key]) * 1000).toFixed(0);
  console.log(`\n## ${label}: ${ms.toFixed(0)} ms to drawn (profiled); script ${d('script')} ms, style ${d('style')} ms, layout ${d('layout')} ms`);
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
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.goto('/');
    await page.getByLabel('E-mailadres').fill(email);
    await page.getByLabel('Wachtwoord', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Welkom terug' }).click();
    await page.locator(BUBBLE).first().waitFor();
    await page.waitForTimeout(READ_MS);
    const menuItem = async (label: string) => {
      await page.getByRole('button', { name: 'Menu openen' }).click();
      const item = page.getByRole('dialog').getByRole('button', { name: label });
      await item.waitFor();
      return item;
    };
    const settings = await menuItem('Instellingen');
    await profiled(cdp, page, 'profiel', 'Jij hebt de regie', () => settings.click(), top, out);
    await page.getByRole('button', { name: 'Terug' }).filter({ visible: true }).click();
    await page.locator(BUBBLE).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(READ_MS);
    const overview = await menuItem('Jouw overzicht');
    await profiled(cdp, page, 'thuis', 'Je virtuele vermogen', () => overview.click(), top, out);
    await page.waitForTimeout(READ_MS);
    const allShares = page.getByRole('button', { name: 'Alle aandelen' }).filter({ visible: true });
    await profiled(cdp, page, 'markt', 'Europa & de VS', () => allShares.click(), top, out);
    await page.getByRole('button', { name: 'Terug' }).filter({ visible: true }).click();
    await page.getByText('Je virtuele vermogen').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(READ_MS);
    const card = page.getByRole('button', { name: /^Voorstel (kopen|verkopen) / }).filter({ visible: true }).first();
    await profiled(cdp, page, 'voorstel', 'Voorstel om te', () => card.click(), top, out);
  } finally {
    await browser.close();
    await stopChild(sandbox);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
