/*
 * Pins how a stored consent record is read and how its date is written. A yes counts as on only
 * without an error.
 */
import { analyticsOn, choiceDate } from './privacyText';

const record = (analytics: boolean) => ({ version: 1 as const, analytics, updatedAt: '2026-05-04T09:30:00.000Z' });

describe('analyticsOn', () => {
  it.each([
    ['a stored yes', record(true), false, true],
    ['a stored yes whose applying failed', record(true), true, false],
    ['a stored no', record(false), false, false],
    ['no choice', null, false, false],
  ])('reads %s as %p', (_case, stored, error, on) => {
    expect(analyticsOn({ record: stored, error })).toBe(on);
  });
});

// Both moments lie well inside their UTC day, so a zone a few hours away gives the same date.
describe('choiceDate', () => {
  it.each([
    ['2026-05-04T09:30:00.000Z', '4-5-2026'],
    ['2026-12-24T12:00:00Z', '24-12-2026'],
  ])('writes %s as %s', (updatedAt, shown) => {
    expect(choiceDate(updatedAt)).toBe(shown);
  });
});
