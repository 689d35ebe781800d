/*
 * Checks which task block and status lines `agentStatus` gives for a plain member and for the
 * leader, `jules`. `snapshotFor` builds a snapshot from a short setup, the cases run it through
 * `agentStatus`, and the expectations compare Dutch texts, tones and order. Expected dates go
 * through the same `teamDate` the code uses, so its formatting isn't tested here.
 */
import type { TeamSnapshot, TeamTask } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { teamPlanning, teamRuntime, teamSnapshot, teamTask } from '@test/teamFixtures';
import { agentStatus } from './agentStatus';

const due = '2026-12-01T09:00:00Z';
const done = '2026-11-30T16:45:00Z';
/**
 * The text expected from `runtimeNextResearchLabel` for the paused planning in `snapshotFor`; a
 * change of wording there has to be repeated here.
 */
const PAUSED_NEXT = 'Automatische rondes gepauzeerd tot je het team hervat';

/**
 * With these defaults the task already counts as active for `noor`: the first task case below adds
 * just a deadline and expects 'In uitvoering Hoog'.
 */
const task = (extra: Partial<TeamTask>): TeamTask => teamTask({ priority: 'high', createdAt: '2026-11-30T09:00:00Z', ...extra });

type Setup = { job?: string; errorCode?: string; lastCompletedAt?: string; nextRound?: boolean; tasks?: TeamTask[] };
/**
 * Puts the job under test between a running job of `sam` and a later `done` job of the same agent.
 * A lookup that ignored the agent would find `running`, and one that took the last match would
 * find `done`. Without `job` the list is empty.
 */
function snapshotFor(agentId: string, { job, errorCode, lastCompletedAt, nextRound = false, tasks }: Setup): TeamSnapshot {
  return teamSnapshot({
    tasks,
    runtime: teamRuntime({
      // A paused planning gives a next-round line; the default planning lets rounds run, so there is none.
      planning: nextRound ? { ...teamPlanning(2), mode: 'paused' } : teamPlanning(1),
      jobs: job ? [{ agentId: 'sam', status: 'running', dueAt: due }, { agentId, status: job, dueAt: due }, { agentId, status: 'done', dueAt: due }] : [],
      agents: [{ agentId, errorCode: errorCode ?? null, lastCompletedAt: lastCompletedAt ?? null }],
    }),
  });
}

describe('agentStatus', () => {
  // The leader cases turn on how job and next round combine. With a `pending` job and a next round
  // the same text could come twice, as the job's line and by itself, yet one line is expected.
  // With an error code the job's line tells the failure, so the next round follows as a second
  // line.
  it.each<[string, string, Setup, [string, string][]]>([
    ['a member without job', 'noor', {}, [['Wacht op een opdracht', 'muted']]],
    ['a member with a running job', 'noor', { job: 'running' }, [['Werkt aan een antwoord of beoordeling', 'muted']]],
    ['a member with a leased job', 'noor', { job: 'leased' }, [['Werkt aan een antwoord of beoordeling', 'muted']]],
    ['a member with a queued job', 'noor', { job: 'queued' }, [['Wacht op een opdracht', 'muted']]],
    ['a member who finished a round', 'noor', { lastCompletedAt: done }, [['Wacht op een opdracht', 'muted'], [`Laatst afgerond: ${teamDate(done)}`, 'muted']]],
    ['the leader without job or next round', 'jules', {}, []],
    ['the leader without job, with a next round', 'jules', { nextRound: true }, [[PAUSED_NEXT, 'muted']]],
    ['the leader with a queued job and no next round', 'jules', { job: 'queued' }, [[`Volgende ronde: ${teamDate(due)}`, 'muted']]],
    ['the leader with a pending job and a next round', 'jules', { job: 'pending', nextRound: true }, [[PAUSED_NEXT, 'muted']]],
    ['the leader whose round failed', 'jules', { job: 'queued', errorCode: 'MODEL_ERROR', nextRound: true }, [['Laatste ronde mislukt', 'warning'], [PAUSED_NEXT, 'muted']]],
    ['the leader at work', 'jules', { job: 'running', nextRound: true }, [['Werkt aan een eigen ronde', 'muted'], [PAUSED_NEXT, 'muted']]],
    ['the leader after a round', 'jules', { job: 'done', lastCompletedAt: done }, [['Laatste ronde afgerond', 'muted'], [`Laatst afgerond: ${teamDate(done)}`, 'muted']]],
    ['the leader with a job of an unknown state', 'jules', { job: 'paused' }, [['Wacht op een eigen ronde', 'muted']]],
  ])('%s', (_case, agentId, setup, lines) => {
    const status = agentStatus(agentId, snapshotFor(agentId, setup));
    expect(status.task).toBeNull();
    expect(status.lines.map(({ text, tone }) => [text, tone])).toEqual(lines);
  });

  it.each([
    ['an active task replaces the waiting line', [task({ dueAt: due })], 'In uitvoering Hoog', 'muted', `Deadline ${teamDate(due)}`],
    ['a finished task does not count', [task({ status: 'completed' }), task({ id: 't2', status: 'assigned', priority: 'low' })], 'Toegewezen Laag', 'muted', null],
    ['a blocked task is a warning', [task({ status: 'blocked', priority: 'urgent' })], 'Heeft aandacht nodig Dringend', 'warning', null],
  ])('%s', (_case, tasks, state, tone, deadline) => {
    // The task of `sam` stands first, so picking a task without looking at its assignee would give
    // a wrong state or deadline in all three cases.
    const status = agentStatus('noor', snapshotFor('noor', { tasks: [task({ assigneeId: 'sam' }), ...tasks] }));
    expect(status.task).toEqual({ instruction: 'Zoek uit hoe ASML ervoor staat.', state: { text: state, tone }, deadline });
    expect(status.lines).toEqual([]);
  });

  it.each([
    ['only finished tasks', [task({ status: 'completed' }), task({ status: 'cancelled' })]],
    ['another member’s task', [task({ assigneeId: 'eva' })]],
  ])('with %s the member waits', (_case, tasks) => {
    const status = agentStatus('noor', snapshotFor('noor', { tasks }));
    expect(status.task).toBeNull();
    expect(status.lines.map(({ text }) => text)).toEqual(['Wacht op een opdracht']);
  });

  it('keeps the leader’s round lines beside his active task', () => {
    // A member's waiting line gives way to a task; the leader's round line stays.
    const status = agentStatus('jules', snapshotFor('jules', { job: 'queued', tasks: [task({ assigneeId: 'jules' })] }));
    expect(status.task?.state.text).toBe('In uitvoering Hoog');
    expect(status.lines.map(({ text }) => text)).toEqual([`Volgende ronde: ${teamDate(due)}`]);
  });
});
