/*
 * Draws a series of numbers as a line over five grid lines in a raw RGB buffer, then packs that
 * buffer as a PNG. Drawing goes through one clipped pixel setter, and later strokes overwrite
 * earlier ones, so the grid has to come first. The finished rows are compressed and wrapped in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

// A small truecolour PNG written from code: a line chart of a series of closes.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum also covers the four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

export function lineChartPng(values: readonly number[], width = 320, height = 160): Buffer {
  const pixels = Buffer.alloc(width * height * 3, 0xff);
  // Without this bounds check an x past the right edge would land at the start of the next row.
  const set = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 3;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
  };
  const margin = 12;
  for (let row = 0; row < 5; row += 1) {
    const y = Math.round(margin + (row * (height - 2 * margin)) / 4);
    for (let x = margin; x < width - margin; x += 1) set(x, y, [226, 232, 228]);
  }
  const low = Math.min(...values);
  const high = Math.max(...values);
  // At the default size the values 10, 20, 15 land on (12, 148), (160, 12) and (308, 80). The 1e-9
  // floor avoids 0 / 0 for a flat series, which then runs along the bottom grid line.
  const point = (index: number): [number, number] => [
    Math.round(margin + (index * (width - 2 * margin)) / Math.max(1, values.length - 1)),
    Math.round(height - margin - (((values[index] ?? low) - low) / Math.max(1e-9, high - low)) * (height - 2 * margin)),
  ];
  for (let index = 1; index < values.length; index += 1) {
    const [x0, y0] = point(index - 1);
    const [x1, y1] = point(index);
    // Stepping along the longer axis leaves no gaps; the minimum of 1 avoids a division by zero
    // when both points coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let step = 0; step <= steps; step += 1) {
      const x = Math.round(x0 + ((x1 - x0) * step) / steps);
      const y = Math.round(y0 + ((y1 - y0) * step) / steps);
      for (const [dx, dy] of [[0, 0], [0, 1], [1, 0]]) set(x + (dx ?? 0), y + (dy ?? 0), [18, 110, 92]);
    }
  }
  // Each row is preceded by a filter byte, left at zero for no filtering, so a 320-pixel row takes
  // 961 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
