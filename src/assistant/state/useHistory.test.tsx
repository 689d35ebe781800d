/*
 * Tests the history hook together with its controls, mounted in a small component, against a
 * server that answers on command. The usual path is to mount, let the timer that begins a load
 * run, answer a request by its index, press a button, and compare the requested paths with the
 * text on screen. Since answers can be given in any order, the tests can show that late ones are
 * dropped, that cursors do not outlive their category, and that a failure leaves the loaded items
 * in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAssistantApi, type HistoryPage } from '@/assistant/api';
import type { ApiCall } from '@/core/http/api';
import { ApiError } from '@/core/http/apiError';
import { Action } from '@/kit/Action';
import { ScreenScroll } from '@/kit/ScreenScroll';
import { Txt } from '@/kit/Txt';
import { HistoryControls } from '@/assistant/history/HistoryControls';
import { type PageSource, useHistory } from './useHistory';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

type Item = { id: string };
/**
 * One open request, with the two ways to end it.
 */
type Asked = { path: string; resolve: (value: unknown) => void; reject: (failure: unknown) => void };

/** A server that answers only when the test says so, in any order. */
function scriptedServer() {
  const asked: Asked[] = [];
  // The cast is needed because one list holds requests of different result types.
  const call: ApiCall = <T,>(path: string) => new Promise<T>((resolve, reject) => asked.push({ path, resolve: resolve as (value: unknown) => void, reject }));
  // Reads through the real assistant api on top of the scripted call, so the recorded paths
  // include the cursor exactly as it would be sent.
  return { asked, read: createAssistantApi(call).historyPage };
}

/**
 * Without a cursor this is the last page, and the controls offer no older one.
 */
const page = (ids: string[], nextCursor: string | null = null): HistoryPage<Item> => ({ items: ids.map((id) => ({ id })), nextCursor });

type Props = { path: string; source?: PageSource<Item> };

/**
 * Mounts the hook with its controls and returns the means to steer them. Requests are numbered
 * from 0 in the order in which they were asked, across all pages and paths.
 */
function mount(initial: Props) {
  const server = scriptedServer();
  const scrollToTop = jest.fn();
  function History({ path, source }: Props) {
    // No refresh value is used here; the fourth argument replaces the reader with the scripted
    // server.
    const history = useHistory<Item>(path, source, undefined, server.read);
    return (
      <ScreenScroll.Provider value={scrollToTop}>
        {history.page?.items.map((item) => <Txt key={item.id}>{item.id}</Txt>)}
        <HistoryControls {...history} hasNext={Boolean(history.page?.nextCursor)} />
        {/* The hook's own operations: a restart while a load runs, and two taps handled before the screen redraws. */}
        <Action label="Meteen opnieuw beginnen" kind="ghost" onPress={history.restart} />
        <Action
          label="Twee keer Eerdere"
          kind="ghost"
          onPress={() => {
            // Both calls come from the same render and so start from the same page; the second
            // must not add another step.
            history.next();
            history.next();
          }}
        />
      </ScreenScroll.Provider>
    );
  }
  const view = render(<History {...initial} />);
  // A load after mounting or changing page begins in a timer, so its request is not in the list
  // until this has run.
  const start = () => act(() => jest.runOnlyPendingTimers());
  const answer = async (index: number, value: HistoryPage<Item> | Error) => {
    // Fails with a clear message when a test answers before the request was made, which usually
    // means that start() was left out.
    const asked = server.asked[index];
    if (!asked) throw new Error(`no request ${index}`);
    // The async act waits until the answer has passed through the promises and the state update
    // has been drawn.
    await act(async () => (value instanceof Error ? asked.reject(value) : asked.resolve(value)));
  };
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const paths = () => server.asked.map((asked) => asked.path);
  return { ...server, scrollToTop, start, answer, press, paths, rerender: (props: Props) => view.rerender(<History {...props} />) };
}

const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useHistory with its controls', () => {
  it('moves one page when "Eerdere" is pressed twice quickly, and a tap on it starts at the top of the screen', async () => {
    const list = mount({ path: '/v1/transactions' });
    list.start();
    await list.answer(0, page(['t1'], 'c2'));

    list.press('Twee keer Eerdere');
    list.start();
    await list.answer(1, page(['t2'], 'c3'));
    // Two requests, not three: the double call asked for the page after c2 once and did not go on
    // to c3.
    expect(list.paths()).toEqual(['/v1/transactions', '/v1/transactions?cursor=c2']);
    shows('Pagina 2 · nieuwste eerst');
    shows('t2');

    list.press('Eerdere');
    // One call in total, although the list moved twice: the first move called the hook directly,
    // and scrolling belongs to the tap on the controls.
    expect(list.scrollToTop).toHaveBeenCalledTimes(1);
    shows('Je geschiedenis ophalen…');
    // While the older page loads, neither way is open.
    expect(screen.queryByRole('button', { name: 'Eerdere' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Nieuwere' })).toBeDisabled();
  });

  // The numbers are request indexes: 1 is the abandoned page 2, 2 is the newest page after the
  // restart. Both orders must end with the same screen.
  it.each([
    ['before the newest page answers', [1, 2]],
    ['after the newest page answered', [2, 1]],
  ])('drops a late answer for page 2 that arrives %s, once the user went back to the newest page', async (_when, order) => {
    const list = mount({ path: '/v1/transactions' });
    list.start();
    await list.answer(0, page(['t1'], 'c2'));
    list.press('Eerdere');
    list.start();
    expect(list.paths()).toEqual(['/v1/transactions', '/v1/transactions?cursor=c2']);
    const answers: Record<number, HistoryPage<Item>> = { 1: page(['t2'], 'c3'), 2: page(['t1-again'], 'c2') };

    // Request 1 is still open at this point, so its answer has become outdated before it arrives.
    list.press('Meteen opnieuw beginnen');
    list.start();
    for (const index of order) await list.answer(index, answers[index] ?? page([]));

    expect(screen.queryByText('t2')).toBeNull();
    shows('t1-again');
    shows('Pagina 1 · nieuwste eerst');
  });

  it('starts a new category at its newest page and forgets the old cursors, also on the way back', async () => {
    const list = mount({ path: '/v1/activity?category=all' });
    list.start();
    await list.answer(0, page(['a1'], 'c2'));
    list.press('Eerdere');
    list.start();
    await list.answer(1, page(['a2'], 'c3'));
    list.press('Eerdere');
    list.start();
    await list.answer(2, page(['a3'], 'c4'));
    shows('Pagina 3 · nieuwste eerst');

    // The old items must go as soon as the path changes, before the new request has even been
    // made; otherwise a3 would stand under the wrong category.
    list.rerender({ path: '/v1/activity?category=orders' });
    expect(screen.queryByText('a3')).toBeNull();
    shows('Je geschiedenis ophalen…');
    list.start();
    await list.answer(3, page(['o1'], 'o2'));
    shows('Pagina 1 · nieuwste eerst');

    list.rerender({ path: '/v1/activity?category=all' });
    list.start();
    // The first three requests were the walk through "all". Coming back asks without a cursor,
    // although page 3 had been reached there.
    expect(list.paths().slice(3)).toEqual(['/v1/activity?category=orders', '/v1/activity?category=all']);
  });

  it.each([
    ['a path with a query gets "&"', '/v1/proposals?category=closed', '/v1/proposals?category=closed&cursor=a%2Bb%2Fc%3D%3D'],
    ['a path without one gets "?"', '/v1/transactions', '/v1/transactions?cursor=a%2Bb%2Fc%3D%3D'],
  ])('asks for an older page with the cursor encoded: %s', async (_case, path, older) => {
    const list = mount({ path });
    list.start();
    // These characters have a meaning of their own in a query, where a plain + can be read as a
    // space. Encoded, + becomes %2B, / becomes %2F and = becomes %3D.
    await list.answer(0, page(['x1'], 'a+b/c=='));
    list.press('Eerdere');
    list.start();
    expect(list.paths()).toEqual([path, older]);
  });

  it.each<[string, PageSource<Item>]>([
    ['a fixed page', page(['e1', 'e2'])],
    ['an operation that gives a page', () => page(['e1', 'e2'])],
  ])('never asks the server with %s as page source', async (_case, source) => {
    const list = mount({ path: '/v1/activity?category=all', source });
    list.start();
    // There is no request to answer, so an empty act gives the page source time to deliver and be
    // drawn.
    await act(async () => undefined);
    expect(list.paths()).toEqual([]);
    shows('e2');
    shows('Pagina 1 · nieuwste eerst');
    expect(screen.queryByRole('button', { name: 'Eerdere' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nieuwere' })).toBeNull();
  });

  it('asks the server when the page source gives nothing', async () => {
    // Null from the source means that it has no page, not that the history is empty, so the server
    // is asked after all.
    const list = mount({ path: '/v1/activity?category=all', source: () => null });
    list.start();
    await act(async () => undefined);
    expect(list.paths()).toEqual(['/v1/activity?category=all']);
  });

  it.each([
    ['the server code', new ApiError('INVALID_CURSOR', 'Dit overzicht is niet meer beschikbaar. Begin opnieuw bij de nieuwste gegevens.')],
    ['no message', new Error('')],
  ])('shows the failure with %s, keeps the items of the page and offers a retry', async (_case, failure) => {
    const list = mount({ path: '/v1/transactions' });
    list.start();
    await list.answer(0, page(['t1']));
    list.press('Geschiedenis vernieuwen');
    // No start() in between: a refresh asks at once, so request 1 must already be open here.
    await list.answer(1, failure);

    // The error's own message goes first; the fixed sentence is for an error whose message is
    // empty.
    shows(failure.message || 'Je historie kon niet worden opgehaald.');
    shows('t1');
    expect(screen.getByRole('button', { name: 'Opnieuw proberen' })).toBeTruthy();
  });

  it('loads the newest page again from "Terug naar de nieuwste" after a failure on page 1', async () => {
    const list = mount({ path: '/v1/transactions' });
    list.start();
    // The very first load fails, so there is no page on screen to fall back on.
    await list.answer(0, new ApiError('CONNECTION_FAILED', 'Je gegevens zijn even niet bereikbaar.'));
    list.press('Terug naar de nieuwste');
    list.start();
    await list.answer(1, page(['t1']));

    // The same path twice: going back to the newest page from page 1 changes neither path nor
    // cursor, and must still cause a new request.
    expect(list.paths()).toEqual(['/v1/transactions', '/v1/transactions']);
    shows('t1');
    expect(screen.queryByRole('button', { name: 'Terug naar de nieuwste' })).toBeNull();
  });
});
