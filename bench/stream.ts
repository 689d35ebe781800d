// Throughput of the team event decoder on a 64 MB synthetic stream in 16 KB chunks, against
// eventsource-parser with JSON.parse, and against the floor every decoder pays: streaming UTF-8
// decoding of every byte plus JSON.parse of every frame's data, without any line handling.
// The three take turns a slice of the stream at a time, so that a burst of other work on the machine lands on all
// of them alike instead of on whichever happened to run then; each slice is timed in this process's processor time.
// Also feeds one line a byte per chunk at two lengths, to show that the decoder's cost grows with the bytes.
// Prints figures only; nothing here is timed by CI.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { createEventDecoder } from '../src/team/live/createEventDecoder';

const TOTAL_BYTES = 64 * 1024 * 1024;
const CHUNK_BYTES = 16 * 1024;
// Whoever is set up and fed first in a round runs measurably slower, the same code included, so each contestant
// takes that place once in every cycle of three rounds and a ratio is taken over a whole cycle.
const CYCLES = 4;
// 1 MB per turn: some 10 ms of work, long against the timer's microseconds, short against the bursts of a shared machine.
const SLICE_CHUNKS = 64;

/**
 * Entry i of framesEndingIn lists the indexes into frameData of the frames whose last byte lies in
 * chunk i. Keep-alive comments carry no data, so they appear in neither list and are not counted
 * in frames.
 */
type Stream = { chunks: Uint8Array[]; frameData: string[]; framesEndingIn: number[][]; frames: number };

/**
 * Returns a generator whose sequence depends only on the seed, so each run of the bench builds the
 * same stream. The shifts by zero keep the values unsigned 32-bit, and dividing by 2^32 gives a
 * number from 0 up to but not including 1.
 */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Many of these words take several bytes per character in UTF-8, so a chunk boundary can fall
 * inside a character.
 */
const WORDS = ['Één', 'aandeel', 'ASML@XAMS', '€25,00', 'koers', '📈', 'stijgt', '‘Noor’', 'zegt:', 'prima', 'ç', 'naïef', 'reëel', '—', 'Jules', 'daling', '👩‍💼', 'ok'];

function buildStream(): Stream {
  // Every choice below draws from this one generator, so adding, removing or reordering a draw
  // changes all frames after it.
  const random = seeded(0x5ee5);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const sentence = (words: number) => Array.from({ length: words }, () => pick(WORDS)).join(' ');
  const encoder = new TextEncoder();
  const bytes = new Uint8Array(TOTAL_BYTES);
  const frameData: string[] = [];
  const frameEnds: number[] = [];
  let length = 0;
  let sequence = 0;

  while (length < TOTAL_BYTES) {
    const eol = random() < 0.5 ? '\r\n' : '\n';
    const kind = random();
    let frame: string;
    let data: string | null = null;
    // One draw picks the frame's shape: about 20% keep-alives, 25% events with two data lines and
    // 55% with one. A draw of 0.3, for example, gives two data lines.
    if (kind < 0.2) {
      frame = `: keep-alive${eol}${eol}`;
    } else if (kind < 0.45) {
      const first = `{"kind":"messages","sequence":${sequence},`;
      const second = `"text":${JSON.stringify(sentence(4 + Math.floor(random() * 30)))}}`;
      // Event-stream data lines are joined with a newline. The split falls between two JSON
      // members, where a newline is plain whitespace, so the joined text still parses.
      data = `${first}\n${second}`;
      frame = `event: change${eol}id: ${sequence}${eol}data: ${first}${eol}data: ${second}${eol}${eol}`;
    } else {
      data = JSON.stringify({ kind: pick(['snapshot', 'proposal', 'poll', 'task']), sequence, at: '2026-05-04T10:00:00.000Z', note: sentence(2 + Math.floor(random() * 12)) });
      frame = `${random() < 0.3 ? `: tick${eol}` : ''}id: ${sequence}${eol}event: change${eol}data: ${data}${eol}${eol}`;
    }
    // Keep-alives use up a number too, so the ids of successive events can have gaps.
    sequence += 1;
    const encoded = encoder.encode(frame);
    // A frame that no longer fits is dropped whole, since half a frame would break the event
    // count.
    if (length + encoded.length > TOTAL_BYTES) break;
    bytes.set(encoded, length);
    length += encoded.length;
    if (data !== null) {
      frameData.push(data);
      frameEnds.push(length);
    }
  }

  // Pad with keep-alive comments so the stream is exactly 64 MB.
  const pad = encoder.encode(`:${' '.repeat(Math.max(0, TOTAL_BYTES - length - 3))}\n\n`);
  // The colon and two newlines take 3 bytes, so 10 bytes left means 7 spaces. With fewer than 3
  // left, the cut keeps the write inside the array.
  bytes.set(pad.subarray(0, TOTAL_BYTES - length), length);

  const chunks: Uint8Array[] = [];
  // Chunks are views on the one buffer, not copies, so a contestant must not write to them.
  for (let offset = 0; offset < TOTAL_BYTES; offset += CHUNK_BYTES) chunks.push(bytes.subarray(offset, offset + CHUNK_BYTES));
  const framesEndingIn: number[][] = chunks.map(() => []);
  // An end offset points just past the frame. One ending at 16384 has its last byte at 16383, in
  // chunk 0; without the subtraction it would count towards chunk 1.
  frameEnds.forEach((end, frame) => framesEndingIn[Math.floor((end - 1) / CHUNK_BYTES)]?.push(frame));
  return { chunks, frameData, framesEndingIn, frames: frameData.length };
}

/** A contestant's fresh run over the stream: fed every chunk in order with its index, then asked how many events it saw. */
type Run = { feed(chunk: Uint8Array, index: number): void; events(): number };
type Contestant = { name: string; start(stream: Stream): Run };

const ours: Contestant = {
  name: 'createEventDecoder',
  start() {
    let events = 0;
    const feed = createEventDecoder(() => {
      events += 1;
    });
    return { feed, events: () => events };
  },
};

function eventsourceParser(createParser: typeof import('eventsource-parser').createParser): Contestant {
  return {
    name: 'eventsource-parser + JSON.parse',
    start() {
      let events = 0;
      const decoder = new TextDecoder();
      const parser = createParser({
        onEvent(event) {
          if (JSON.parse(event.data) !== undefined) events += 1;
        },
      });
      return { feed: (chunk) => parser.feed(decoder.decode(chunk, { stream: true })), events: () => events };
    },
  };
}

const limit: Contestant = {
  name: 'limit (UTF-8 + JSON.parse only)',
  start({ frameData, framesEndingIn }) {
    let events = 0;
    let characters = 0;
    const decoder = new TextDecoder();
    return {
      feed(chunk, index) {
        characters += decoder.decode(chunk, { stream: true }).length;
        for (const frame of framesEndingIn[index] ?? []) {
          if (JSON.parse(frameData[frame] ?? '') !== undefined) events += 1;
        }
      },
      events: () => (characters > 0 ? events : -1),
    };
  },
};

const ONE_BYTE_LENGTHS = [16_000, 65_000] as const;
const ONE_BYTE_ROUNDS = 15;

/** Milliseconds to decode one data line of `length` bytes that arrives one byte per chunk. */
function oneByteChunks(length: number): number {
  const line = new TextEncoder().encode(`data: {"p":"${'x'.repeat(length - 16)}"}\n\n`);
  const chunks = Array.from({ length: line.length }, (_, at) => line.subarray(at, at + 1));
  let events = 0;
  const feed = createEventDecoder(() => {
    events += 1;
  });
  const started = performance.now();
  for (const chunk of chunks) feed(chunk);
  const elapsed = performance.now() - started;
  if (events !== 1) throw new Error(`one-byte chunks of ${length} delivered ${events} events`);
  return elapsed;
}

// The process's own processor time, not the wall clock's: on a shared machine a run is paused whenever others get
// the processor, and that pause would count against whichever contestant it fell in.
const cpuSeconds = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1e6;
};

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const verdict = (held: boolean) => (held ? 'held' : 'missed');

/**
 * Sorts a copy, so the recorded order stays intact. Seven rounds give the fourth smallest time.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function main() {
  const { createParser } = await import('eventsource-parser');
  const stream = buildStream();
  const contestants = [ours, eventsourceParser(createParser), limit];
  const seconds = new Map<string, number[]>(contestants.map((c) => [c.name, []]));

  // One untimed pass each, which warms the code up and checks that all three see the same frames.
  for (const contestant of contestants) {
    const run = contestant.start(stream);
    stream.chunks.forEach((chunk, index) => run.feed(chunk, index));
    if (run.events() !== stream.frames) throw new Error(`${contestant.name} delivered ${run.events()} of ${stream.frames} events`);
  }

  const rounds = CYCLES * contestants.length;
  for (let round = 0; round < rounds; round += 1) {
    // Each round starts on a collected heap, so that none pays for the garbage of the round before.
    collectGarbage();
    const lineup = contestants.map((_, place) => contestants[(place + round) % contestants.length] as Contestant);
    const runs = lineup.map((contestant) => contestant.start(stream));
    const spent = lineup.map(() => 0);
    for (let from = 0, turn = 0; from < stream.chunks.length; from += SLICE_CHUNKS, turn += 1) {
      const to = Math.min(from + SLICE_CHUNKS, stream.chunks.length);
      // The order turns with every slice, so that each contestant goes first, second and last equally often.
      for (let place = 0; place < runs.length; place += 1) {
        const which = (place + turn) % runs.length;
        const run = runs[which];
        if (run === undefined) continue;
        const started = cpuSeconds();
        for (let index = from; index < to; index += 1) run.feed(stream.chunks[index] as Uint8Array, index);
        spent[which] = (spent[which] ?? 0) + cpuSeconds() - started;
      }
    }
    lineup.forEach((contestant, which) => {
      const events = runs[which]?.events();
      if (events !== stream.frames) throw new Error(`${contestant.name} delivered ${events} of ${stream.frames} events in round ${round + 1}`);
      seconds.get(contestant.name)?.push(spent[which] ?? 0);
    });
  }

  const megabytes = TOTAL_BYTES / (1024 * 1024);
  const rate = (name: string) => megabytes / median(seconds.get(name) ?? []);
  console.log(
    `${megabytes} MB in ${stream.chunks.length} chunks of ${CHUNK_BYTES / 1024} KB, ${stream.frames} events, ${rounds} rounds taking turns every ${(SLICE_CHUNKS * CHUNK_BYTES) / (1024 * 1024)} MB (rates: median round; ratios: median of ${CYCLES} cycles of ${contestants.length} rounds), Node ${process.versions.node}`,
  );
  for (const contestant of contestants) console.log(`  ${contestant.name.padEnd(34)} ${rate(contestant.name).toFixed(1).padStart(7)} MB/s`);
  // Each ratio is taken over one cycle, in which all three took turns over the same stream and each was set up first once.
  const ratioOf = (name: string) => {
    const cycle = (times: number[], at: number) => times.slice(at * contestants.length, (at + 1) * contestants.length).reduce((sum, value) => sum + value, 0);
    const mine = seconds.get(ours.name) ?? [];
    const theirs = seconds.get(name) ?? [];
    const ratios = Array.from({ length: CYCLES }, (_, at) => cycle(theirs, at) / cycle(mine, at));
    return { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
  };
  const spread = ({ low, high }: { low: number; high: number }) => `(cycles ${low.toFixed(2)}–${high.toFixed(2)}x)`;
  const anchor = ratioOf(contestants[1]?.name ?? '');
  const floor = ratioOf(limit.name);
  console.log(`  decoder / eventsource-parser        ${anchor.median.toFixed(2)}x (goal ≥ 1.20x) ${verdict(anchor.median >= 1.2)} ${spread(anchor)}`);
  console.log(`  decoder / limit                     ${floor.median.toFixed(2)}x (goal ≥ 0.65x) ${verdict(floor.median >= 0.65)} ${spread(floor)}`);

  // Interleaved like the rounds above, and the best of them: runs this short are easily hit by other work on the machine.
  // A decoder that searches its leftover anew for every chunk grows with the square of the bytes.
  const [short, long] = ONE_BYTE_LENGTHS;
  const timings: [number[], number[]] = [[], []];
  for (let round = 0; round < ONE_BYTE_ROUNDS; round += 1) {
    timings[0].push(oneByteChunks(short));
    timings[1].push(oneByteChunks(long));
  }
  const [shortMs, longMs] = [Math.min(...timings[0]), Math.min(...timings[1])];
  const bytes = long / short;
  const growth = longMs / shortMs;
  console.log(
    `  one-byte chunks ${short.toLocaleString('en')} → ${long.toLocaleString('en')}, best of ${ONE_BYTE_ROUNDS}   ${shortMs.toFixed(1)} → ${longMs.toFixed(1)} ms, ${growth.toFixed(2)}x for ${bytes.toFixed(2)}x the bytes (goal ≤ ${(1.5 * bytes).toFixed(2)}x) ${verdict(growth <= 1.5 * bytes)}`,
  );
}

void main();
