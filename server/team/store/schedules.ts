/*
 * Stores a user's recurring schedules and works out when each one runs next. The next run is not a
 * column: toSchedule derives it from the recurrence and a given clock time on each read, and
 * dueSchedules applies the same calculation to a time window. Creating and editing run in a
 * transaction that re-reads the row before returning, and signal the change after the commit. A
 * runner would take users from usersWithSchedules, ask dueSchedules for each and note the result
 * with markScheduleRun.
 */
import { randomUUID } from 'node:crypto';
import type { Recurrence, ScheduleChannel, TeamSchedule } from '../../../src/team/api/records';
import { clockMinutes, iso, nextLocal } from '../clock';
import { conflict, invalid, notFound } from '../errors';
import { json, parsed, type TeamDb } from './context';
import { rememberedResult, rememberResult } from './requests';
import { prepared } from '../../store/db';

/**
 * Recurrence is JSON text and enabled is 0 or 1; toSchedule turns both back into their API form.
 */
type ScheduleRow = {
  id: string;
  revision: number;
  title: string;
  prompt: string;
  recurrence: string;
  channel: ScheduleChannel;
  enabled: number;
  last_run_at: string | null;
};

/** Recurring schedules a user may keep. */
export const SCHEDULE_LIMIT = 50;

export type ScheduleInput = { title: string; prompt: string; recurrence: Recurrence; channel: ScheduleChannel; enabled: boolean };
/**
 * Times are numbers here and become text on insert, unlike the API record, which carries them as
 * text.
 */
export type ScheduleSeed = ScheduleInput & { id: string; revision: number; lastRunAt: number | null; createdAt: number };

/** The next run follows from the recurrence and the clock, so it is never in the past. */
function toSchedule(row: ScheduleRow, now: number): TeamSchedule {
  const recurrence = parsed<Recurrence>(row.recurrence);
  const minutes = clockMinutes(recurrence.time);
  // An empty day list stands for every day, so a daily recurrence passes [] and other kinds pass
  // their own days. A disabled schedule, or one whose time clockMinutes cannot turn into minutes,
  // has no next run.
  const next = row.enabled && minutes !== null ? nextLocal(now, minutes, recurrence.kind === 'daily' ? [] : recurrence.days) : null;
  return {
    id: row.id,
    revision: row.revision,
    title: row.title,
    prompt: row.prompt,
    recurrence,
    channel: row.channel,
    enabled: row.enabled === 1,
    nextRunAt: next === null ? null : iso(next),
    lastRunAt: row.last_run_at,
  };
}

/**
 * Neither the limit nor the change signal is handled here; createSchedule adds both around it.
 */
export function insertSchedule(t: TeamDb, userId: string, schedule: ScheduleSeed): void {
  prepared(
    t.db,
    'INSERT INTO team_schedules (user_id, id, revision, title, prompt, recurrence, channel, enabled, last_run_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
    .run(
      userId,
      schedule.id,
      schedule.revision,
      schedule.title,
      schedule.prompt,
      json(schedule.recurrence),
      schedule.channel,
      schedule.enabled ? 1 : 0,
      schedule.lastRunAt === null ? null : iso(schedule.lastRunAt),
      iso(schedule.createdAt),
    );
}

function findSchedule(t: TeamDb, userId: string, id: string): TeamSchedule | undefined {
  const row = prepared(t.db, 'SELECT * FROM team_schedules WHERE user_id = ? AND id = ?').get(userId, id) as ScheduleRow | undefined;
  return row ? toSchedule(row, t.now()) : undefined;
}

/**
 * Meant for reading a row back right after writing it, where a missing one can only be a
 * programming error and the throw rolls the transaction back.
 */
function scheduleOrFail(t: TeamDb, userId: string, id: string): TeamSchedule {
  const schedule = findSchedule(t, userId, id);
  if (!schedule) throw new Error('a schedule vanished in its own transaction');
  return schedule;
}

/** The enabled schedules whose moment came after `after` and at or before `until`; one entry each, however many moments passed. */
export function dueSchedules(t: TeamDb, userId: string, after: number, until: number): TeamSchedule[] {
  const rows = prepared(t.db, 'SELECT * FROM team_schedules WHERE user_id = ? AND enabled = 1 ORDER BY created_at, id').all(userId) as ScheduleRow[];
  return rows
    .filter((row) => {
      const recurrence = parsed<Recurrence>(row.recurrence);
      const minutes = clockMinutes(recurrence.time);
      // Searching from `after` rather than from now finds the first moment in the window. For a
      // daily 09:00 schedule, with `after` on Monday 08:00 and `until` on Wednesday 10:00, that is
      // Monday 09:00: one entry, although three moments passed.
      const next = minutes === null ? null : nextLocal(after, minutes, recurrence.kind === 'daily' ? [] : recurrence.days);
      // The upper bound is included, so a caller that passes the last `until` as the next `after`
      // gets windows that meet without overlapping.
      return next !== null && next <= until;
    })
    .map((row) => toSchedule(row, until));
}

/** Users with at least one enabled schedule. */
export function usersWithSchedules(t: TeamDb): string[] {
  return (prepared(t.db, 'SELECT DISTINCT user_id FROM team_schedules WHERE enabled = 1').all() as { user_id: string }[]).map((row) => row.user_id);
}

/** Notes a run; the revision stays, since the user's settings did not change. */
export function markScheduleRun(t: TeamDb, userId: string, id: string, at: number): void {
  // No change signal is sent from here, so a caller that wants open clients to see the new last
  // run has to send it.
  prepared(t.db, 'UPDATE team_schedules SET last_run_at = ? WHERE user_id = ? AND id = ?').run(iso(at), userId, id);
}

export function listSchedules(t: TeamDb, userId: string): TeamSchedule[] {
  const rows = prepared(t.db, 'SELECT * FROM team_schedules WHERE user_id = ? ORDER BY created_at, id').all(userId) as ScheduleRow[];
  return rows.map((row) => toSchedule(row, t.now()));
}

export function createSchedule(t: TeamDb, userId: string, clientId: string, input: ScheduleInput): { schedule: TeamSchedule; created: boolean } {
  // Count, insert and remembered request stand or fall together; a throw leaves none of them
  // behind.
  const result = t.db.transaction(() => {
    const earlier = rememberedResult(t, userId, 'schedule', clientId);
    // A repeated clientId gets the schedule it made before, in its present state, and the new
    // input is ignored. If that schedule no longer exists, the request counts as new.
    const known = earlier ? findSchedule(t, userId, earlier) : undefined;
    if (known) return { schedule: known, created: false };
    const { n } = prepared(t.db, 'SELECT COUNT(*) AS n FROM team_schedules WHERE user_id = ?').get(userId) as { n: number };
    // Checked after the repeat lookup, so a retry still succeeds with 50 schedules stored. At 49
    // one more fits; at 50 it is refused.
    if (n >= SCHEDULE_LIMIT) throw conflict('SCHEDULE_LIMIT');
    const id = `sched-${randomUUID()}`;
    insertSchedule(t, userId, { ...input, id, revision: 1, lastRunAt: null, createdAt: t.now() });
    rememberResult(t, userId, 'schedule', clientId, id);
    return { schedule: scheduleOrFail(t, userId, id), created: true };
  })();
  // Signalled after the commit, so listeners reading at once find the new row; a repeat changed
  // nothing and stays silent.
  if (result.created) t.changed(userId, 'group');
  return result;
}

/** A change on top of the revision the user saw; the conversation a schedule reports to stays as it was made. */
export function editSchedule(t: TeamDb, userId: string, id: string, revision: number, input: ScheduleInput): TeamSchedule {
  const schedule = t.db.transaction(() => {
    const current = findSchedule(t, userId, id);
    if (!current) throw notFound();
    // The update raises the revision by one, so of two edits that both saw revision 3, the first
    // makes it 4 and the second is refused instead of overwriting it.
    if (current.revision !== revision) throw conflict('SCHEDULE_VERSION_CONFLICT');
    // The UPDATE below has no channel column, so a different channel is rejected here rather than
    // silently dropped.
    if (current.channel !== input.channel) throw invalid('INVALID_SCHEDULE');
    prepared(t.db, 'UPDATE team_schedules SET title = ?, prompt = ?, recurrence = ?, enabled = ?, revision = revision + 1 WHERE user_id = ? AND id = ?')
      .run(input.title, input.prompt, json(input.recurrence), input.enabled ? 1 : 0, userId, id);
    return scheduleOrFail(t, userId, id);
  })();
  t.changed(userId, 'group');
  return schedule;
}
