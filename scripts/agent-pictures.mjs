// `npm run pictures`: draws the six team portraits as SVG and renders them to assets/team/*.png.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'assets/team');
/**
 * Backdrop, viewBox and viewport follow this size, but the figures are drawn in fixed coordinates
 * on a 256 grid with 128 as the middle. Another value alone would crop them or leave space, not
 * scale them.
 */
const SIZE = 256;

// Shared shades; the app shows each picture on the forest colour, so the backdrop stays near it.
const ink = '#15110F';
const forestTop = '#24402D';
const forestBottom = '#142519';

/**
 * Each key is both what svgFor looks up and the name of the PNG. The fragments draw returns are
 * painted in order, later ones over earlier ones, so the back of hair or scarf comes first and
 * glasses, fringe or hat come last.
 */
const people = {
  noor: {
    skin: '#C68A5C',
    glow: '#5CC2B4',
    // The scarf brings its own shoulders, so there is no body or neck here. Head and face each
    // take cy, and both need the same 120 to stay aligned.
    draw: (p) => [
      scarfBack(p),
      head(p, { ears: false, rx: 39, ry: 46, cy: 120 }),
      face(p, { cy: 120, brows: 'curious', mouth: 'smile' }),
      scarfFront(p),
      compass(150, 222),
    ],
    scarf: '#4FB3A6',
    scarfShade: '#33877D',
  },
  sam: {
    skin: '#F1C7A1',
    glow: '#86B3EE',
    draw: (p) => [
      body(p, '#7EA9E6', '#5E88C6'),
      shirtCollar('#F2EEDF'),
      neck(p),
      head(p),
      face(p, { brows: 'flat', mouth: 'smile' }),
      sweptHair('#7A4A2C'),
      glasses(),
    ],
  },
  ravi: {
    skin: '#A5683F',
    glow: '#AE9BF0',
    // The face leaves its mouth out because the beard is painted over that spot and brings a mouth
    // of its own.
    draw: (p) => [
      body(p, '#A794EC', '#8470CF'),
      neck(p),
      head(p),
      face(p, { brows: 'thick', mouth: 'none' }),
      beard('#231915'),
      cropHair('#1E1613'),
      chartBadge(92, 222),
    ],
  },
  eva: {
    skin: '#F6D8C2',
    glow: '#F2907F',
    draw: (p) => [
      bobBack('#C45A34'),
      body(p, '#F2EEDF', '#D6D0BC'),
      turtleneck('#F2EEDF', '#D6D0BC'),
      head(p),
      face(p, { brows: 'sceptical', mouth: 'smirk' }),
      bobFront('#C45A34', '#A8472A'),
    ],
  },
  bo: {
    skin: '#5A3726',
    glow: '#F2C56E',
    blush: 0.12,
    draw: (p) => [
      body(p, '#B5694A', '#96533A'),
      neck(p),
      head(p),
      face(p, { brows: 'soft', mouth: 'calm', lids: true }),
      beanie('#F2C56E', '#D6A54C'),
      shield(128, 224),
    ],
  },
  jules: {
    skin: '#8A5536',
    glow: '#D6F28B',
    blush: 0.14,
    draw: (p) => [
      curlsBack('#24160F'),
      body(p, '#3A4F78', '#2D3E60'),
      lapelCollar('#D6F28B'),
      neck(p, 36),
      head(p),
      face(p, { brows: 'soft', mouth: 'grin' }),
      curlsFront('#24160F'),
    ],
  },
};

// Darkens or lightens a hex colour by a factor, for shadows and highlights of one base tone.
function shade(hex, factor) {
  // Expects # and six digits. Below 1 each channel is multiplied: #C68A5C at 0.7 becomes #8B6140.
  // Above 1 it moves towards white by the excess: #4FB3A6 at 1.25 becomes #7BC6BC.
  const n = parseInt(hex.slice(1), 16);
  // Factor 0 gives black and 2 gives white; the clamp holds anything beyond that within one byte,
  // so a channel cannot spill into its neighbour when they are joined again.
  const channel = (v) => Math.max(0, Math.min(255, Math.round(factor < 1 ? v * factor : v + (255 - v) * (factor - 1))));
  const r = channel((n >> 16) & 255);
  const g = channel((n >> 8) & 255);
  const b = channel(n & 255);
  // A red channel below 16 loses its leading zero in hex: 0A1B2C would print as a1b2c, which is no
  // valid colour without the padding.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * The glow is centred at 42% of the height, behind the head, and fades to nothing at its rim, so
 * the forest gradient keeps the corners. The shapes find both gradients by id, so the ids and the
 * url references must change together.
 */
function backdrop(p) {
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${forestTop}"/>
        <stop offset="1" stop-color="${forestBottom}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
        <stop offset="0" stop-color="${p.glow}" stop-opacity="0.34"/>
        <stop offset="0.7" stop-color="${p.glow}" stop-opacity="0.12"/>
        <stop offset="1" stop-color="${p.glow}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#glow)"/>`;
}

/**
 * The shadow path follows the left outline of the first path and then turns inwards, so it stays
 * inside the shoulders. Change that outline in both paths.
 */
function body(p, colour, shadow) {
  return `
    <path d="M14 256 C18 214 52 194 96 188 L160 188 C204 194 238 214 242 256 Z" fill="${colour}"/>
    <path d="M14 256 C18 214 52 194 96 188 L104 188 C76 204 62 228 60 256 Z" fill="${shadow}"/>`;
}

/**
 * Centred on x 128: the default width of 38 runs from 109 to 147. The head is painted afterwards
 * with its chin at y 166, and the shadow dips to 170 in the middle, so a thin edge of it shows
 * below the chin.
 */
function neck(p, width = 38) {
  const x = 128 - width / 2;
  return `
    <rect x="${x}" y="146" width="${width}" height="52" rx="12" fill="${p.skin}"/>
    <path d="M${x} 160 Q128 180 ${x + width} 160 L${x + width} 150 L${x} 150 Z" fill="${shade(p.skin, 0.8)}"/>`;
}

/**
 * The ears are centred on the sides of the head and painted before it, so their inner halves
 * disappear behind it. The defaults put the crown at y 62 and the chin at 166.
 */
function head(p, { ears = true, rx = 44, ry = 52, cy = 114 } = {}) {
  const earShapes = ears
    ? `<ellipse cx="${128 - rx}" cy="${cy + 4}" rx="9" ry="13" fill="${p.skin}"/>
       <ellipse cx="${128 + rx}" cy="${cy + 4}" rx="9" ry="13" fill="${p.skin}"/>
       <ellipse cx="${128 - rx}" cy="${cy + 4}" rx="4" ry="7" fill="${shade(p.skin, 0.82)}"/>
       <ellipse cx="${128 + rx}" cy="${cy + 4}" rx="4" ry="7" fill="${shade(p.skin, 0.82)}"/>`
    : '';
  return `${earShapes}<ellipse cx="128" cy="${cy}" rx="${rx}" ry="${ry}" fill="${p.skin}"/>`;
}

/**
 * Heights follow from cy: 114 puts the eyes at y 118, the brows at 101 and the mouth at 146.
 * Horizontal places are fixed around x 128. An unknown brows name throws at the map below, while
 * an unknown mouth only writes the word undefined into the markup.
 */
function face(p, { cy = 114, brows = 'flat', mouth = 'smile', lids = false }) {
  const eyeY = cy + 4;
  const dark = shade(p.skin, 0.7);
  // With lids the eye is one sagging stroke; otherwise it is a dark oval whose white glint sits up
  // and to the right in both eyes, as if lit from one side.
  const eye = (x) =>
    lids
      ? `<path d="M${x - 7} ${eyeY} Q${x} ${eyeY + 7} ${x + 7} ${eyeY}" stroke="${ink}" stroke-width="5" fill="none" stroke-linecap="round"/>`
      : `<ellipse cx="${x}" cy="${eyeY}" rx="5.5" ry="6.5" fill="${ink}"/><circle cx="${x + 2}" cy="${eyeY - 2}" r="1.8" fill="#FFFFFF"/>`;
  const browY = eyeY - 17;
  // Each pair is the left brow, then the right as the viewer sees them. For sceptical with browY
  // 101, the left one starts at 93 and the right one ends at 103, which makes one brow look
  // raised.
  const browShapes = {
    flat: [`M100 ${browY} L120 ${browY - 1}`, `M136 ${browY - 1} L156 ${browY}`],
    curious: [`M100 ${browY} Q110 ${browY - 7} 120 ${browY - 3}`, `M136 ${browY - 3} Q146 ${browY - 7} 156 ${browY}`],
    thick: [`M99 ${browY + 1} L121 ${browY - 2}`, `M135 ${browY - 2} L157 ${browY + 1}`],
    sceptical: [`M100 ${browY - 8} Q110 ${browY - 12} 120 ${browY - 6}`, `M136 ${browY - 1} L157 ${browY + 2}`],
    soft: [`M101 ${browY + 1} Q110 ${browY - 4} 120 ${browY}`, `M136 ${browY} Q146 ${browY - 4} 155 ${browY + 1}`],
  }[brows];
  const browWidth = brows === 'thick' ? 7 : 5;
  // Thick brows take the fixed tone that Ravi's cropHair is given, so change the two together; the
  // others are darkened from the skin.
  const browPaths = browShapes
    .map((d) => `<path d="${d}" stroke="${brows === 'thick' ? '#1E1613' : shade(p.skin, 0.42)}" stroke-width="${browWidth}" fill="none" stroke-linecap="round"/>`)
    .join('');
  const mouthY = cy + 32;
  // The grin is a filled shape with a strip of teeth painted over it; the other mouths are single
  // strokes. The smirk rises from 149 on the left to 143 on the right when mouthY is 146.
  const mouths = {
    smile: `<path d="M115 ${mouthY} Q128 ${mouthY + 11} 141 ${mouthY}" stroke="${ink}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`,
    calm: `<path d="M118 ${mouthY + 1} Q128 ${mouthY + 7} 138 ${mouthY + 1}" stroke="${ink}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`,
    smirk: `<path d="M116 ${mouthY + 3} Q130 ${mouthY + 5} 141 ${mouthY - 3}" stroke="${ink}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`,
    grin: `<path d="M111 ${mouthY - 3} Q128 ${mouthY - 1} 145 ${mouthY - 3} Q143 ${mouthY + 15} 128 ${mouthY + 15} Q113 ${mouthY + 15} 111 ${mouthY - 3} Z" fill="${ink}"/>
           <path d="M114 ${mouthY - 1} Q128 ${mouthY + 1} 142 ${mouthY - 1} L141 ${mouthY + 4} Q128 ${mouthY + 6} 115 ${mouthY + 4} Z" fill="#FFFFFF"/>`,
    none: '',
  }[mouth];
  // A blush of 0 would be kept and hide the cheeks; only a person without the field gets 0.28.
  return `
    ${browPaths}
    ${eye(110)}${eye(146)}
    <path d="M128 ${eyeY + 6} Q122 ${eyeY + 18} 128 ${eyeY + 19}" stroke="${dark}" stroke-width="3.5" fill="none" stroke-linecap="round"/>
    <circle cx="100" cy="${eyeY + 18}" r="7" fill="#F2907F" opacity="${p.blush ?? 0.28}"/>
    <circle cx="156" cy="${eyeY + 18}" r="7" fill="#F2907F" opacity="${p.blush ?? 0.28}"/>
    ${mouths}`;
}

// Noor: a headscarf that frames the face and drapes over the shoulders.
function scarfBack(p) {
  // One outline forms both hood and shoulders. The darker oval is 6 units larger than Noor's head
  // on every side (45 by 52 against 39 by 46), which leaves a shaded rim around the face.
  return `
    <path d="M128 52 C170 52 190 84 190 124 C190 158 182 176 196 192 C222 202 240 222 244 256 L12 256 C16 222 34 202 60 192 C74 176 66 158 66 124 C66 84 86 52 128 52 Z" fill="${p.scarf}"/>
    <ellipse cx="128" cy="120" rx="45" ry="52" fill="${p.scarfShade}"/>`;
}

function scarfFront(p) {
  return `
    <path d="M84 150 C92 186 120 196 150 192 C176 188 196 200 210 222 C196 214 176 208 150 210 C116 214 88 196 84 150 Z" fill="${p.scarfShade}"/>
    <path d="M70 110 C70 80 94 60 128 58" stroke="${shade(p.scarf, 1.25)}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.8"/>`;
}

/**
 * The two needle halves mirror each other through the centre and share their base corners, so a
 * changed offset needs its negative in the other half.
 */
function compass(cx, cy) {
  return `
    <circle cx="${cx}" cy="${cy}" r="17" fill="#F2C56E"/>
    <circle cx="${cx}" cy="${cy}" r="12" fill="#F2EEDF"/>
    <path d="M${cx + 7} ${cy - 7} L${cx + 2.5} ${cy + 2.5} L${cx - 2.5} ${cy - 2.5} Z" fill="#E0604A"/>
    <path d="M${cx - 7} ${cy + 7} L${cx - 2.5} ${cy - 2.5} L${cx + 2.5} ${cy + 2.5} Z" fill="#17201A"/>
    <circle cx="${cx}" cy="${cy}" r="2" fill="#F2C56E"/>`;
}

// Sam: neatly swept hair, round-cornered glasses and a shirt collar.
function sweptHair(colour) {
  return `
    <path d="M82 118 C74 72 100 50 132 50 C166 50 184 74 175 118 C172 100 168 90 162 82 C146 88 112 86 100 74 C94 86 86 100 82 118 Z" fill="${colour}"/>
    <path d="M100 74 C110 62 128 58 146 62" stroke="${shade(colour, 1.3)}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
}

/**
 * The lenses are centred on the eyes that face draws: 95 + 15 = 110 and 131 + 15 = 146. Their
 * height is fixed for the default cy, so a moved face needs moved glasses.
 */
function glasses() {
  const frame = '#17201A';
  return `
    <rect x="95" y="104" width="30" height="25" rx="8" fill="#FFFFFF" fill-opacity="0.18" stroke="${frame}" stroke-width="5"/>
    <rect x="131" y="104" width="30" height="25" rx="8" fill="#FFFFFF" fill-opacity="0.18" stroke="${frame}" stroke-width="5"/>
    <path d="M125 114 Q128 110 131 114" stroke="${frame}" stroke-width="5" fill="none"/>
    <path d="M95 112 L86 110 M161 112 L170 110" stroke="${frame}" stroke-width="4.5" stroke-linecap="round"/>`;
}

function shirtCollar(colour) {
  return `
    <path d="M104 186 L128 214 L152 186 L160 196 L134 226 L128 218 L122 226 L96 196 Z" fill="${colour}"/>`;
}

// Ravi: a full beard, a short crop and a small rising chart on the sweater.
function beard(colour) {
  // The sides start at y 112, where cropHair ends, so hair and beard meet beside the face.
  return `
    <path d="M84 112 C84 154 100 182 128 182 C156 182 172 154 172 112 C168 132 160 140 150 140 C142 134 114 134 106 140 C96 140 88 132 84 112 Z" fill="${colour}"/>
    <path d="M117 148 Q128 154 139 148" stroke="#E4A08A" stroke-width="4.5" fill="none" stroke-linecap="round"/>`;
}

function cropHair(colour) {
  return `
    <path d="M83 112 C78 70 100 52 128 52 C158 52 180 70 173 112 C170 96 166 88 160 84 C150 80 140 86 128 82 C116 86 102 80 94 86 C88 92 85 100 83 112 Z" fill="${colour}"/>`;
}

/**
 * Placed by its centre. SVG's y grows downwards, so the line from y + 7 to y - 8 rises to the
 * right.
 */
function chartBadge(x, y) {
  return `
    <rect x="${x - 18}" y="${y - 15}" width="36" height="30" rx="7" fill="#17201A"/>
    <path d="M${x - 11} ${y + 7} L${x - 3} ${y - 1} L${x + 3} ${y + 4} L${x + 11} ${y - 8}" stroke="#D6F28B" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// Eva: a sharp bob with a blunt fringe, a turtleneck and one raised brow.
function bobBack(colour) {
  return `
    <path d="M76 118 C72 70 98 48 128 48 C158 48 184 70 180 118 L190 166 L66 166 Z" fill="${colour}"/>`;
}

/**
 * The side strands end at the same lower corners as bobBack, (66, 166) and (190, 166), so front
 * and back read as one shape. They leave x 92 to 164 open, narrower than the head, and so cover
 * its sides.
 */
function bobFront(colour, edge) {
  return `
    <path d="M82 90 C82 64 102 54 128 54 C154 54 174 64 174 90 Z" fill="${colour}"/>
    <path d="M76 100 C76 70 96 52 128 50 C104 60 92 74 92 92 L92 152 L104 182 L66 166 Z" fill="${colour}"/>
    <path d="M180 100 C180 70 160 52 128 50 C152 60 164 74 164 92 L164 152 L152 182 L190 166 Z" fill="${colour}"/>
    <path d="M90 89 L166 89" stroke="${edge}" stroke-width="3"/>`;
}

/**
 * Stands in for neck in Eva's list: the head hides its top, and the lighter roll from y 170 shows
 * just below the chin.
 */
function turtleneck(colour, shadow) {
  return `
    <rect x="104" y="150" width="48" height="48" rx="14" fill="${shadow}"/>
    <rect x="100" y="170" width="56" height="26" rx="12" fill="${colour}"/>`;
}

// Bo: a ribbed beanie with a pom and a guarding shield on the chest.
function beanie(colour, rib) {
  // The ribs run from y 90 to 108, inside the band that spans 86 to 112, and are painted after it
  // to stay visible.
  const ribs = [96, 112, 128, 144, 160].map((x) => `<path d="M${x} 90 L${x} 108" stroke="${rib}" stroke-width="4" stroke-linecap="round"/>`).join('');
  return `
    <circle cx="128" cy="46" r="12" fill="${colour}"/>
    <path d="M80 96 C78 58 102 44 128 44 C154 44 178 58 176 96 Z" fill="${colour}"/>
    <rect x="76" y="86" width="104" height="26" rx="10" fill="${colour}"/>
    ${ribs}
    <path d="M80 88 L176 88" stroke="${rib}" stroke-width="3"/>`;
}

function shield(cx, cy) {
  return `
    <path d="M${cx} ${cy - 22} L${cx + 18} ${cy - 15} L${cx + 18} ${cy} C${cx + 18} ${cy + 12} ${cx + 10} ${cy + 19} ${cx} ${cy + 24} C${cx - 10} ${cy + 19} ${cx - 18} ${cy + 12} ${cx - 18} ${cy} L${cx - 18} ${cy - 15} Z" fill="#82D69C"/>
    <path d="M${cx - 8} ${cy + 1} L${cx - 2} ${cy + 7} L${cx + 9} ${cy - 6}" stroke="#17201A" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// Jules: full curls, a blazer and a lime shirt collar.
const curlSpots = [
  [80, 114, 17], [80, 88, 20], [96, 66, 21], [120, 56, 21], [144, 58, 21], [164, 70, 21], [176, 92, 20], [176, 116, 17],
];

/**
 * Each circle is 4 units wider than its spot, so neighbouring curls overlap into one mass behind
 * the head.
 */
function curlsBack(colour) {
  return curlSpots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r + 4}" fill="${colour}"/>`).join('');
}

function curlsFront(colour) {
  const front = [[98, 86, 16], [116, 76, 17], [136, 76, 17], [154, 84, 16]];
  const highlight = shade(colour, 1.12);
  // The highlights cover the back spots as well as the four front curls, all painted last. For the
  // curl at (116, 76) with radius 17, the arc runs from x 108.35 to 123.65 at y 72.6. concat makes
  // a new list, so curlSpots stays as it is for the next call.
  return `
    ${front.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`).join('')}
    ${curlSpots.concat(front).map(([x, y, r]) => `<path d="M${x - r * 0.45} ${y - r * 0.2} Q${x} ${y - r * 0.65} ${x + r * 0.45} ${y - r * 0.2}" stroke="${highlight}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`).join('')}`;
}

/**
 * Only the collar takes the colour passed in. The lapels repeat the shadow tone that Jules's body
 * is given, so change both together.
 */
function lapelCollar(colour) {
  return `
    <path d="M112 188 L128 256 L144 188 Z" fill="#F2EEDF"/>
    <path d="M96 190 L128 256 L84 256 L72 204 Z" fill="#2D3E60"/>
    <path d="M160 190 L128 256 L172 256 L184 204 Z" fill="#2D3E60"/>
    <path d="M104 182 L128 204 L118 222 L94 194 Z" fill="${colour}"/>
    <path d="M152 182 L128 204 L138 222 L162 194 Z" fill="${colour}"/>`;
}

function svgFor(name) {
  const p = people[name];
  // Enlarged about the chest so the head reads at avatar size while the shoulders still run off the bottom.
  const figure = `<g transform="translate(128 240) scale(1.1) translate(-128 -240)">${p.draw(p).join('')}</g>`;
  // Only the figure is scaled; the backdrop keeps filling the square. The point (128, 240) stays
  // in place, so a crown at y 62 moves to 240 - 178 × 1.1 = 44.2 and a lower edge at 256 moves to
  // 257.6, just out of view.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${backdrop(p)}${figure}</svg>`;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  // Chromium does not start as root with its sandbox on, hence the extra flag for user 0. The
  // optional call covers platforms where Node has no getuid.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  // A failed render still closes the browser; pictures written before the failure stay on disk.
  try {
    // One page serves all portraits in turn, as setContent replaces the previous one. A scale
    // factor of 1 makes each PNG 256 by 256 pixels, whatever the screen.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const name of Object.keys(people)) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:${forestTop}"><div id="art" style="width:${SIZE}px;height:${SIZE}px">${svgFor(name)}</div></body></html>`,
      );
      const png = await page.locator('#art').screenshot({ omitBackground: false, animations: 'disabled' });
      const file = path.join(outDir, `${name}.png`);
      writeFileSync(file, png);
      console.log(`✔ ${path.relative(root, file)}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
