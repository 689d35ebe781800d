// `node scripts/share-logos.mjs [ISIN…]`: draws the sandbox's own pictures of its shares and renders them to
// server/seed/logos/{ISIN}.png, which the sandbox's logo route serves. Simple marks of our own, not the firms' logos.
// With ISINs given, only those pictures are drawn again, so the others keep their bytes.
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

// The rest of the offering: the short name in one colour over a bar of another.
const plain = (label, fill, accent, size) => () =>
  `${word(label, { y: 74, size, fill, spacing: 0.5 })}<rect x="34" y="88" width="60" height="6" rx="3" fill="${accent}"/>`;

const plainMarks = [
  ['NL0000009538', 'PHILIPS', '#0B5ED7', '#0B5ED7', 21],
  ['NL0000009165', 'HEIA', '#1E7A3C', '#D62B2B', 34],
  ['NL0011794037', 'AD', '#00539F', '#7FB2E5', 48],
  ['NL0000395903', 'WK', '#0A6E8C', '#83C341', 46],
  ['NL0000334118', 'ASM', '#C8102E', '#7A7A7A', 40],
  ['DE0007236101', 'SIE', '#009999', '#009999', 40],
  ['DE0008404005', 'ALV', '#003781', '#003781', 40],
  ['DE0005557508', 'T', '#E20074', '#E20074', 60],
  ['FR0000121014', 'LVMH', '#2B2B2B', '#B08D57', 34],
  ['FR0000120321', 'L’ORÉAL', '#111111', '#111111', 20],
  ['NL0000235190', 'AIR', '#00205B', '#00A3E0', 40],
  ['FR0000120271', 'TTE', '#ED0000', '#FDB913', 40],
  ['US1912161007', 'KO', '#E41E2B', '#E41E2B', 48],
  ['US4781601046', 'J&amp;J', '#D51900', '#D51900', 38],
  ['US46625H1005', 'JPM', '#5B4636', '#A58B6E', 40],
  ['US92826C8394', 'VISA', '#1A1F71', '#F7B600', 34],
  ['US0378331005', 'AAPL', '#555555', '#A2AAAD', 32],
  ['US67066G1040', 'NVDA', '#4E8A00', '#76B900', 32],
  ['US0231351067', 'AMZN', '#232F3E', '#FF9900', 30],
];
for (const [isin, label, fill, accent, size] of plainMarks) logos[isin] = plain(label, fill, accent, size);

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
    const chosen = process.argv.slice(2);
    for (const isin of chosen.length ? chosen : Object.keys(logos)) {
      if (!logos[isin]) throw new Error(`No picture is drawn for ${isin}.`);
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
