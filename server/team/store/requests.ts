import type { TeamDb } from './context';
import { prepared } from '../../store/db';

// Creates that a phone may repeat after an uncertain answer carry a clientId; the first result is kept per user and kind.

export type RequestKind = 'group-message' | 'direct-message' | 'proposal' | 'poll' | 'task' | 'schedule';

export function rememberedResult(t: TeamDb, userId: string, kind: RequestKind, clientId: string): string | undefined {
  const row = prepared(t.db, 'SELECT result_id FROM team_requests WHERE user_id = ? AND kind = ? AND client_id = ?').get(userId, kind, clientId) as
    | { result_id: string }
    | undefined;
  return row?.result_id;
}

export function rememberResult(t: TeamDb, userId: string, kind: RequestKind, clientId: string, resultId: string): void {
  prepared(t.db, 'INSERT INTO team_requests (user_id, kind, client_id, result_id) VALUES (?, ?, ?, ?)').run(userId, kind, clientId, resultId);
}
