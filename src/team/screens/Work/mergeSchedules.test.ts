/*
 * Pins down how a received schedule list is laid over the known one: the higher revision wins, an
 * equal one is replaced, and order and absent entries are kept.
 */
import type { TeamSchedule } from '@/team/api/records';
import { mergeSchedules } from './mergeSchedules';

/**
 * The default title spells out id and revision, such as "a r4", so a list of titles shows which
 * copy won. Copies of equal revision need titles of their own to be told apart.
 */
const schedule = (id: string, revision: number, title = `${id} r${revision}`): TeamSchedule => ({
  id,
  revision,
  title,
  prompt: 'Vat samen.',
  recurrence: { kind: 'daily', days: [], time: '08:00', timezone: 'Europe/Amsterdam' },
  channel: 'group',
  enabled: true,
  nextRunAt: null,
  lastRunAt: null,
});

describe('mergeSchedules', () => {
  it.each<[string, TeamSchedule[], TeamSchedule[], string[]]>([
    ['an older copy keeps the newer', [schedule('a', 4)], [schedule('a', 3)], ['a r4']],
    ['an equal revision is replaced', [schedule('a', 3, 'oud')], [schedule('a', 3, 'nieuw')], ['nieuw']],
    ['a newer revision is replaced', [schedule('a', 3)], [schedule('a', 5)], ['a r5']],
    ['an unknown one goes last, the order stays', [schedule('b', 1), schedule('a', 1)], [schedule('c', 1), schedule('a', 2)], ['b r1', 'a r2', 'c r1']],
    ['a list without a known one removes nothing', [schedule('a', 1), schedule('b', 1)], [schedule('b', 2)], ['a r1', 'b r2']],
    ['nothing known', [], [schedule('a', 1)], ['a r1']],
  ])('%s', (_case, known, received, titles) => {
    expect(mergeSchedules(known, received).map((held) => held.title)).toEqual(titles);
  });

  it('arrives at the same list whatever order two answers come in', () => {
    const first = [schedule('a', 2), schedule('b', 1)];
    const second = [schedule('a', 3), schedule('b', 1)];
    // Revision 3 of a wins either way: it replaces 2 in one order and withstands it in the other.
    // The lists share their id order, which the merge keeps from whichever came first.
    expect(mergeSchedules(mergeSchedules([], first), second)).toEqual(mergeSchedules(mergeSchedules([], second), first));
  });
});
