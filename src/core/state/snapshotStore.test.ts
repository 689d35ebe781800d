/*
 * Checks that a listener call and a new snapshot object go together: a patch that changes no field
 * gives neither, while one with at least one changed field gives exactly one call.
 */
import { createSnapshotStore } from './snapshotStore';

describe('a snapshot store', () => {
  it.each([
    ['an unchanged field', { busy: false }, 0],
    ['a changed field', { busy: true }, 1],
    ['one changed field among unchanged ones', { busy: false, error: 'anders' }, 1],
  ])('tells its readers about %s only when something changed', (_case, patch, told) => {
    const store = createSnapshotStore({ busy: false, error: 'uit' });
    const before = store.getSnapshot();
    const listener = jest.fn();
    store.subscribe(listener);
    store.update(patch);
    expect(listener).toHaveBeenCalledTimes(told);
    expect(store.getSnapshot() === before).toBe(told === 0);
  });
});
