/*
 * Checks the pure decisions behind the chat's search, unread count and scrolling, each as a table
 * of inputs and the expected answer. The functions keep no state between calls, so the cases are
 * independent and can stand in any order.
 */
import { messageRun, teamMessage } from '@test/teamFixtures';
import { followsEnd, isAtBottom, listedMessages, newMessagesLabel, searchTerm, unreadCount } from './timelineState';

describe('timeline decisions', () => {
  const messages = messageRun(1, 3);
  const results = [teamMessage(9)];

  // In the last case the term has moved on to "ASMLX" while the results are still those of "ASML",
  // so the list is empty rather than showing stale hits.
  it.each([
    ['not searching shows the conversation', '', 'ASML', messages],
    ['results of the current term', 'ASML', 'ASML', results],
    ['nothing while the results belong to an earlier term', 'ASMLX', 'ASML', []],
  ])('%s', (_label, term, lastTerm, listed) => {
    expect(listedMessages({ term, lastTerm, results, messages })).toEqual(listed);
  });

  it.each([
    [false, ' ASML ', ''],
    [true, ' ASML ', 'ASML'],
    [true, '   ', ''],
  ])('search open %p with %p searches for %p', (open, text, term) => {
    expect(searchTerm(open, text)).toBe(term);
  });

  // Null means no marker is known and counts nothing, while 0 is a real marker below every message
  // and counts all four. With 10 the count runs back over 13, 12 and 11 and stops at 10 itself.
  it.each([
    [null, 0],
    [10, 3],
    [13, 0],
    [0, 4],
  ])('with lastSeen %p and messages 10 to 13, %p are unread', (lastSeen, unread) => {
    expect(unreadCount(messageRun(10, 13), lastSeen)).toBe(unread);
  });

  it.each([
    [{ searching: false, unread: 0, showLatest: false }, ''],
    [{ searching: false, unread: 0, showLatest: true }, 'Nieuwste berichten'],
    [{ searching: false, unread: 1, showLatest: false }, '1 nieuwe bericht'],
    [{ searching: false, unread: 3, showLatest: true }, '3 nieuwe berichten'],
    [{ searching: true, unread: 3, showLatest: true }, ''],
  ])('new-messages button for %p reads %p', (state, label) => {
    expect(newMessagesLabel(state)).toBe(label);
  });

  // The slack is 80 and its edge is included: 920 + 800 = 1720 equals 1800 - 80, and one point
  // less falls outside. Content shorter than the view is at the bottom even at offset 0.
  it.each([
    [{ offset: 920, visible: 800, content: 1800 }, true],
    [{ offset: 919, visible: 800, content: 1800 }, false],
    [{ offset: 0, visible: 800, content: 500 }, true],
  ])('scrolled to %p is at the bottom: %p', (metrics, bottom) => {
    expect(isAtBottom(metrics)).toBe(bottom);
  });

  // Searching or holding overrules the other two flags; without them, either a pending first
  // layout or standing at the bottom is enough.
  it.each([
    [{ searching: false, holding: false, firstLayoutPending: true, atBottom: false }, true],
    [{ searching: false, holding: false, firstLayoutPending: false, atBottom: true }, true],
    [{ searching: false, holding: false, firstLayoutPending: false, atBottom: false }, false],
    [{ searching: false, holding: true, firstLayoutPending: true, atBottom: true }, false],
    [{ searching: true, holding: false, firstLayoutPending: true, atBottom: true }, false],
  ])('a new content size with %p follows the end: %p', (state, follows) => {
    expect(followsEnd(state)).toBe(follows);
  });
});
