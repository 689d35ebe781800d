/*
 * Drives the whole chat screen through `renderChat` and checks what a user sees and which calls go
 * out: timeline, redraws, row recycling, quotes and jumps, search, and cards. The harness records
 * requests in order in `finds`, `searches`, `cards` and `posts`, and a test settles them by index
 * inside `act`. Time is faked, so delays pass only through `chat.advance`. Two counters,
 * `mockDrawn` and `mockBubbleDraws`, are shared by all tests here and keep growing, so a test that
 * counts draws must empty them right before the step it measures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiError } from '@/core/http/apiError';
import type { TeamMessage } from '@/team/api/records';
import { renderChat } from '@test/chatHarness';
import { messageRun, teamMessage, teamRuntime, teamSnapshot } from '@test/teamFixtures';
import { FOUND_MARK_MS } from './ChatView';
import { TeamChat } from './TeamChat';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('@test/chatHarness').measuredLayout());
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// The file sheet of a later screen, reduced to the path it was opened for.
jest.mock('@/team/components/DocumentSheet/DocumentSheet', () => {
  // The factory runs apart from this module's imports, so it has to load `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return { DocumentSheet: ({ path }: { path: string | null }) => (path ? <Text>{`Bestand ${path}`}</Text> : null) };
});

// Counts the texts drawn: every row that renders cuts its text into mention and match runs once.
const mockDrawn: string[] = [];
// Jest lets a lifted factory refer to outside variables only when their names start with `mock`,
// hence the names of both counters. They are touched when a row draws, by which time they have
// been initialised.
jest.mock('./messageText', () => {
  const actual = jest.requireActual('./messageText');
  return {
    ...actual,
    // Records the text and then calls through, so rows still draw their real parts.
    markedParts: (text: string, term: string) => {
      mockDrawn.push(text);
      return actual.markedParts(text, term);
    },
  };
});

// Counts each bubble's draws by the message it shows: the bubble is the one tappable a row always draws.
const mockBubbleDraws = new Map<string, number>();
jest.mock('@/kit/Tappable', () => {
  const actual = jest.requireActual('@/kit/Tappable');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Tappable: (props: { label: string }) => {
      // Takes the message text out of the label. For "Bericht van Jij. Van mij. Open berichtacties
      // om te antwoorden." the first part stops at the full stop after the author and the group
      // captures "Van mij". The group is lazy and ends at the first full stop followed by a space,
      // so the counted texts should not contain one. Other tappables, such as quotes and
      // references, do not match and are not counted.
      const shown = /^Bericht van [^.]+\. (.+?)\. /.exec(props.label)?.[1];
      if (shown) mockBubbleDraws.set(shown, (mockBubbleDraws.get(shown) ?? 0) + 1);
      return createElement(actual.Tappable, props);
    },
  };
});

// A fixed clock, noon on 9 October in Amsterdam, so that dates and expiry times come out the same
// on every run.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-10-09T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * `extra` is spread last, so it adds to the snapshot and would also replace `messages` if it
 * carried them.
 */
const withMessages = (messages: TeamMessage[], extra: Parameters<typeof teamSnapshot>[0] = {}) => teamSnapshot({ messages, ...extra });

/**
 * With the default sizes the end of the list lies at offset 3000 - 900 = 2100; a smaller offset
 * means the user has scrolled up from the newest message.
 */
function scrollTo(offset: number, content = 3000, visible = 900) {
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0]!, {
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 400, height: visible }, contentSize: { width: 400, height: content } },
  });
}

/** The list reports the height of its content, as it does once its rows are measured. */
const laidOut = (content: number) => fireEvent(screen.UNSAFE_getAllByType(ScrollView)[0]!, 'contentSizeChange', 400, content);

describe('TeamChat timeline', () => {
  it('names the author at each group start: a new author, and after a message that carries a poll', () => {
    renderChat({
      snapshot: withMessages(
        [
          teamMessage(1, { text: 'Eerste' }),
          teamMessage(2, { text: 'Tweede' }),
          teamMessage(3, { text: 'Met poll', pollId: 'p1' }),
          teamMessage(4, { text: 'Na de poll' }),
          teamMessage(5, { authorId: 'sam', text: 'Van Sam' }),
          teamMessage(6, { authorId: 'owner', text: 'Van mij' }),
        ],
        { polls: [{ id: 'p1', question: 'Kopen we ASML?', options: [], votes: [], status: 'open' }] },
      ),
    });
    // Noor's name stands above messages 1 and 4: 2 and 3 continue her first group, and the poll on
    // 3 ends it. Sam gets one heading, and own messages get none.
    expect(screen.getAllByText('Noor')).toHaveLength(2);
    expect(screen.getAllByText('Sam')).toHaveLength(1);
    expect(screen.queryByText('Jij')).toBeNull();
    expect(screen.getByText('Kopen we ASML?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bericht van Jij. Van mij. Open berichtacties om te antwoorden.' })).toBeTruthy();
  });

  it.each(['Europe/Amsterdam', 'Pacific/Auckland', 'America/Los_Angeles'])('labels the day after Amsterdam midnight with the phone in %s', (zone) => {
    // The zone belongs to the whole process, so it is put back in `finally`, even when an
    // expectation fails, to keep it out of later tests.
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Amsterdam is two hours ahead of UTC on these dates, so the messages fall at 23:30 on the
      // 8th and 00:30 on the 9th. In Los Angeles both fall on the 8th and in Auckland both on the
      // 9th, so grouping by the phone's own zone would lose one of the two day labels.
      renderChat({ snapshot: withMessages([teamMessage(1, { createdAt: '2026-10-08T21:30:00Z' }), teamMessage(2, { createdAt: '2026-10-08T22:30:00Z' })]) });
      expect(screen.getByText('8 oktober')).toBeTruthy();
      expect(screen.getByText('9 oktober')).toBeTruthy();
      expect(screen.getByText('23:30')).toBeTruthy();
      expect(screen.getByText('00:30')).toBeTruthy();
    } finally {
      process.env.TZ = before;
    }
  });

  it.each([
    [500, false],
    [501, true],
  ])('a text of %p characters folds: %p', (length, folds) => {
    // Both lengths sit right at the limit: 500 characters still show in full, 501 is the first
    // length that folds.
    const text = 'a'.repeat(length);
    renderChat({ snapshot: withMessages([teamMessage(1, { text })]) });
    const shown = screen.getByText(text);
    expect(shown.props.numberOfLines).toBe(folds ? 8 : undefined);
    expect(screen.queryByRole('button', { name: 'Volledig bericht lezen' }) !== null).toBe(folds);
    // The unfolded case has no toggle to press, so it ends here.
    if (!folds) return;
    fireEvent.press(screen.getByRole('button', { name: 'Volledig bericht lezen' }));
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Bericht inklappen' }).props['aria-expanded']).toBe(true);
    expect(screen.getByText('Lees minder')).toBeTruthy();
  });

  it('draws mentions in the accent colour', () => {
    renderChat({ snapshot: withMessages([teamMessage(1, { text: 'Vraag voor @Noor, graag.' })]) });
    expect(screen.getByText('@Noor')).toHaveStyle({ color: '#D6F28B' });
  });

  it.each([
    ['three unread', 10, messageRun(9, 13), '3 nieuwe berichten'],
    ['one unread', 12, messageRun(9, 13), '1 nieuwe bericht'],
  ])('the new-messages button reads %s', (_label, lastSeen, messages, text) => {
    // The count covers messages after the last one seen: with 9 to 13 loaded, a marker at 10
    // leaves 11, 12 and 13, and a marker at 12 leaves only 13, which takes the singular.
    renderChat({ snapshot: withMessages(messages), view: { lastSeen } });
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it('without a read marker offers the newest messages only once the user scrolled away, and goes back and marks them read', async () => {
    const chat = renderChat({ snapshot: withMessages(messageRun(1, 40)) });
    expect(screen.queryByRole('button', { name: 'Nieuwste berichten' })).toBeNull();
    // Offset 2100 is the very end of the list, so the newest message, number 40, is reported as
    // read.
    scrollTo(2100);
    expect(chat.actions.markRead).toHaveBeenLastCalledWith(40);
    // Forgets the call from reaching the end, so the check below sees only what scrolling up
    // causes.
    (chat.actions.markRead as jest.Mock).mockClear();
    await chat.advance(200);
    // Now 1600 points above the end, far enough for the button to appear, and moving away must not
    // mark anything as read.
    scrollTo(500);
    expect(screen.getByRole('button', { name: 'Nieuwste berichten' })).toBeTruthy();
    expect(chat.actions.markRead).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Nieuwste berichten' }));
    expect(chat.actions.markRead).toHaveBeenCalledWith(40);
    expect(screen.queryByRole('button', { name: 'Nieuwste berichten' })).toBeNull();
  });

  it('brings the own message into view after sending from further up', async () => {
    const chat = renderChat({ snapshot: withMessages(messageRun(1, 40)) });
    // Gives the list a known content height before scrolling, so the growth reported after sending
    // can be told apart from the first layout.
    laidOut(3000);
    scrollTo(2100);
    await chat.advance(200);
    scrollTo(500);
    expect(screen.getByRole('button', { name: 'Nieuwste berichten' })).toBeTruthy();
    (chat.actions.markRead as jest.Mock).mockClear();
    fireEvent.changeText(screen.getByLabelText('Bericht aan het team'), 'Mijn vraag');
    fireEvent.press(screen.getByRole('button', { name: 'Verstuur bericht' }));
    // Settles the post first; the sent message itself reaches the timeline only with the snapshot
    // below.
    await act(async () => chat.posts[0]?.resolve());
    chat.update({ snapshot: withMessages([...messageRun(1, 40), teamMessage(41, { authorId: 'owner', text: 'Mijn vraag' })]) });
    await chat.settle();
    // The new row makes the content 60 points taller. Only after this report can the list reach
    // the new end, where message 41 counts as read.
    laidOut(3060);
    expect(chat.actions.markRead).toHaveBeenLastCalledWith(41);
    expect(screen.queryByRole('button', { name: 'Nieuwste berichten' })).toBeNull();
  });

  it('drops a typing entry the second it expires, without a new snapshot', async () => {
    const now = Date.now();
    // Expires 1500 ms from now: after 1000 ms the line must still be there, and after 2000 ms it
    // must be gone, although no snapshot arrived in between.
    const typing = [{ agentId: 'noor', startedAt: new Date(now - 5000).toISOString(), expiresAt: new Date(now + 1500).toISOString() }];
    const chat = renderChat({ snapshot: withMessages([], { runtime: teamRuntime({ typing }) }) });
    await chat.advance(0);
    expect(screen.getByText('Noor werkt aan een antwoord…')).toBeTruthy();
    await chat.advance(1000);
    expect(screen.getByText('Noor werkt aan een antwoord…')).toBeTruthy();
    await chat.advance(1000);
    expect(screen.queryByText('Noor werkt aan een antwoord…')).toBeNull();
  });

  it.each([
    ['group', 'Een nieuw gesprek.'],
    ['direct', 'Bespreek het met Jules.'],
  ] as const)('the empty %s chat explains itself', (channel, title) => {
    renderChat({ channel, direct: { snapshot: { agents: [], messages: [], proposals: [] } } });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('fails outside a private-chat provider in the private channel', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Uses the plain `render` rather than `renderChat`, because the harness would supply the very
    // provider whose absence is being tested.
    expect(() => render(<TeamChat channel="direct" searchOpen={false} closeSearch={() => undefined} />)).toThrow('DirectProvider missing');
  });
});

describe('redrawing', () => {
  it('draws only the new row when a snapshot brings fresh copies of the others, and nothing for the clock', async () => {
    const chat = renderChat({ snapshot: withMessages(messageRun(1, 3)) });
    await chat.settle();
    // Emptied once the first draw has settled, so that only draws caused by the update are
    // counted.
    mockDrawn.length = 0;
    // Messages 1 to 3 come back with the same content, so a row that compared fresh objects by
    // identity alone would draw again and show up in the list.
    chat.update({ snapshot: withMessages(messageRun(1, 4)) });
    await chat.settle();
    expect(mockDrawn).toEqual(['Bericht 4']);
    mockDrawn.length = 0;
    // Moves the app's clock 15 seconds on and lets a second of timers pass; neither may reach a
    // row.
    chat.update({ app: { now: Date.now() + 15_000 } });
    await chat.advance(1000);
    expect(mockDrawn).toEqual([]);
  });
});

describe('recycling', () => {
  // Gives the counts as a plain object, in which a message that was not drawn since the last clear
  // has no entry at all.
  const drawn = () => Object.fromEntries(mockBubbleDraws);
  // Returns the mocked module that the list itself uses, so a spy placed on it sees the list's own
  // calls.
  const layoutModule = () => jest.requireMock<{ measureParentSize: () => unknown }>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

  it('scrolls rows in and out without redrawing the rows that stay in view or deriving a text twice', async () => {
    // Rows of 60 points in a view of 900: the first sixteen or so are in view at the top.
    const chat = renderChat({ snapshot: withMessages(messageRun(1, 80)) });
    await chat.settle();
    // 80 rows of 60 points make a content height of 4800.
    scrollTo(0, 4800);
    await chat.advance(200);
    mockBubbleDraws.clear();
    mockDrawn.length = 0;

    // 1200 points is twenty rows, so message 21 now heads the view and message 30 lies well inside
    // it. Message 21 must come into place without a new draw, while message 30 is drawn for the
    // first time.
    scrollTo(1200, 4800);
    await chat.advance(200);
    const shownBelow = drawn();
    expect(shownBelow['Bericht 21']).toBeUndefined();
    expect(shownBelow['Bericht 30']).toBe(1);
    // The highest count over all messages, so a single row drawn twice during the scroll fails the
    // test.
    expect(Math.max(...Object.values(shownBelow))).toBe(1);

    // Back at the top the recycled rows draw their messages again, from what was derived the first time.
    mockBubbleDraws.clear();
    scrollTo(0, 4800);
    await chat.advance(200);
    expect(drawn()['Bericht 5']).toBe(1);
    // The bubble did draw again, yet its text was not cut into parts a second time.
    expect(mockDrawn.filter((text) => text === 'Bericht 5')).toEqual([]);
    // A set drops duplicates, so equal sizes mean that no text was derived twice since the counter
    // was emptied.
    expect(new Set(mockDrawn).size).toBe(mockDrawn.length);
  });

  it('leaves the list alone while the composer takes keys: no row draws and the list does not measure', async () => {
    renderChat({ snapshot: withMessages(messageRun(1, 20)) });
    // Lets work left over from mounting finish, so it is not blamed on the typing.
    await act(async () => {});
    const measures = jest.spyOn(layoutModule(), 'measureParentSize');
    mockBubbleDraws.clear();
    fireEvent.changeText(screen.getByLabelText('Bericht aan het team'), 'M');
    fireEvent.changeText(screen.getByLabelText('Bericht aan het team'), 'Mi');
    await act(async () => {});
    expect(drawn()).toEqual({});
    expect(measures).not.toHaveBeenCalled();
    // The spied module is shared with the other tests, so its own function is put back.
    measures.mockRestore();
  });
});

describe('quotes and jumps', () => {
  it('quotes a held original by its author and text', () => {
    // The fixtures number their ids, so `m1` is the message by Sam in the same snapshot.
    renderChat({ snapshot: withMessages([teamMessage(1, { authorId: 'sam', text: 'De marge stijgt' }), teamMessage(2, { replyTo: 'm1', text: 'Eens' })]) });
    const quote = screen.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' });
    expect(within(quote).getByText('Sam')).toBeTruthy();
    expect(within(quote).getByText('De marge stijgt')).toBeTruthy();
  });

  it.each([
    ['fetched', true, 'Ravi', 'Oud bericht'],
    ['failed', false, 'Antwoord op een bericht', 'Oorspronkelijk bericht openen'],
  ])('an original that is not held is %s once', async (_label, found, author, text) => {
    const chat = renderChat({ snapshot: withMessages([teamMessage(9, { replyTo: 'old', text: 'Antwoord' })]) });
    // A function, so each check looks the button up afresh after the quote has changed.
    const quote = () => screen.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' });
    expect(within(quote()).getByText('Bericht ophalen…')).toBeTruthy();
    await act(async () => {
      if (found) chat.finds[0]?.answer.resolve({ message: teamMessage(1, { id: 'old', authorId: 'ravi', text }) });
      else chat.finds[0]?.answer.reject(new ApiError('NOT_FOUND', 'Weg'));
    });
    expect(within(quote()).getByText(author)).toBeTruthy();
    expect(within(quote()).getByText(text)).toBeTruthy();
    // Still one request after the answer was drawn, for a failure as well: the quote does not ask
    // again by itself.
    expect(chat.finds).toHaveLength(1);
  });

  it('shows an original that paging cannot reach in its own sheet, from where the user can answer it', async () => {
    // Older pages are said to exist, but the mocked `older` below reports that it brought nothing,
    // so paging stops short of the original.
    const chat = renderChat({ snapshot: withMessages([teamMessage(30, { replyTo: 'old', text: 'Antwoord' })]), view: { hasOlder: true } });
    const original = teamMessage(1, { id: 'old', authorId: 'eva', text: 'Heel oud' });
    // The first look-up comes from the quote, which fetches its text on mounting. The jump makes
    // its own, found at index 1.
    await act(async () => chat.finds[0]?.answer.resolve({ message: original }));
    (chat.actions.older as jest.Mock).mockResolvedValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' }));
    expect(screen.getByText('Oorspronkelijk bericht ophalen…')).toBeTruthy();
    expect(chat.closeSearch).toHaveBeenCalled();
    await act(async () => chat.finds[1]?.answer.resolve({ message: original }));
    await chat.advance(300);
    // One fruitless page is enough to give up paging and fall back to the sheet.
    expect(chat.actions.older).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Oorspronkelijk bericht')).toBeTruthy();
    expect(screen.queryByText('Oorspronkelijk bericht ophalen…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Beantwoord bericht' }));
    expect(screen.getByText('Antwoord aan Eva')).toBeTruthy();
  });

  it('reports a jump that cannot find the original in the toast', async () => {
    const chat = renderChat({ snapshot: withMessages([teamMessage(30, { replyTo: 'old' })]) });
    // The quote's own look-up fails first; the button must still work, and pressing it starts the
    // second look-up, which fails too.
    await act(async () => chat.finds[0]?.answer.reject(new Error('')));
    fireEvent.press(screen.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' }));
    await act(async () => chat.finds[1]?.answer.reject(new Error('')));
    expect(chat.app.notify).toHaveBeenCalledWith('Het oorspronkelijke bericht kon niet worden geopend.', true);
  });
});

describe('search', () => {
  it('asks once, 350 ms after the last key, and lists only the results', async () => {
    const chat = renderChat({ snapshot: withMessages([teamMessage(1, { text: 'Over Shell' })]), searchOpen: true });
    const field = screen.getByLabelText('Zoek in alle groepsberichten');
    fireEvent.changeText(field, 'ASM');
    await chat.advance(200);
    fireEvent.changeText(field, 'ASML');
    // The second key came 200 ms after the first, so 549 ms have now passed since "ASM". A wait
    // that did not restart at each key would already have sent a request.
    await chat.advance(349);
    expect(chat.searches).toHaveLength(0);
    // The conversation gives way as soon as there is a term, before any result has arrived.
    expect(screen.queryByText('Over Shell')).toBeNull();
    await chat.advance(1);
    expect(chat.searches).toEqual([expect.objectContaining({ search: 'ASML', before: null })]);
    await act(async () => chat.searches[0]?.answer.resolve({ messages: [teamMessage(7, { text: 'ASML stijgt' })], nextBefore: 'c7' }));
    expect(screen.getByText('ASML stijgt')).toBeTruthy();
    expect(screen.queryByText('Over Shell')).toBeNull();
    // One pattern for the button's unread-count wording and its "newest" wording; neither belongs
    // above search results.
    expect(screen.queryByRole('button', { name: /nieuwe bericht|Nieuwste/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Oudere berichten laden' }));
    // The cursor returned with the first page, `c7`, asks for the next. A null cursor ends the
    // paging and takes the button away.
    expect(chat.searches[1]).toMatchObject({ search: 'ASML', before: 'c7' });
    await act(async () => chat.searches[1]?.answer.resolve({ messages: [teamMessage(3, { text: 'ASML daalt' })], nextBefore: null }));
    expect(screen.getByText('ASML daalt')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Oudere berichten laden' })).toBeNull();
    // Paging through results must not page the conversation behind them.
    expect(chat.actions.older).not.toHaveBeenCalled();
  });

  it('drops the answer for an earlier term', async () => {
    const chat = renderChat({ searchOpen: true });
    const field = screen.getByLabelText('Zoek in alle groepsberichten');
    fireEvent.changeText(field, 'Shell');
    await chat.advance(350);
    fireEvent.changeText(field, 'ASML');
    await chat.advance(350);
    // The answer for "Shell" arrives after "ASML" has been asked, the order in which a slow reply
    // could replace newer results.
    await act(async () => chat.searches[0]?.answer.resolve({ messages: [teamMessage(1, { text: 'Shell-resultaat' })], nextBefore: null }));
    expect(screen.queryByText('Shell-resultaat')).toBeNull();
    await act(async () => chat.searches[1]?.answer.resolve({ messages: [], nextBefore: null }));
    expect(screen.getByText('Geen berichten gevonden.')).toBeTruthy();
  });

  it('shows a failure with a retry that asks again', async () => {
    const chat = renderChat({ searchOpen: true });
    fireEvent.changeText(screen.getByLabelText('Zoek in alle groepsberichten'), 'ASML');
    await chat.advance(350);
    await act(async () => chat.searches[0]?.answer.reject(new Error('')));
    expect(screen.getByText('Zoeken lukt even niet.')).toBeTruthy();
    expect(screen.queryByText('Geen berichten gevonden.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zoeken opnieuw proberen' }));
    // Pressing retry asks for the same term again; the second request is expected once the typing
    // delay has passed.
    await chat.advance(350);
    expect(chat.searches).toHaveLength(2);
    expect(screen.queryByText('Zoeken lukt even niet.')).toBeNull();
  });

  it('marks the term in each result, in any case and with or without accents', async () => {
    const chat = renderChat({ searchOpen: true });
    fireEvent.changeText(screen.getByLabelText('Zoek in alle groepsberichten'), 'een');
    await chat.advance(350);
    await act(async () => chat.searches[0]?.answer.resolve({ messages: [teamMessage(3, { text: 'Eén kans' }), teamMessage(4, { authorId: 'sam', text: 'Nog EEN' })], nextBefore: null }));
    // Each match is a text element of its own that keeps the message's spelling, so the term "een"
    // is looked up here as "Eén" and "EEN".
    for (const marked of ['Eén', 'EEN']) expect(screen.getByText(marked)).toHaveStyle({ backgroundColor: '#D6F28B', color: '#0B100D' });
    expect(screen.getByRole('button', { name: 'Bericht van Sam. Nog EEN. Toon het in het gesprek.' })).toBeTruthy();
  });

  it('opens a result where it stands in the conversation, paging back to it, and marks it for a moment', async () => {
    // Only 30 to 40 are held, so message 7 can be reached only by loading an older page.
    const recent = messageRun(30, 40);
    const chat = renderChat({ snapshot: withMessages(recent), view: { hasOlder: true }, searchOpen: true });
    fireEvent.changeText(screen.getByLabelText('Zoek in alle groepsberichten'), 'asml');
    await chat.advance(350);
    const result = teamMessage(7, { authorId: 'eva', text: 'ASML stijgt' });
    await act(async () => chat.searches[0]?.answer.resolve({ messages: [result], nextBefore: null }));
    fireEvent.press(screen.getByRole('button', { name: 'Bericht van Eva. ASML stijgt. Toon het in het gesprek.' }));
    expect(chat.closeSearch).toHaveBeenCalled();
    expect(screen.getByText('Bericht in het gesprek opzoeken…')).toBeTruthy();
    // `closeSearch` is only recorded by the harness, so the test itself passes the closed state
    // back, as the parent would.
    chat.update({ searchOpen: false });
    await chat.settle();
    expect(chat.actions.older).toHaveBeenCalledTimes(1);
    // The older page reaches the conversation; the result needed no look-up of its own.
    chat.update({ snapshot: withMessages([...messageRun(5, 9).map((message) => (message.id === 'm7' ? result : message)), ...recent]), view: { hasOlder: true } });
    await chat.advance(0);
    // The search result already holds the message, so a look-up by id would be a wasted request.
    expect(chat.finds).toHaveLength(0);
    expect(chat.actions.older).toHaveBeenCalledTimes(1);
    const found = 'Bericht van Eva, gevonden. ASML stijgt. Open berichtacties om te antwoorden.';
    expect(screen.getByRole('button', { name: found })).toBeTruthy();
    expect(screen.getByText('Gevonden in het gesprek · Eva')).toBeTruthy();
    expect(screen.queryByText('Bericht in het gesprek opzoeken…')).toBeNull();
    // Once the mark's time is up the label loses "gevonden" and reads like that of any other
    // message in the conversation.
    await chat.advance(FOUND_MARK_MS);
    expect(screen.queryByRole('button', { name: found })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bericht van Eva. ASML stijgt. Open berichtacties om te antwoorden.' })).toBeTruthy();
  });

  it('closing clears the text, so the conversation shows again', async () => {
    const chat = renderChat({ snapshot: withMessages([teamMessage(1, { text: 'Over Shell' })]), searchOpen: true });
    fireEvent.changeText(screen.getByLabelText('Zoek in alle groepsberichten'), 'ASML');
    // Closes before the 350 ms typing delay is over, so the request for "ASML" is still waiting to
    // be sent.
    await chat.advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Zoeken sluiten' }));
    expect(chat.closeSearch).toHaveBeenCalled();
    chat.update({ searchOpen: false });
    // 400 ms is past that delay: a wait that survived the closing would have sent its search by
    // now.
    await chat.advance(400);
    expect(screen.getByText('Over Shell')).toBeTruthy();
    expect(chat.searches).toHaveLength(0);
  });
});

describe('cards', () => {
  it('fetches a proposal the snapshot lacks, and offers to fetch again after a failure', async () => {
    const chat = renderChat({ snapshot: withMessages([teamMessage(1, { proposalId: 'x1' })]) });
    // The card waits 100 ms before it asks, so there is no request to reject until that time has
    // passed. The same holds after the retry below.
    await chat.advance(100);
    await act(async () => chat.cards[0]?.answer.reject(new Error('')));
    expect(screen.getByText('Deze informatie is even niet bereikbaar.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw ophalen' }));
    await chat.advance(100);
    expect(chat.cards).toHaveLength(2);
    expect(chat.cards[1]).toMatchObject({ kind: 'proposal', id: 'x1' });
  });

  it('opens the sheet behind a reference row', async () => {
    renderChat({ snapshot: withMessages([teamMessage(1, { references: [{ id: 'notes/plan.md', path: 'notes/plan.md', title: 'plan.md', kind: 'document' }] })]) });
    fireEvent.press(screen.getByRole('button', { name: 'Onderbouwing openen: plan.md' }));
    // The mocked sheet prints the path it was opened for, which proves that the reference's `path`
    // got through and not merely that some sheet opened.
    expect(await screen.findByText('Bestand notes/plan.md')).toBeTruthy();
  });
});
