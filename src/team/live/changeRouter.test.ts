/*
 * Checks which stores the router tells about an event and what a waiting writer hears. Mock stores
 * are attached to the group and direct scopes, events go in, and the calls are counted. Time is
 * faked, so a wait of five seconds ends at once.
 */
import { createChangeRouter } from './changeRouter';

/**
 * Without an argument the data has no `scope` key at all, the form that is expected to reach both
 * stores.
 */
const change = (scope?: unknown) => ({ event: 'change', data: scope === undefined ? {} : { scope }, id: null });

/**
 * A fresh router for each case, so no call count or waiting writer carries over to the next.
 */
function world() {
  const router = createChangeRouter();
  const group = { changed: jest.fn() };
  const direct = { changed: jest.fn() };
  router.attach('group', group);
  router.attach('direct', direct);
  return { router, group, direct };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createChangeRouter', () => {
  it.each([
    ['a group change reaches only the group', change('group'), 1, 0],
    ['a private change reaches only the private chat', change('direct'), 0, 1],
    ['a change of both reaches both', change(['group', 'direct']), 1, 1],
    ['a change without a scope reaches both', change(), 1, 1],
    ['a ready event reaches both', { event: 'ready', data: {}, id: null }, 1, 1],
    ['another event reaches neither', { event: 'typing', data: { scope: 'group' }, id: null }, 0, 0],
  ])('%s', (_name, event, groupCalls, directCalls) => {
    const { router, group, direct } = world();
    router.event(event);
    expect(group.changed).toHaveBeenCalledTimes(groupCalls);
    expect(direct.changed).toHaveBeenCalledTimes(directCalls);
  });

  it('tells a private chat that has been closed nothing more', () => {
    const router = createChangeRouter();
    const direct = { changed: jest.fn() };
    const detach = router.attach('direct', direct);
    detach();
    router.event(change('direct'));
    expect(direct.changed).not.toHaveBeenCalled();
  });

  it.each<[string, 'group' | 'direct', boolean, (router: ReturnType<typeof createChangeRouter>) => void, boolean]>([
    ['its own scope', 'group', true, (router) => router.event(change('group')), true],
    ['the other scope only', 'direct', true, (router) => router.event(change('group')), false],
    ['a stream that is not live', 'group', false, (router) => router.event(change('group')), false],
    ['a stream that goes silent', 'group', true, (router) => router.silence(), false],
    ['a fallback poll, which says nothing of a write', 'group', true, (router) => router.everything(), false],
  ])('a waiting writer hears of %s', async (_name, scope, live, then, heard) => {
    const { router } = world();
    const told = jest.fn();
    // The writer has to be waiting before `then` acts, since a change is heard only by those
    // already registered.
    void router.expect(scope, live, 5_000).then(told);
    then(router);
    // Runs out the full wait, so a writer that nothing has settled gets false from its timer. For
    // one already told true it shows that the timeout does not change the answer.
    jest.advanceTimersByTime(5_000);
    // Promise callbacks are not timers, so advancing the clock does not run them; this await lets
    // `told` be called first.
    await Promise.resolve();
    expect(told).toHaveBeenCalledWith(heard);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
