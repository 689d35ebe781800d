// The paging state of one history list and the decisions on it; each page has its own key to be read under.
import type { HistoryPage } from '@/assistant/api';

/** The path the stack was made for, the cursors followed (null stands for the newest page) and how often it restarted. */
export type Paging = { path: string; stack: readonly (string | null)[]; restarts: number };

export type HistoryView<T> = { page: HistoryPage<T> | null; loading: boolean; error: string };

export const FAILED_WITHOUT_MESSAGE = 'Je historie kon niet worden opgehaald.';

export const pageKey = (path: string, cursor: string | null): string => `${path}::${cursor ?? ''}`;

export const firstPage = (path: string, restarts = 0): Paging => ({ path, stack: [null], restarts });

/** A new path (another category) forgets the cursors of the old one. */
export function forPath(paging: Paging, path: string): Paging {
  return paging.path === path ? paging : firstPage(path, paging.restarts);
}

export const cursorOf = (paging: Paging): string | null => paging.stack[paging.stack.length - 1] ?? null;

export const keyOf = (paging: Paging): string => pageKey(paging.path, cursorOf(paging));

/** One page older, but only while the paging still shows the page the press was made on: a second quick press changes nothing. */
export function pushed(paging: Paging, seenKey: string, cursor: string): Paging {
  return keyOf(paging) === seenKey ? { ...paging, stack: [...paging.stack, cursor] } : paging;
}

/** One page newer, under the same rule; the newest page stays where it is. */
export function popped(paging: Paging, seenKey: string): Paging {
  return keyOf(paging) === seenKey && paging.stack.length > 1 ? { ...paging, stack: paging.stack.slice(0, -1) } : paging;
}

export function restarted(paging: Paging): Paging {
  return { ...firstPage(paging.path), restarts: paging.restarts + 1 };
}
