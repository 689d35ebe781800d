/*
 * Stores the tasks a user gives to team members and guards their course from assigned to completed
 * or cancelled. createTask and editTask serve the user: each works in one transaction, writes to
 * the group chat when a task is made or cancelled, and signals the change after the commit.
 * advanceTask moves a task on from the member's side without a message or signal. All three return
 * the row as read back after the write.
 */
import { randomUUID } from 'node:crypto';
import type { TaskKind, TaskPriority, TaskStatus, TeamTask } from '../../../src/team/api/records';
import { agentName, OWNER, SYSTEM } from '../agents';
import { iso } from '../clock';
import { conflict, notFound } from '../errors';
import { json, parsed, type TeamDb } from './context';
import { dossierReferences } from './dossiers';
import { insertMessage } from './messages';
import { rememberedResult, rememberResult } from './requests';
import { prepared } from '../../store/db';

/**
 * The refs columns hold JSON lists of ids; the nullable columns stay null until there is a
 * deadline, an end or an outcome.
 */
type TaskRow = {
  id: string;
  assignee_id: string;
  assigned_by: string;
  kind: TaskKind;
  instruction: string;
  status: TaskStatus;
  priority: TaskPriority;
  due_at: string | null;
  created_at: string;
  completed_at: string | null;
  outcome: string | null;
  refs: string;
  result_refs: string;
};

/**
 * The deadline is already text and is stored as given, while the creation and completion times of
 * TaskSeed are numbers that insertTask converts.
 */
export type TaskInput = { assigneeId: string; kind: TaskKind; instruction: string; priority: TaskPriority; dueAt: string | null; references: string[] };

export type TaskSeed = TaskInput & {
  id: string;
  assignedBy: string;
  status: TaskStatus;
  createdAt: number;
  completedAt: number | null;
  outcome: string | null;
  resultReferences: string[];
};

/** A member works on one task at a time. */
const ACTIVE: readonly TaskStatus[] = ['assigned', 'working', 'blocked'];
/**
 * Blocked tasks are not finished: they can still be edited or advanced, and they keep the member
 * busy.
 */
export const finished = (task: TeamTask) => task.status === 'completed' || task.status === 'cancelled';

function toTask(row: TaskRow): TeamTask {
  return {
    id: row.id,
    assigneeId: row.assignee_id,
    assignedBy: row.assigned_by,
    kind: row.kind,
    instruction: row.instruction,
    status: row.status,
    priority: row.priority,
    dueAt: row.due_at,
    createdAt: row.created_at,
    completedAt: row.completed_at,
    outcome: row.outcome,
    references: parsed<string[]>(row.refs),
    resultReferences: parsed<string[]>(row.result_refs),
  };
}

/**
 * Writes the row alone; the busy check, the group message and the change signal belong to
 * createTask.
 */
export function insertTask(t: TeamDb, userId: string, task: TaskSeed): void {
  prepared(
    t.db,
    `INSERT INTO team_tasks (user_id, id, assignee_id, assigned_by, kind, instruction, status, priority, due_at, created_at, completed_at, outcome, refs, result_refs)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
    .run(
      userId,
      task.id,
      task.assigneeId,
      task.assignedBy,
      task.kind,
      task.instruction,
      task.status,
      task.priority,
      task.dueAt,
      iso(task.createdAt),
      task.completedAt === null ? null : iso(task.completedAt),
      task.outcome,
      json(task.references),
      json(task.resultReferences),
    );
}

export function findTask(t: TeamDb, userId: string, id: string): TeamTask | undefined {
  const row = prepared(t.db, 'SELECT * FROM team_tasks WHERE user_id = ? AND id = ?').get(userId, id) as TaskRow | undefined;
  return row ? toTask(row) : undefined;
}

function taskOrFail(t: TeamDb, userId: string, id: string): TeamTask {
  const task = findTask(t, userId, id);
  if (!task) throw new Error('a task vanished in its own transaction');
  return task;
}

/** Newest first. */
export function listTasks(t: TeamDb, userId: string): TeamTask[] {
  // The id settles equal creation times, so the order is stable. teamRuntime relies on newest
  // first when it picks a member's working task.
  const rows = prepared(t.db, 'SELECT * FROM team_tasks WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as TaskRow[];
  return rows.map(toTask);
}

/** The user's task for one member, announced in the group with its card; TASK_BUSY while the member has an active one. */
export function createTask(t: TeamDb, userId: string, clientId: string, input: TaskInput): { task: TeamTask; created: boolean } {
  // The busy check and the insert share one transaction, and an error in the message or the
  // remembered request also takes the task back.
  const result = t.db.transaction(() => {
    const earlier = rememberedResult(t, userId, 'task', clientId);
    const known = earlier ? findTask(t, userId, earlier) : undefined;
    // Must come before the busy check: a retry would otherwise meet the very task its first
    // attempt made and get TASK_BUSY.
    if (known) return { task: known, created: false };
    // One placeholder is made per active status, three now, so adding a status to ACTIVE needs no
    // change in the SQL.
    const busy = prepared(t.db, `SELECT id FROM team_tasks WHERE user_id = ? AND assignee_id = ? AND status IN (${ACTIVE.map(() => '?').join(', ')}) LIMIT 1`)
      .get(userId, input.assigneeId, ...ACTIVE);
    if (busy) throw conflict('TASK_BUSY');
    // These go with the group message; the task row keeps the ids as they came in.
    const references = dossierReferences(t, userId, input.references);
    const id = `task-${randomUUID()}`;
    insertTask(t, userId, { ...input, id, assignedBy: OWNER, status: 'assigned', createdAt: t.now(), completedAt: null, outcome: null, resultReferences: [] });
    // An instruction of 160 characters stays whole. One of 161 is cut to 157, loses trailing
    // spaces and gets an ellipsis, so at most 158 remain.
    const summary = input.instruction.length > 160 ? `${input.instruction.slice(0, 157).trimEnd()}…` : input.instruction;
    insertMessage(t, userId, 'group', { authorId: SYSTEM, text: `Nieuwe opdracht voor ${agentName(input.assigneeId)}: ${summary}`, taskId: id, references });
    rememberResult(t, userId, 'task', clientId, id);
    return { task: taskOrFail(t, userId, id), created: true };
  })();
  if (result.created) t.changed(userId, 'group');
  return result;
}

/** Priority and deadline, or a cancellation; a finished task stays as it is. */
export function editTask(t: TeamDb, userId: string, id: string, edit: { priority: TaskPriority; dueAt: string | null; cancel: boolean }): TeamTask {
  const task = t.db.transaction(() => {
    const current = findTask(t, userId, id);
    if (!current) throw notFound();
    // Checked inside the transaction, before either branch, so neither a second cancellation nor a
    // late change of deadline can touch a closed task.
    if (finished(current)) throw conflict('INVALID_TASK');
    // Cancelling ignores the priority and deadline sent along, and leaves completed_at and outcome
    // as they were.
    if (edit.cancel) {
      prepared(t.db, "UPDATE team_tasks SET status = 'cancelled' WHERE user_id = ? AND id = ?").run(userId, id);
      insertMessage(t, userId, 'group', { authorId: SYSTEM, text: `De opdracht voor ${agentName(current.assigneeId)} is geannuleerd.` });
    } else {
      prepared(t.db, 'UPDATE team_tasks SET priority = ?, due_at = ? WHERE user_id = ? AND id = ?').run(edit.priority, edit.dueAt, userId, id);
    }
    return taskOrFail(t, userId, id);
  })();
  t.changed(userId, 'group');
  return task;
}

/** The member's progress: working, or completed with an outcome and the dossiers it produced. Nothing for a task no longer open. */
export function advanceTask(
  t: TeamDb,
  userId: string,
  id: string,
  step: { status: 'working' } | { status: 'completed'; outcome: string; resultReferences: string[] },
): TeamTask | undefined {
  // Opens no transaction of its own and signals no change; a caller that needs either has to
  // provide it.
  const current = findTask(t, userId, id);
  // A member may report after the user cancelled; returning undefined lets the caller skip the
  // follow-up and keeps the cancellation.
  if (!current || finished(current)) return undefined;
  if (step.status === 'working') {
    prepared(t.db, "UPDATE team_tasks SET status = 'working' WHERE user_id = ? AND id = ?").run(userId, id);
  } else {
    // Status, time, outcome and result dossiers change in one statement, so a completed task is
    // not seen without its outcome.
    prepared(t.db, "UPDATE team_tasks SET status = 'completed', completed_at = ?, outcome = ?, result_refs = ? WHERE user_id = ? AND id = ?")
      .run(iso(t.now()), step.outcome, json(step.resultReferences), userId, id);
  }
  return taskOrFail(t, userId, id);
}
