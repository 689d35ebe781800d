/*
 * Tests the paging functions as plain values, without a server or a screen. Stacks are built by
 * hand, one move is applied, and the resulting cursors are compared.
 */
import { firstPage, forPath, keyOf, pageKey, type Paging, popped, pushed, restarted } from './historyPaging';

const path = '/v1/activity?category=all';
/**
 * The leading null is the newest page, so onPage('c2') shows c2 and onPage() shows the newest.
 */
const onPage = (...cursors: string[]): Paging => ({ path, stack: [null, ...cursors], restarts: 0 });

describe('page keys', () => {
  it.each([
    [null, '/v1/activity?category=all::'],
    ['a+b/c=', '/v1/activity?category=all::a+b/c='],
  ])('of cursor %s is %s', (cursor, key) => {
    expect(pageKey(path, cursor)).toBe(key);
  });
});

describe('moving through the cursor stack', () => {
  // A repeated press passes the key of a page no longer shown: with c3 on top, the key of c2 must
  // not add c3 twice.
  it.each<[string, () => Paging, readonly (string | null)[]]>([
    ['older from the page seen', () => pushed(onPage('c2'), pageKey(path, 'c2'), 'c3'), [null, 'c2', 'c3']],
    ['older again after the first move already happened', () => pushed(onPage('c2', 'c3'), pageKey(path, 'c2'), 'c3'), [null, 'c2', 'c3']],
    ['newer from the page seen', () => popped(onPage('c2', 'c3'), pageKey(path, 'c3')), [null, 'c2']],
    ['newer again after the first move already happened', () => popped(onPage('c2'), pageKey(path, 'c3')), [null, 'c2']],
    ['newer on the newest page', () => popped(onPage(), pageKey(path, null)), [null]],
    ['to another path, which forgets the cursors', () => forPath(onPage('c2', 'c3'), '/v1/activity?category=orders'), [null]],
    ['back to the newest', () => restarted(onPage('c2', 'c3')), [null]],
  ])('%s', (_case, move, stack) => {
    expect(move().stack).toEqual(stack);
  });

  // The key is the same before and after, so only the count, from 0 to 1, tells the two states
  // apart.
  it('counts a restart, so the newest page loads again even when it is on screen', () => {
    const again = restarted(firstPage(path));
    expect([keyOf(again), again.restarts]).toEqual([pageKey(path, null), 1]);
  });
});
