import { SYSTEM } from '../agents';
import type { TeamDb } from '../store/context';
import { insertMessage } from '../store/messages';
import { dueSchedules, markScheduleRun, usersWithSchedules } from '../store/schedules';
import type { Simulation } from './simulation';

// Recurring work on the sandbox's clock: a schedule whose moment passed posts its prompt in its conversation,
// and Jules answers it there. It runs whatever the planning's mode: a paused team still reports.

export type RecurringWork = {
  /** Runs the user's schedules that came due since the last look. */
  sweep(userId: string): void;
  close(): void;
};

/** How often every user's schedules are looked at while nothing asks. */
const EVERY_MS = 1_000;

export function createRecurringWork(t: TeamDb, simulation: Simulation): RecurringWork {
  // A stopped sandbox does not catch up: only moments after its start count, each once.
  const startedAt = t.now();
  const lookedAt = new Map<string, number>();

  const sweep = (userId: string) => {
    const now = t.now();
    const after = lookedAt.get(userId) ?? startedAt;
    if (now <= after) return;
    lookedAt.set(userId, now);
    for (const schedule of dueSchedules(t, userId, after, now)) {
      const message = t.db.transaction(() => {
        markScheduleRun(t, userId, schedule.id, now);
        return insertMessage(t, userId, schedule.channel, { authorId: SYSTEM, text: `Terugkerend werk „${schedule.title}”: ${schedule.prompt}` });
      })();
      t.changed(userId, schedule.channel);
      if (schedule.channel === 'group') simulation.groupMessage(userId, message);
      else simulation.directMessage(userId, message);
    }
  };

  const timer = setInterval(() => {
    for (const userId of usersWithSchedules(t)) sweep(userId);
  }, EVERY_MS);
  timer.unref();

  return {
    sweep,
    close: () => clearInterval(timer),
  };
}
