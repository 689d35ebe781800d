/*
 * Checks the visibility rule from one passing state, started, by changing one condition per row.
 * Each of the four conditions alone is enough to hide the prompt; a stored "no" hides it as well.
 */
import { promptVisible } from './promptVisible';

const record = { version: 1 as const, analytics: false, updatedAt: '2026-05-04T09:30:00.000Z' };
const started = { ready: true, available: true, record: null };

describe('promptVisible', () => {
  it.each([
    ['started without a choice', started, false, true],
    ['closed in this run', started, true, false],
    ['still starting', { ...started, ready: false }, false, false],
    ['without measurement in this build', { ...started, available: false }, false, false],
    ['with a stored choice', { ...started, record }, false, false],
  ])('shows when %s: %p', (_case, consent, closed, shown) => {
    expect(promptVisible(consent, closed)).toBe(shown);
  });
});
