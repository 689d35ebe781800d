import { failureMessage } from '@/core/http/apiError';
import type { TeamMessage } from '@/team/api/records';

/** Older pages loaded at most while looking for a quoted message before it is shown in a sheet instead. */
export const JUMP_PAGE_LIMIT = 20;
export const JUMP_FAILED = 'Het oorspronkelijke bericht kon niet worden geopend.';

export type JumpSteps = {
  /** The message when the conversation holds it. */
  held(id: string): TeamMessage | undefined;
  find(id: string): Promise<{ message: TeamMessage }>;
  hasOlder(): boolean;
  older(): Promise<boolean>;
  /** A timer tick between pages, so the loaded page reaches the held messages first. */
  tick(): Promise<void>;
  /** False once a newer jump started or the view closed. */
  current(): boolean;
};

export type JumpOutcome =
  | { kind: 'stale' }
  | { kind: 'place'; message: TeamMessage }
  | { kind: 'sheet'; message: TeamMessage }
  | { kind: 'failed'; error: string };

/** Finds a quoted message: held, or fetched and then paged in up to the page limit; otherwise it is shown in a sheet. */
export async function jumpToMessage(id: string, steps: JumpSteps): Promise<JumpOutcome> {
  try {
    const found = steps.held(id) ?? (await steps.find(id)).message;
    let pages = 0;
    while (!steps.held(id) && steps.hasOlder() && pages < JUMP_PAGE_LIMIT && steps.current()) {
      const loaded = await steps.older();
      pages += 1;
      await steps.tick();
      if (!loaded) break;
    }
    if (!steps.current()) return { kind: 'stale' };
    const placed = steps.held(id);
    return placed ? { kind: 'place', message: placed } : { kind: 'sheet', message: found };
  } catch (failure) {
    if (!steps.current()) return { kind: 'stale' };
    return { kind: 'failed', error: failureMessage(failure, JUMP_FAILED) };
  }
}
