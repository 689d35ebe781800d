import type { Db } from '../../store/db';

/** Which of the user's conversations a change touched; the group side also covers proposals, polls, tasks and the rest. */
export type TeamScope = 'group' | 'direct';

/** What every team table module works with: the database, the server's clock and the change announcer. */
export type TeamDb = {
  db: Db;
  now: () => number;
  /** Called after a committed write of the user's team data. */
  changed: (userId: string, scope: TeamScope) => void;
};

export const json = (value: unknown) => JSON.stringify(value);

export function parsed<T>(text: string): T {
  return JSON.parse(text) as T;
}

/** Lower case without accents, so that "een" finds "één" and "asml" finds "ASML". */
export function searchable(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('nl-NL');
}
