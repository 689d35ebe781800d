/*
 * Runs jumpToMessage against an in-memory conversation instead of a real chat. The conversation
 * helper turns a few settings into JumpSteps whose closures share a page counter, a live flag and
 * a map of held messages. Each case then checks both the outcome and how many pages were loaded to
 * reach it.
 */
import { ApiError } from '@/core/http/apiError';
import type { TeamMessage } from '@/team/api/records';
import { teamMessage } from '@test/teamFixtures';
import { jumpToMessage, type JumpSteps } from './jumpToMessage';

const target = teamMessage(1, { id: 'quoted' });

/** A conversation whose quoted message lies `pagesBack` older pages away, with `pagesLeft` pages in all. */
function conversation({ pagesBack = Infinity, pagesLeft = 30, olderFails = false, findFails = null as Error | null, staleAfterPages = Infinity, heldAtStart = false } = {}) {
  // Counts only pages that loaded. A failing older() returns before the increment, so that case
  // expects 0 although one attempt was made.
  let loaded = 0;
  let live = true;
  const held = new Map<string, TeamMessage>(heldAtStart ? [['quoted', target]] : []);
  const steps: JumpSteps = {
    held: (id) => held.get(id),
    find: async () => {
      if (findFails) throw findFails;
      return { message: target };
    },
    // The default of 30 pages lies above the limit of 20, so with pagesBack 25 the limit ends the
    // search and not a lack of pages.
    hasOlder: () => loaded < pagesLeft,
    older: async () => {
      if (olderFails) return false;
      loaded += 1;
      // The message becomes held as its page arrives: with pagesBack 3 the third call adds it, and
      // the loop's next check stops the paging.
      if (loaded >= pagesBack) held.set('quoted', target);
      // The jump goes stale while a page loads. With 4, the fourth call still succeeds, but
      // current() is then false and no fifth page is asked for.
      if (loaded >= staleAfterPages) live = false;
      return true;
    },
    tick: async () => undefined,
    current: () => live,
  };
  return { steps, pages: () => loaded };
}

describe('jumpToMessage', () => {
  it.each([
    ['held already: placed without paging', { heldAtStart: true }, 'place', 0],
    ['3 pages back: placed after 3 pages', { pagesBack: 3 }, 'place', 3],
    ['20 pages back: placed after the last allowed page', { pagesBack: 20 }, 'place', 20],
    ['25 pages back: stops after 20 and opens the sheet', { pagesBack: 25 }, 'sheet', 20],
    ['no older pages left: the sheet', { pagesLeft: 2 }, 'sheet', 2],
    ['an older page fails: the sheet', { olderFails: true }, 'sheet', 0],
    ['a newer jump started meanwhile: nothing', { staleAfterPages: 4 }, 'stale', 4],
  ])('%s', async (_label, setup, kind, pages) => {
    const { steps, pages: loaded } = conversation(setup);
    const outcome = await jumpToMessage('quoted', steps);
    expect(outcome.kind).toBe(kind);
    // Both the held map and find hand out this same object, so identity holds for either outcome;
    // a stale one carries no message.
    if (outcome.kind === 'place' || outcome.kind === 'sheet') expect(outcome.message).toBe(target);
    expect(loaded()).toBe(pages);
  });

  it.each([
    ['with the failure message', new ApiError('MESSAGE_NOT_FOUND', 'Dit bericht bestaat niet meer.'), 'Dit bericht bestaat niet meer.'],
    ['with the fallback text', new Error(''), 'Het oorspronkelijke bericht kon niet worden geopend.'],
  ])('a failed look-up fails %s', async (_label, failure, error) => {
    // Nothing is held at the start, so the jump has to call find and meets the rejection before
    // any paging.
    const { steps } = conversation({ findFails: failure });
    expect(await jumpToMessage('quoted', steps)).toEqual({ kind: 'failed', error });
  });
});
