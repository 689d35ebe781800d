// `node scripts/fonts.mjs`: the web's fonts as WOFF2 in public/fonts, with their licences, and the shell's
// @font-face block and preloads in public/index.html. Run it again after changing a weight below.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import wawoff2 from 'wawoff2';

const root = path.resolve(import.meta.dirname, '..');
const fontsDir = path.join(root, 'public/fonts');
const shell = path.join(root, 'public/index.html');
const googleFonts = path.join(root, 'node_modules/@expo-google-fonts');

// The family names are the kit's. Only the waiting view's weight is preloaded: on a slow link every preload takes
// bandwidth from the script, and the sign-in screen's other weights swap in shortly after its first text.
const faces = [
  { family: 'Manrope_400Regular', typeface: 'manrope', weight: '400Regular', preload: true },
  { family: 'Manrope_500Medium', typeface: 'manrope', weight: '500Medium', preload: false },
  { family: 'Manrope_600SemiBold', typeface: 'manrope', weight: '600SemiBold', preload: false },
  { family: 'Manrope_700Bold', typeface: 'manrope', weight: '700Bold', preload: false },
  { family: 'SpaceGrotesk_500Medium', typeface: 'space-grotesk', weight: '500Medium', preload: false },
  { family: 'SpaceGrotesk_600SemiBold', typeface: 'space-grotesk', weight: '600SemiBold', preload: false },
];

const BEGIN = '<!-- fonts: written by scripts/fonts.mjs -->';
const END = '<!-- /fonts -->';

rmSync(fontsDir, { recursive: true, force: true });
mkdirSync(fontsDir, { recursive: true });

const written = [];
for (const face of faces) {
  const ttf = readFileSync(path.join(googleFonts, face.typeface, face.weight, `${face.family}.ttf`));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  // The content hash in the name lets the server cache the file for good; the shell names each file it preloads.
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
  const name = `${face.typeface}-${face.weight.toLowerCase()}.${hash}.woff2`;
  writeFileSync(path.join(fontsDir, name), woff2);
  written.push({ ...face, url: `/fonts/${name}`, ttfBytes: ttf.length, woff2Bytes: woff2.length });
}

// The fonts are under the SIL Open Font License, which travels with every copy.
for (const typeface of new Set(faces.map((face) => face.typeface))) {
  writeFileSync(path.join(fontsDir, `${typeface}-OFL.txt`), readFileSync(path.join(googleFonts, typeface, 'LICENSE_FONT')));
}

const indent = '    ';
const block = [
  BEGIN,
  ...written.filter((face) => face.preload).map((face) => `<link rel="preload" href="${face.url}" as="font" type="font/woff2" crossorigin />`),
  '<style id="fonts">',
  ...written.map(
    (face) => `  @font-face { font-family: ${face.family}; src: url(${face.url}) format('woff2'); font-display: swap; }`,
  ),
  '</style>',
  END,
].join(`\n${indent}`);

const html = readFileSync(shell, 'utf8');
const start = html.indexOf(BEGIN);
const end = html.indexOf(END);
const next =
  start >= 0 && end > start
    ? html.slice(0, start) + block + html.slice(end + END.length)
    : html.replace('</title>\n', `</title>\n${indent}${block}\n`);
if (next === html && start < 0) throw new Error('public/index.html has no </title> line to place the fonts after');
writeFileSync(shell, next);

for (const face of written) console.log(`${face.url}  ${face.ttfBytes} → ${face.woff2Bytes} bytes${face.preload ? '  (preloaded)' : ''}`);
console.log(`${readdirSync(fontsDir).length} files in public/fonts`);
