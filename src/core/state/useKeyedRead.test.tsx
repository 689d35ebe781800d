import { act, render, screen } from '@testing-library/react-native';
import { type Deferred, deferred } from '@test/deferred';
import { Txt } from '@/kit/Txt';
import { useKeyedRead } from './useKeyedRead';

/** Shows what the hook gives for `id`; every read waits for the test. */
function mount(id: string | null) {
  const asked: { id: string; answer: Deferred<string> }[] = [];
  function Reader({ id: shown }: { id: string | null }) {
    // A new loader on every render, as screens write them: only the key may start a read.
    const read = useKeyedRead(shown, (key) => {
      const answer = deferred<string>();
      asked.push({ id: key, answer });
      return answer.promise;
    });
    return <Txt>{read.loading ? 'laden' : (read.data ?? 'niets')}</Txt>;
  }
  const view = render(<Reader id={id} />);
  const answer = (index: number, value: string) => act(async () => asked[index]?.answer.resolve(value));
  return { asked: () => asked.map((request) => request.id), answer, show: (next: string | null) => view.rerender(<Reader id={next} />), view };
}

describe('useKeyedRead', () => {
  it('never shows the old key’s answer on the render that changes the key, and reads each key once', async () => {
    const read = mount('a');
    await read.answer(0, 'dossier a');
    expect(screen.getByText('dossier a')).toBeTruthy();

    read.show('b');
    expect(screen.getByText('laden')).toBeTruthy();
    await read.answer(1, 'dossier b');
    read.show('b');
    expect(screen.getByText('dossier b')).toBeTruthy();
    expect(read.asked()).toEqual(['a', 'b']);
  });

  it.each([
    ['the null key', null, 'niets'],
    ['a key', 'a', 'laden'],
  ])('shows the first render with %s as its own state', (_case, id, shown) => {
    mount(id);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
