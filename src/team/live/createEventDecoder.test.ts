/*
 * Feeds byte chunks to the event decoder and compares the events it delivers, or the error it
 * throws, with what the stream should give. Small helpers encode text, cut it at chosen bytes and
 * collect the events. The cases go from the meaning of single frames, through refused data and the
 * size bound, to the cost of tiny chunks. At the end one valid stream is cut at many pseudo-random
 * places, and each cutting must give the same events.
 */
import { createEventDecoder, type LiveEvent } from './createEventDecoder';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * A throw from the decoder passes straight through and the collected events are lost, so cases
 * that look at what came before a failure keep their own list.
 */
function decodeAll(chunks: Uint8Array[], max?: number): LiveEvent[] {
  const events: LiveEvent[] = [];
  const feed = createEventDecoder((event) => events.push(event), max);
  for (const chunk of chunks) feed(chunk);
  return events;
}

/** Cuts the UTF-8 bytes of `text` at the given byte offsets. */
function cut(text: string, ...at: number[]): Uint8Array[] {
  const all = bytes(text);
  const bounds = [0, ...at, all.length];
  // Pairs each end with the bound before it: slice(1) shifts the list by one, so `bounds[i]` is
  // the start that belongs to `end`. Cutting 'abcd' at 1 and 3 gives bounds 0, 1, 3, 4 and the
  // chunks 'a', 'bc' and 'd'.
  return bounds.slice(1).map((end, i) => all.subarray(bounds[i], end));
}

const ready: LiveEvent = { event: 'ready', data: {}, id: null };

describe('createEventDecoder', () => {
  const euro = 'data: {"t":"€"}\n\n';
  // The byte offset where the character under test begins, here 12. '€' takes three bytes in
  // UTF-8, so a cut at 13 leaves one of them in the first chunk; an emoji takes four, so a cut at
  // 14 halves it.
  const euroAt = bytes('data: {"t":"').length;

  it.each<[string, Uint8Array[], LiveEvent[]]>([
    ['a whole frame', cut('event: ready\ndata: {}\n\n'), [ready]],
    ['a frame fed byte by byte', cut('event: ready\ndata: {}\n\n', ...Array.from({ length: 21 }, (_, i) => i + 1)), [ready]],
    ['a split inside "€" (first byte)', cut(euro, euroAt + 1), [{ event: 'message', data: { t: '€' }, id: null }]],
    ['a split inside "€" (each byte)', cut(euro, euroAt + 1, euroAt + 2), [{ event: 'message', data: { t: '€' }, id: null }]],
    ['a split inside an emoji', cut('data: {"t":"📈"}\n\n', euroAt + 2), [{ event: 'message', data: { t: '📈' }, id: null }]],
    ['CR LF, "é" and an emoji fed byte by byte', cut('id: é\r\ndata: {"t":"📈"}\r\n\r\n', ...Array.from({ length: 29 }, (_, i) => i + 1)), [{ event: 'message', data: { t: '📈' }, id: 'é' }]],
    ['a byte-order mark split over the first chunks is dropped', cut('\uFEFFevent: ready\ndata: {}\n\n', 1, 2), [ready]],
    ['CR LF line ends', cut('id: 7\r\nevent: change\r\ndata: {"a":1}\r\n\r\n'), [{ event: 'change', data: { a: 1 }, id: '7' }]],
    ['CR LF split between chunks', cut('id: 7\r\nevent: change\r\ndata: {}\r\n\r\n', 6, 22), [{ event: 'change', data: {}, id: '7' }]],
    ['two data lines joined by a line feed', cut('data: {"a":\ndata: "b\\u00e9"}\n\n'), [{ event: 'message', data: { a: 'bé' }, id: null }]],
    ['a comment-only frame delivers nothing', cut(': keep-alive\n: nog steeds\n\nevent: ready\ndata: {}\n\n'), [ready]],
    ['the id does not carry over', cut('id: 1\ndata: {}\n\ndata: {}\n\n'), [{ event: 'message', data: {}, id: '1' }, { event: 'message', data: {}, id: null }]],
    ['an id holding U+0000 is ignored', cut('id: 3\nid: a\u0000b\ndata: {}\n\n'), [{ event: 'message', data: {}, id: '3' }]],
    ['a carriage return inside a line belongs to it', cut('event: a\rb\ndata: {}\n\n'), [{ event: 'a\rb', data: {}, id: null }]],
    ['an empty event name stays empty', cut('event\ndata:{}\n\nevent:\ndata:{}\n\n'), [{ event: '', data: {}, id: null }, { event: '', data: {}, id: null }]],
    ['only one leading space is removed', cut('event:  x\nid:\ndata:{"v":" y"}\n\n'), [{ event: ' x', data: { v: ' y' }, id: '' }]],
    ['retry, unknown and look-alike fields are ignored', cut('retry: 10\ndatax: [\nevents: no\nidentity: 4\nfoo\ndata: {}\n\n'), [{ event: 'message', data: {}, id: null }]],
  ])('%s', (_case, chunks, expected) => {
    expect(decodeAll(chunks)).toEqual(expected);
  });

  it.each([
    ['an array', 'data: [1]\n\n', 'LIVE_FRAME_INVALID'],
    ['null', 'data: null\n\n', 'LIVE_FRAME_INVALID'],
    ['a number', 'data: 4\n\n', 'LIVE_FRAME_INVALID'],
    ['a text', 'data: "x"\n\n', 'LIVE_FRAME_INVALID'],
    ['no JSON at all', 'data: {oops\n\n', /JSON/],
  ])('refuses %s as data', (_case, stream, message) => {
    // A string given to toThrow has to occur in the message. Text that is no JSON is matched by
    // the pattern /JSON/ instead, which leaves the exact wording of the parse error open.
    expect(() => decodeAll(cut(stream))).toThrow(message);
  });

  // Several frames in one chunk: the good ones before a bad one are delivered, nothing after it.
  it.each<[string, string, LiveEvent[], string | RegExp]>([
    ['no JSON between two good frames', 'data: {"n":1}\n\ndata: {oops\n\ndata: {"n":3}\n\n', [{ event: 'message', data: { n: 1 }, id: null }], /JSON/],
    ['an array between two good frames', 'data: {"n":1}\n\ndata: [2]\n\ndata: {"n":3}\n\n', [{ event: 'message', data: { n: 1 }, id: null }], 'LIVE_FRAME_INVALID'],
    ['two halves that are JSON only when listed side by side', 'data: {"x":[{}\n\ndata: {}]},{}\n\n', [], /JSON/],
    ['a frame too large after a good one', `data: {"n":1}\n\n: ${'k'.repeat(65_535)}\n\n`, [{ event: 'message', data: { n: 1 }, id: null }], 'LIVE_FRAME_TOO_LARGE'],
  ])('in one chunk, %s fails after delivering the frames before it', (_case, stream, before, message) => {
    // Declared outside the feed call, so the events delivered before the throw can still be
    // compared afterwards.
    const events: LiveEvent[] = [];
    const feed = createEventDecoder((event) => events.push(event));
    expect(() => feed(bytes(stream))).toThrow(message);
    expect(events).toEqual(before);
  });

  describe('the frame bound', () => {
    // `length` is the whole line, prefix and suffix included but no line end. With the default 12
    // and 2 characters around it, line(65_536) holds 65,522 times 'x'.
    const line = (length: number, prefix = 'data: {"p":"', suffix = '"}') => prefix + 'x'.repeat(length - prefix.length - suffix.length) + suffix;

    // Line ends do not count towards the bound. In the adding-up cases the comment is 30,002
    // characters and 'id: 1' is 5, so the data line takes the remaining 35,529 to land on 65,536.
    // The keep-alive comments are 11 characters each, 72,094 in total, and pass only when empty
    // lines end the frame in between.
    it.each<[string, string[], boolean]>([
      ['a data line of exactly 65,536 characters passes', [`${line(65_536)}\r\n\r\n`], true],
      ['a data line of 65,537 characters is too large', [`${line(65_537)}\n\n`], false],
      ['lines of a frame adding up to 65,536 pass', [`: ${'k'.repeat(30_000)}\nid: 1\n${line(65_536 - 30_002 - 5)}\n\n`], true],
      ['lines of a frame adding up to 65,537 are too large', [`: ${'k'.repeat(30_000)}\nid: 1\n${line(65_537 - 30_002 - 5)}\n\n`], false],
      ['keep-alive comments without an empty line add up to too large', Array.from({ length: 6_554 }, () => ': keep-live\n'), false],
      ['the same comments with empty lines between pass', Array.from({ length: 6_554 }, () => ': keep-live\n\n'), true],
      ['a CR LF split at exactly the bound passes', [line(65_536), '\r', '\n\n'], true],
    ])('%s', (_case, pieces, passes) => {
      // Wrapped in a function so that expect makes the call itself and can catch the throw.
      const run = () => decodeAll(pieces.map(bytes));
      if (passes) expect(run).not.toThrow();
      else expect(run).toThrow('LIVE_FRAME_TOO_LARGE');
    });

    it('fails on the chunk that makes an unfinished line too long', () => {
      const feed = createEventDecoder(() => undefined);
      // 'data: ' and 65,529 times 'x' make 65,535 characters. The next byte reaches the bound and
      // still passes; the one after exceeds it and must throw although no line end has come.
      feed(bytes(`data: ${'x'.repeat(65_529)}`));
      expect(() => feed(bytes('x'))).not.toThrow();
      expect(() => feed(bytes('x'))).toThrow('LIVE_FRAME_TOO_LARGE');
    });

    it('counts characters, not bytes', () => {
      // The suffix holds one '€', so the line is 65,536 characters but 65,538 bytes. A bound on
      // bytes would refuse it.
      expect(() => decodeAll([bytes(`${line(65_536, 'data: {"p":"', '€"}')}\n\n`)])).not.toThrow();
    });
  });

  describe('a line that arrives one byte per chunk', () => {
    type Search = (this: string, ...args: unknown[]) => unknown;
    const searches = ['indexOf', 'lastIndexOf', 'includes', 'search', 'split', 'match'] as const;

    /** Characters that string searches walk over during `run`: a decoder that searches its leftover from the start for every chunk walks the square of the line. */
    function walked(run: () => void): number {
      const proto = String.prototype as unknown as Record<(typeof searches)[number], Search>;
      // The originals are kept before anything is replaced; both the counting wrappers and the
      // restore below need them.
      const originals = searches.map((name) => [name, proto[name]] as const);
      let characters = 0;
      try {
        for (const [name, original] of originals) {
          // A regular function, since an arrow function would not receive the searched string as
          // `this`.
          proto[name] = function (this: string, ...args: unknown[]) {
            const from = (name === 'indexOf' || name === 'includes') && typeof args[1] === 'number' ? Math.max(0, args[1]) : 0;
            // Counts everything from the start position to the end of the string, even if the
            // search hits earlier, so the total is an upper estimate. A start position counts only
            // for indexOf and includes; the other searches are charged the full length.
            characters += this.length - from;
            return original.apply(this, args);
          };
        }
        run();
      } finally {
        // Runs even when `run` throws; otherwise the later tests would go on with counting string
        // methods.
        for (const [name, original] of originals) proto[name] = original;
      }
      return characters;
    }

    it.each([16_000, 64_000])('walks %p bytes a few times over, not once per byte', (length) => {
      // The fixed parts take 16 bytes, 12 before the text and 4 after, so the stream is exactly
      // `length` bytes.
      const stream = bytes(`data: {"p":"${'x'.repeat(length - 16)}"}\n\n`);
      const events: LiveEvent[] = [];
      const feed = createEventDecoder((event) => events.push(event));
      const characters = walked(() => {
        for (let at = 0; at < stream.length; at += 1) feed(stream.subarray(at, at + 1));
      });
      expect(events).toHaveLength(1);
      // A bound that grows in step with the line. For 16,000 bytes it is 128,000 characters,
      // whereas searching the whole leftover again for each byte would walk about 128 million.
      expect(characters).toBeLessThan(8 * length);
    });
  });

  it('yields the same events for any chunking of a valid stream', () => {
    const stream = [
      ': hallo\r\n\r\n',
      'id: 1\r\nevent: ready\r\ndata: {}\r\n\r\n',
      'event: change\nid: ç-2\ndata: {"tekst":"één € 📈 ñ",\ndata: "n":2}\n\n',
      ': keep-alive\n\n',
      'retry: 5000\r\nevent: change\r\ndata: {"emoji":"👩‍💼","cr":"a\\rb"}\r\n\r\n',
      'data: {"last":true}\n\n',
    ].join('');
    const all = bytes(stream);
    const whole = decodeAll([all]);
    // Six frames go in, but the two that hold only a comment deliver nothing. Without this check,
    // a decoder that delivered nothing at all would pass the comparison below.
    expect(whole).toHaveLength(4);

    // A small seeded generator keeps failures reproducible.
    let seed = 0x5eed;
    // Each call moves the shared seed on and gives a fraction from 0 up to but not including 1.
    // The remainder keeps the seed below 2 ** 31.
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 300; round += 1) {
      const cuts = new Set<number>();
      const count = 1 + Math.floor(random() * 12);
      // Offsets run from 1 to one less than the length, and the set drops repeats, so no chunk is
      // empty. Between 1 and 12 cuts are asked for, far fewer than the stream has places, so the
      // loop can finish.
      while (cuts.size < count) cuts.add(1 + Math.floor(random() * (all.length - 1)));
      // The compare function is needed because sort orders numbers as text by default, which would
      // put 10 before 9 and make the chunks wrong.
      const bounds = [0, ...[...cuts].sort((a, b) => a - b), all.length];
      const chunks = bounds.slice(1).map((end, i) => all.subarray(bounds[i], end));
      expect(decodeAll(chunks)).toEqual(whole);
    }
  });
});
