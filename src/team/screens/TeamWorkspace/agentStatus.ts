/*
 * Turns a team snapshot into the words the status sheet shows for one agent. agentStatus finds the
 * agent's job, runtime record and open task by id, and any of the three may be absent. The leader
 * gets lines about its own round; another agent gets a line on its work only when it has no task,
 * since the task then speaks for itself.
 */
import type { TeamSnapshot, TeamTask } from '@/team/api/records';
import { runtimeNextResearchLabel } from '@/team/api/runtimeText';
import { teamDate } from '@/team/api/teamFormat';
import { labelOf, taskPriorities, taskStatuses } from '@/team/components/taskText';
import type { StatusLine } from './runtimeStatus';

export type ActiveTaskLines = { instruction: string; state: StatusLine; deadline: string | null };

/** What the status sheet says of one agent below its name: the task, then the lines in order. */
export type AgentStatus = { task: ActiveTaskLines | null; lines: StatusLine[] };

const LEADER = 'jules';
const working = (status: string | undefined) => status === 'leased' || status === 'running';
const waiting = (status: string | undefined) => status === 'pending' || status === 'queued';
const muted = (text: string): StatusLine => ({ text, tone: 'muted' });

/**
 * Takes the first match in list order, so further open tasks of the same agent stay out of sight.
 * A blocked task still counts as active.
 */
export function activeTask(tasks: TeamTask[] | undefined, agentId: string): TeamTask | undefined {
  return tasks?.find((task) => task.assigneeId === agentId && task.status !== 'completed' && task.status !== 'cancelled');
}

function taskLines(task: TeamTask): ActiveTaskLines {
  const state = `${labelOf(taskStatuses, task.status)} ${labelOf(taskPriorities, task.priority)}`.trim();
  return {
    instruction: task.instruction,
    state: { text: state, tone: task.status === 'blocked' ? 'warning' : 'muted' },
    deadline: task.dueAt ? `Deadline ${teamDate(task.dueAt)}` : null,
  };
}

/** The team leader's own round: the job's state, with a failure before anything else. */
function leaderRound(status: string, dueAt: string, failed: boolean, nextRound: string | null): string {
  if (failed) return 'Laatste ronde mislukt';
  if (working(status)) return 'Werkt aan een eigen ronde';
  // A planned round's label wins over the job's own dueAt, which is read only when there is no
  // such label.
  if (waiting(status)) return nextRound ?? `Volgende ronde: ${teamDate(dueAt)}`;
  if (status === 'completed' || status === 'done') return 'Laatste ronde afgerond';
  return 'Wacht op een eigen ronde';
}

export function agentStatus(agentId: string, snapshot: TeamSnapshot): AgentStatus {
  const { runtime } = snapshot;
  const job = runtime.jobs.find((entry) => entry.agentId === agentId);
  const own = runtime.agents.find((entry) => entry.agentId === agentId);
  const task = activeTask(snapshot.tasks, agentId);
  const lines: StatusLine[] = [];

  if (agentId !== LEADER) {
    if (!task) lines.push(muted(working(job?.status) ? 'Werkt aan een antwoord of beoordeling' : 'Wacht op een opdracht'));
  } else {
    const failed = Boolean(own?.errorCode);
    const nextRound = runtimeNextResearchLabel(runtime);
    if (job) lines.push({ text: leaderRound(job.status, job.dueAt, failed, nextRound), tone: failed ? 'warning' : 'muted' });
    // leaderRound already prints nextRound for a waiting job without a failure, so pushing it
    // again would show it twice. A 'queued' job gives one line; the same job with an errorCode
    // gives 'Laatste ronde mislukt' and then the next round.
    const roundShownAbove = job !== undefined && !failed && waiting(job.status);
    if (nextRound && !roundShownAbove) lines.push(muted(nextRound));
  }

  if (own?.lastCompletedAt) lines.push(muted(`Laatst afgerond: ${teamDate(own.lastCompletedAt)}`));
  return { task: task ? taskLines(task) : null, lines };
}
