/*
 * Checks how one event turns into the two refetch flags, one table row per test. Whatever cannot
 * be read as a known scope must set both flags, since a needless fetch costs less than a missed
 * change.
 */
import { routeEvent } from './routeEvent';

/**
 * The id stays null because routing reads only the name and the data.
 */
const change = (data: Record<string, unknown>, event = 'change') => ({ event, data, id: null });

describe('routeEvent', () => {
  // One unknown entry widens a whole list: ['direct', 'elsewhere'] sets group too.
  it.each([
    ['a group change', change({ scope: 'group' }), { group: true, direct: false }],
    ['a private change', change({ scope: 'direct' }), { group: false, direct: true }],
    ['a change of both', change({ scope: ['group', 'direct'] }), { group: true, direct: true }],
    ['a change of all', change({ scope: 'all' }), { group: true, direct: true }],
    ['a change without a scope', change({}), { group: true, direct: true }],
    ['a change of an unknown scope', change({ scope: 'portfolio' }), { group: true, direct: true }],
    ['a change whose scope is no text', change({ scope: 7 }), { group: true, direct: true }],
    ['a list holding an unknown scope', change({ scope: ['direct', 'elsewhere'] }), { group: true, direct: true }],
    ['an empty list', change({ scope: [] }), { group: true, direct: true }],
    ['a ready event, whatever its data', change({ scope: 'direct' }, 'ready'), { group: true, direct: true }],
    ['another event name', change({ scope: 'group' }, 'message'), { group: false, direct: false }],
  ])('%s', (_name, event, route) => {
    expect(routeEvent(event)).toEqual(route);
  });
});
