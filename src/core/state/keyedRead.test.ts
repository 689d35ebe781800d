/*
 * Tests createKeyedRead by playing scripted steps against loaders whose promises stay open until a
 * step settles them. Requests are numbered from 0 in the order asked, first reads and next pages
 * together, so a script can answer them late or out of order. Each case then checks both the
 * requests made and the state left behind. A last test covers a loader that throws instead of
 * returning a promise.
 */
import { deferred, type Deferred } from '@test/deferred';
import { createKeyedRead, type ReadState } from './keyedRead';

type Page = { items: string[]; next: string | null };

/**
 * The number in an answer or fail step is the request's index among all those asked so far, not a
 * page number.
 */
type Step = ['key', string | null] | ['reload'] | ['more'] | ['stop'] | ['answer', number, Page] | ['fail', number];

/** A read whose every request waits for the test to answer it, by its number in the order asked. */
function scripted() {
  // Kept in asking order and never shortened, so an index stays valid after its request is settled
  // or outdated.
  const asked: { what: string; answer: Deferred<Page> }[] = [];
  const ask = (what: string) => {
    const answer = deferred<Page>();
    asked.push({ what, answer });
    return answer.promise;
  };
  const read = createKeyedRead<Page>({
    load: (key) => ask(key),
    more: {
      cursor: (page) => page.next,
      // Logged as key and cursor, such as 'a>c2', to tell a next page from a first read of the
      // same key.
      load: (key, cursor) => ask(`${key}>${cursor}`),
      // The merged page takes the new page's cursor; keeping the held one would ask for the same
      // page again.
      merge: (held, next) => ({ items: [...held.items, ...next.items], next: next.next }),
    },
  });
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'key') read.setKey(step[1]);
      else if (step[0] === 'reload') read.reload();
      else if (step[0] === 'more') read.more();
      else if (step[0] === 'stop') read.stop();
      else {
        const request = asked[step[1]];
        // Stops a script that answers a request the read never made, which would otherwise pass
        // unnoticed.
        if (!request) throw new Error(`no request ${step[1]}`);
        if (step[0] === 'answer') request.answer.resolve(step[2]);
        else request.answer.reject(new Error('kapot'));
        // Let the answer's handlers run before the next step.
        await Promise.resolve();
        await Promise.resolve();
      }
    }
  };
  return { asked: () => asked.map((request) => request.what), read, run };
}

/**
 * Without a cursor the page is the last one, so a later more step asks nothing.
 */
const page = (items: string[], next: string | null = null): Page => ({ items, next });
const failed = (more: boolean) => ({ failure: new Error('kapot'), more });

describe('createKeyedRead', () => {
  // Each row lists the steps, the requests expected and the state fields that matter. Take the
  // next page asked before a key change: key 'a' brings the generation to 2 and its next page,
  // request 1, is asked in that generation. Key 'b' raises it to 4, so when request 1 answers
  // after request 2, its 2 no longer matches and 'a2' is dropped.
  it.each<[string, Step[], string[], Partial<ReadState<Page>>]>([
    [
      'a late answer of an older key is dropped',
      [['key', 'a'], ['key', 'b'], ['answer', 1, page(['b1'])], ['answer', 0, page(['a1'])]],
      ['a', 'b'],
      { key: 'b', data: page(['b1']), loading: false },
    ],
    [
      'an older key that answers first shows nothing and leaves the newer one loading',
      [['key', 'a'], ['key', 'b'], ['answer', 0, page(['a1'])]],
      ['a', 'b'],
      { key: 'b', data: null, loading: true },
    ],
    [
      'a reload during a load drops the first answer',
      [['key', 'a'], ['reload'], ['answer', 0, page(['old'])]],
      ['a', 'a'],
      { data: null, loading: true },
    ],
    [
      'a reload keeps what is held until its answer',
      [['key', 'a'], ['answer', 0, page(['a1'])], ['reload']],
      ['a', 'a'],
      { data: page(['a1']), loading: true },
    ],
    [
      'a next page appends by cursor',
      [['key', 'a'], ['answer', 0, page(['a1'], 'c2')], ['more'], ['answer', 1, page(['a2'])]],
      ['a', 'a>c2'],
      { data: page(['a1', 'a2']), loadingMore: false },
    ],
    [
      'a next page asked before a key change is dropped',
      [['key', 'a'], ['answer', 0, page(['a1'], 'c2')], ['more'], ['key', 'b'], ['answer', 2, page(['b1'])], ['answer', 1, page(['a2'])]],
      ['a', 'a>c2', 'b'],
      { key: 'b', data: page(['b1']), loadingMore: false },
    ],
    [
      'a next page asked before a reload is dropped',
      [['key', 'a'], ['answer', 0, page(['a1'], 'c2')], ['more'], ['reload'], ['answer', 1, page(['a2'])]],
      ['a', 'a>c2', 'a'],
      { data: page(['a1'], 'c2'), loading: true, loadingMore: false },
    ],
    [
      'a second next page while one runs is not asked',
      [['key', 'a'], ['answer', 0, page(['a1'], 'c2')], ['more'], ['more']],
      ['a', 'a>c2'],
      { loadingMore: true },
    ],
    [
      'no next page is asked while the first read runs or after the last page',
      [['key', 'a'], ['more'], ['answer', 0, page(['a1'])], ['more']],
      ['a'],
      { data: page(['a1']) },
    ],
    [
      'an error stays while its retry runs',
      [['key', 'a'], ['fail', 0], ['reload']],
      ['a', 'a'],
      { loading: true, error: failed(false) },
    ],
    [
      'the retry after an error shows its answer',
      [['key', 'a'], ['fail', 0], ['reload'], ['answer', 1, page(['a1'])]],
      ['a', 'a'],
      { data: page(['a1']), loading: false, error: null },
    ],
    [
      'a failed reload keeps what is held beside its error',
      [['key', 'a'], ['answer', 0, page(['a1'])], ['reload'], ['fail', 1]],
      ['a', 'a'],
      { data: page(['a1']), loading: false, error: failed(false) },
    ],
    [
      'a failed next page keeps what is held and says it was the next page',
      [['key', 'a'], ['answer', 0, page(['a1'], 'c2')], ['more'], ['fail', 1]],
      ['a', 'a>c2'],
      { data: page(['a1'], 'c2'), loadingMore: false, error: failed(true) },
    ],
    [
      'a new key forgets the old key’s data and error',
      [['key', 'a'], ['fail', 0], ['key', 'b']],
      ['a', 'b'],
      { key: 'b', data: null, error: null, loading: true },
    ],
    [
      'the null key asks nothing',
      [['key', 'a'], ['key', null], ['answer', 0, page(['a1'])]],
      ['a'],
      { key: null, data: null, loading: false },
    ],
    [
      'a stopped read drops its answer and reads the same key again when restarted',
      [['key', 'a'], ['stop'], ['answer', 0, page(['a1'])], ['key', 'a']],
      ['a', 'a'],
      { data: null, loading: true },
    ],
    [
      'the same key again asks nothing more',
      [['key', 'a'], ['key', 'a']],
      ['a'],
      { loading: true },
    ],
  ])('%s', async (_case, steps, asked, expected) => {
    const read = scripted();
    await read.run(steps);
    // The exact list also proves that nothing extra was asked, as when the same key is set twice.
    expect(read.asked()).toEqual(asked);
    // Only the fields a row names are compared; the others may hold anything.
    expect(read.read.getSnapshot()).toMatchObject(expected);
  });

  // The throw happens inside setKey's own call; unless it were turned into a rejection, it would
  // escape to the caller and leave loading true.
  it('fails the read when the loader throws before it returns a promise', async () => {
    const read = createKeyedRead<Page>({
      load: () => {
        throw new Error('geen verbinding');
      },
    });
    read.setKey('a');
    // The failure is stored in a promise handler, so the state still shows loading until this turn
    // has passed.
    await Promise.resolve();
    expect(read.getSnapshot()).toMatchObject({ loading: false, error: { failure: new Error('geen verbinding'), more: false } });
  });
});
