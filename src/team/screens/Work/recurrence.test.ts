/*
 * Covers the two halves of a schedule form's recurrence: formRecurrence builds it from the form's
 * choices, and validateRecurrence names the first rule it breaks. The expected messages are
 * written out here, so a changed text in the code fails a test.
 */
import type { Recurrence } from '@/team/api/records';
import { formRecurrence, validateRecurrence } from './recurrence';

const TIME = 'Gebruik een tijd van 00:00 tot 23:59.';
const DAYS = 'Kies minstens één verschillende weekdag.';
/**
 * Builds an otherwise valid weekly recurrence, so each case breaks just the rule it names.
 */
const weekly = (days: number[], time = '09:00'): Recurrence => ({ kind: 'weekly', days, time, timezone: 'Europe/Amsterdam' });

describe('validateRecurrence', () => {
  // Checks run in the order time, zone, days, which shows when two rules break at once: "9:00"
  // without days reports the time. Weekdays are whole numbers from 1 to 7, each used once.
  it.each<[string, Recurrence, string | null]>([
    ['a weekly schedule', weekly([1, 5]), null],
    ['a daily schedule', { kind: 'daily', days: [], time: '00:00', timezone: 'Europe/Amsterdam' }, null],
    ['the last minute of the day', weekly([7], '23:59'), null],
    ['24:00', weekly([1], '24:00'), TIME],
    ['9:00', weekly([1], '9:00'), TIME],
    ['minute 60', weekly([1], '09:60'), TIME],
    ['a bad time and no days: the time first', weekly([], '9:00'), TIME],
    ['another zone', { ...weekly([1]), timezone: 'Europe/London' as Recurrence['timezone'] }, 'Gebruik Nederlandse tijd (Europe/Amsterdam).'],
    ['a daily schedule with days', { kind: 'daily', days: [1], time: '09:00', timezone: 'Europe/Amsterdam' }, 'Een dagelijkse planning heeft geen aparte weekdagen.'],
    ['a weekly schedule without days', weekly([]), DAYS],
    ['a day twice', weekly([2, 2]), DAYS],
    ['day 0', weekly([0]), DAYS],
    ['day 8', weekly([8]), DAYS],
    ['half a day', weekly([1.5]), DAYS],
  ])('%s', (_case, recurrence, error) => {
    expect(validateRecurrence(recurrence)).toBe(error);
  });
});

describe('formRecurrence', () => {
  // Ticks left over from a weekly choice must go when the kind is daily, because
  // validateRecurrence refuses a daily recurrence with days. Weekly [5, 1] is sent as [1, 5].
  it.each<[string, Recurrence['kind'], number[], number[]]>([
    ['weekly days in ascending order', 'weekly', [5, 1], [1, 5]],
    ['no days for a daily schedule, whatever was ticked', 'daily', [3, 4], []],
    ['none when none are ticked', 'weekly', [], []],
  ])('%s', (_case, kind, days, sent) => {
    expect(formRecurrence(kind, days, '08:30')).toEqual({ kind, days: sent, time: '08:30', timezone: 'Europe/Amsterdam' });
  });
});
