/*
 * Reads and writes a user's planning row, with a revision number guarding edits. A save compares
 * the stored revision with the one the caller sends, writes the new values with the revision
 * raised by one and reads the row back, all in one transaction. The change signal goes out after
 * that transaction has returned, so a refused save signals nothing. The schedule is kept as JSON
 * text and parsed again on each read.
 */
import type { PlanningBody, PlanningMode, PlanningSchedule, TeamPlanning } from '../../../src/team/api/records';
import { iso } from '../clock';
import { conflict } from '../errors';
import { json, parsed, type TeamDb } from './context';
import { prepared } from '../../store/db';

type PlanningRow = { revision: number; mode: PlanningMode; schedule: string; interval_minutes: number; updated_at: string };

export function insertPlanning(t: TeamDb, userId: string, planning: Omit<TeamPlanning, 'updatedAt'> & { updatedAt: number }): void {
  prepared(t.db, 'INSERT INTO team_planning (user_id, revision, mode, schedule, interval_minutes, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, planning.revision, planning.mode, json(planning.schedule), planning.researchIntervalMinutes, iso(planning.updatedAt));
}

export function findPlanning(t: TeamDb, userId: string): TeamPlanning | undefined {
  const row = prepared(t.db, 'SELECT * FROM team_planning WHERE user_id = ?').get(userId) as PlanningRow | undefined;
  if (!row) return undefined;
  return {
    revision: row.revision,
    mode: row.mode,
    schedule: parsed<PlanningSchedule>(row.schedule),
    researchIntervalMinutes: row.interval_minutes,
    updatedAt: row.updated_at,
  };
}

/** Saves on top of the revision the user saw; a newer one answers PLANNING_VERSION_CONFLICT. */
export function savePlanning(t: TeamDb, userId: string, body: PlanningBody): TeamPlanning {
  const planning = t.db.transaction(() => {
    const current = findPlanning(t, userId);
    // A user without a row gets the same conflict as a stale revision. With revision 4 stored, a
    // body carrying 4 is saved as revision 5, and a second body still carrying 4 is refused.
    if (!current || current.revision !== body.revision) throw conflict('PLANNING_VERSION_CONFLICT');
    prepared(t.db, 'UPDATE team_planning SET revision = revision + 1, mode = ?, schedule = ?, interval_minutes = ?, updated_at = ? WHERE user_id = ?')
      .run(body.mode, json(body.schedule), body.researchIntervalMinutes, iso(t.now()), userId);
    const saved = findPlanning(t, userId);
    if (!saved) throw new Error('the planning vanished in its own transaction');
    return saved;
  })();
  t.changed(userId, 'group');
  return planning;
}
