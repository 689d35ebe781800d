// `node scripts/share-logos.mjs`: draws the sandbox's own pictures of the four core shares and renders them to
// server/seed/logos/{ISIN}.png, which the sandbox's logo route serves. Simple marks of our own, not the firms' logos.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'server/seed/logos');
const SIZE = 128;

// One face for every letter, so the pictures come out alike on any machine with the DejaVu fonts.
const face = "font-family:'DejaVu Sans',sans-serif;font-weight:700";

const word = (text, { y = 80, size = 40, fill, spacing = 0 }) =>
  `<text x="64" y="${y}" text-anchor="middle" style="${face};font-size:${size}px;letter-spacing:${spacing}px" fill="${fill}">${text}</text>`;

const logos = {
  // ASML Holding: the name under three rising strokes.
  NL0010273215: () => {
    const navy = '#1B2B6B';
    const strokes = [0, 1, 2].map((index) => `<path d="M${38 + index * 20} 48 l12 -22" stroke="${navy}" stroke-width="7" stroke-linecap="round"/>`).join('');
    return `${strokes}${word('ASML', { y: 92, size: 34, fill: navy, spacing: 1 })}`;
  },
  // ING Groep: the name in orange beneath a round sun.
  NL0011821202: () => {
    const orange = '#F26A1B';
    return `<circle cx="64" cy="38" r="16" fill="${orange}"/><path d="M40 38h48" stroke="#FFFFFF" stroke-width="3"/>${word('ING', { y: 100, size: 40, fill: orange, spacing: 2 })}`;
  },
  // IBM: blue letters cut by thin lines; the lines cut through a mask, so they show as gaps rather than white.
  US4592001014: () => {
    const lines = Array.from({ length: 7 }, (_, index) => `<rect x="0" y="${47 + index * 6}" width="${SIZE}" height="2" fill="#000"/>`).join('');
    const mask = `<defs><mask id="cut"><rect width="${SIZE}" height="${SIZE}" fill="#fff"/>${lines}</mask></defs>`;
    return `${mask}<g mask="url(#cut)">${word('IBM', { y: 86, size: 46, fill: '#1F6FC5', spacing: 2 })}</g>`;
  },
  // Microsoft: four coloured tiles.
  US5949181045: () => {
    const tiles = [
      [14, 14, '#F1511B'],
      [66, 14, '#80CC28'],
      [14, 66, '#00ADEF'],
      [66, 66, '#FBBC09'],
    ];
    return tiles.map(([x, y, fill]) => `<rect x="${x}" y="${y}" width="48" height="48" fill="${fill}"/>`).join('');
  },
};

function svgFor(isin) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${logos[isin]()}</svg>`;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const isin of Object.keys(logos)) {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent"><div id="art" style="width:${SIZE}px;height:${SIZE}px">${svgFor(isin)}</div></body></html>`);
      const png = await page.locator('#art').screenshot({ omitBackground: true, animations: 'disabled' });
      const file = path.join(outDir, `${isin}.png`);
      writeFileSync(file, png);
      console.log(`✔ ${path.relative(root, file)}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
