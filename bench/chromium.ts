import type { CDPSession } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's Chromium, or the binary CHROMIUM_PATH names; a benchmark never downloads a browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH.');
}

/** The page's style, layout and script time so far, in seconds, as Chromium counts them (Performance enabled). */
export async function workDurations(cdp: CDPSession): Promise<{ style: number; layout: number; script: number }> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
  return { style: value('RecalcStyleDuration'), layout: value('LayoutDuration'), script: value('ScriptDuration') };
}
