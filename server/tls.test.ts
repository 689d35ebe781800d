import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureCertificate } from './tls';

// The kept certificate on a clock the test sets: kept while it lasts, made anew near its end.

const DAY_MS = 24 * 3600 * 1000;
const MADE_AT = Date.UTC(2026, 11, 31, 12);
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-tls-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const endOf = (cert: string) => Date.parse(new X509Certificate(cert).validTo);

it.each([
  ['the next day', 1, false],
  ['31 days before its end', 825 - 31, false],
  ['29 days before its end', 825 - 29, true],
  ['after its end', 900, true],
])('a certificate looked at %s (day %i) is renewed: %s', async (_when, days, renewed) => {
  const first = await ensureCertificate(dir, () => MADE_AT);
  const later = MADE_AT + days * DAY_MS;
  const again = await ensureCertificate(dir, () => later);
  expect(again.cert !== first.cert).toBe(renewed);
  expect(endOf(again.cert) - later).toBeGreaterThan(30 * DAY_MS);
  // What the server serves is what the next start (and a test trusting the file) reads.
  expect(await ensureCertificate(dir, () => later)).toEqual(again);
});

it('replaces a damaged certificate file', async () => {
  await ensureCertificate(dir, () => MADE_AT);
  writeFileSync(path.join(dir, 'tls-cert.pem'), 'not a certificate');
  const made = await ensureCertificate(dir, () => MADE_AT);
  expect(endOf(made.cert)).toBeGreaterThan(MADE_AT);
});
