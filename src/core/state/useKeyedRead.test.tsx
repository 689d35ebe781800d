/*
 * Tests the hook through a small component that prints its data and loading state as text. Each
 * read hands out a deferred answer, so a test decides when a read ends and can look at the screen
 * while it is still under way. The list of requested keys is shared by all renders of one mount,
 * which lets the tests count reads as well as see their results. Timers are fake, so a refresh
 * starts its read only when a test runs the pending timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type Deferred, deferred } from '@test/deferred';
import { Txt } from '@/kit/Txt';
import { useKeyedRead } from './useKeyedRead';

type Props = { id: string | null; refresh?: unknown[] };

/** Shows what the hook gives for `id`; every read waits for the test. */
function mount(initial: Props) {
  // Kept outside the component so that it survives rerenders; the index passed to `answer` is the
  // position in order of asking.
  const asked: { id: string; answer: Deferred<string> }[] = [];
  function Reader({ id, refresh }: Props) {
    // A new loader on every render, as screens write them: only the key and the refresh values may start a read.
    const read = useKeyedRead(
      id,
      (key) => {
        const answer = deferred<string>();
        asked.push({ id: key, answer });
        return answer.promise;
      },
      { refresh },
    );
    return <Txt>{`${read.data ?? 'niets'}${read.loading ? ' · laden' : ''}`}</Txt>;
  }
  const view = render(<Reader {...initial} />);
  // The async `act` lets the resolved promise reach the hook and the rerender finish before a test
  // goes on.
  const answer = (index: number, value: string) => act(async () => asked[index]?.answer.resolve(value));
  return { asked: () => asked.map((request) => request.id), answer, show: (next: Props) => view.rerender(<Reader {...next} />) };
}

const shows = (text: string) => expect(screen.getByText(text)).toBeTruthy();
const tick = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useKeyedRead', () => {
  it('never shows the old key’s answer on the render that changes the key, and reads each key once', async () => {
    const read = mount({ id: 'a' });
    await read.answer(0, 'dossier a');
    shows('dossier a');

    read.show({ id: 'b' });
    shows('niets · laden');
    await read.answer(1, 'dossier b');
    read.show({ id: 'b' });
    shows('dossier b');
    expect(read.asked()).toEqual(['a', 'b']);
  });

  it.each([
    ['the null key', null, 'niets'],
    ['a key', 'a', 'niets · laden'],
  ])('shows the first render with %s as its own state', (_case, id, shown) => {
    mount({ id });
    shows(shown);
  });

  // In the first case the render with [3] clears the timer set for [2], so one timer fires and the
  // reads are 'a', 'a'. In the last, the key effect reads 'b' and the refresh values are marked as
  // seen without a timer.
  it.each<[string, Props[], string[]]>([
    ['two refresh changes in one tick read once', [{ id: 'a', refresh: [2] }, { id: 'a', refresh: [3] }], ['a', 'a']],
    ['equal refresh values read nothing', [{ id: 'a', refresh: [1] }, { id: 'a', refresh: [1] }], ['a']],
    ['a refresh change with a key change reads only the new key', [{ id: 'b', refresh: [2] }], ['a', 'b']],
  ])('%s', async (_case, renders, asked) => {
    const read = mount({ id: 'a', refresh: [1] });
    await read.answer(0, 'dossier a');
    for (const props of renders) read.show(props);
    await tick();
    expect(read.asked()).toEqual(asked);
  });

  it('keeps what it holds while a refresh reads again', async () => {
    const read = mount({ id: 'a', refresh: [1] });
    await read.answer(0, 'versie 1');
    read.show({ id: 'a', refresh: [2] });
    await tick();
    shows('versie 1 · laden');
    await read.answer(1, 'versie 2');
    shows('versie 2');
  });
});
