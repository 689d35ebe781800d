/*
 * Checks the four texts scheduleLines makes for one entry, once for an enabled weekly group
 * schedule and once for a paused daily direct one.
 */
import type { TeamSchedule } from '@/team/api/records';
import { scheduleLines } from './scheduleText';

/**
 * The extra fields replace whole values, so a case that changes the recurrence has to give its
 * kind, days, time and timezone together.
 */
const schedule = (extra: Partial<TeamSchedule>): TeamSchedule => ({
  id: 's1',
  revision: 1,
  title: 'Weekrapport',
  prompt: 'Vat de week samen.',
  recurrence: { kind: 'weekly', days: [1, 5], time: '17:30', timezone: 'Europe/Amsterdam' },
  channel: 'group',
  enabled: true,
  nextRunAt: null,
  lastRunAt: null,
  ...extra,
});

describe('scheduleLines', () => {
  it.each<[string, Partial<TeamSchedule>, ReturnType<typeof scheduleLines>]>([
    [
      'a weekly one in the group',
      {},
      { state: 'Ingeschakeld', label: 'Weekrapport, ingeschakeld, aanpassen', where: 'Groepsgesprek · Ingeschakeld', when: 'Maandag, Vrijdag om 17:30 · Nederlandse tijd' },
    ],
    [
      'a paused daily one with Jules',
      { enabled: false, channel: 'direct', recurrence: { kind: 'daily', days: [], time: '08:00', timezone: 'Europe/Amsterdam' } },
      { state: 'Gepauzeerd', label: 'Weekrapport, gepauzeerd, aanpassen', where: 'Privé met Jules · Gepauzeerd', when: 'Dagelijks om 08:00 · Nederlandse tijd' },
    ],
  ])('%s', (_case, extra, lines) => {
    // The state text also appears inside where and, in lower case, inside label, so comparing the
    // whole object catches lines that disagree.
    expect(scheduleLines(schedule(extra))).toEqual(lines);
  });
});
