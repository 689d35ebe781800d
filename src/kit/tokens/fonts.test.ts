/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { firstPaintRoles, fonts, type FontRole } from './fonts.web';

const publicDir = path.join(__dirname, '../../../public');
const shell = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

const faces = new Map([...shell.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => [/font-family:\s*([^;]+);/.exec(body)?.[1]?.trim(), body]));
const preloads = [...shell.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);
/**
 * The token is a fallback list such as "Manrope_400Regular, Arial, …"; the part before the first
 * comma is the key into faces.
 */
const faceUrl = (role: FontRole) => /url\(([^)]+)\)/.exec(faces.get(fonts[role].split(',')[0]) ?? '')?.[1];

describe('web fonts in the page shell', () => {
  it.each(Object.keys(fonts) as FontRole[])('%s has a WOFF2 face that swaps in and a file behind it', (role) => {
    const body = faces.get(fonts[role].split(',')[0]) ?? '';
    expect(body).toMatch(/format\('woff2'\)/);
    expect(body).toMatch(/font-display:\s*swap/);
    const file = path.join(publicDir, faceUrl(role) ?? 'missing');
    // A WOFF2 file starts with these four bytes, so another format under the right file name
    // fails; a missing file gives false and fails too.
    expect(existsSync(file) && readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('falls back to a system sans-serif while a face loads', () => {
    for (const family of Object.values(fonts)) expect(family).toMatch(/, sans-serif$/);
  });

  it.each(firstPaintRoles)('preloads the %s weight the waiting view draws with', (role) => {
    const link = preloads.find((tag) => tag.includes(`href="${faceUrl(role)}"`));
    expect(link).toMatch(/as="font"/);
    expect(link).toMatch(/type="font\/woff2"/);
    expect(link).toMatch(/crossorigin/);
  });

  // Each further preload delays the script on a slow link.
  it('preloads nothing else', () => {
    // With each first-paint role matched above, an equal count leaves no room for an extra
    // preload.
    expect(preloads).toHaveLength(firstPaintRoles.length);
  });
});
