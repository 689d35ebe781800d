// mergeMessages on a long conversation: held history against a fresh page at 10,000 and 100,000 messages, its growth
// set against the growth of a plain visit of every message, which is what the memory alone costs at these sizes.
import type { TeamMessage } from '../src/team/api/records';
import { mergeMessages } from '../src/team/state/mergeMessages';
import { median, spreadOf, times, verdict } from './startFigures';

const SMALL = 10_000;
const LARGE = 100_000;
const ROUNDS = 7;
const REPEATS = 15;
/** An n·log n merge grows 10 × log(100,000) / log(10,000) = 12.5× for 10× the messages, 1.25× a linear visit's 10×. */
const GOAL = 1.25;

const message = (sequence: number): TeamMessage => ({
  id: `m${sequence}`,
  sequence,
  authorId: sequence % 3 ? 'noor' : 'owner',
  text: `Bericht ${sequence}`,
  createdAt: new Date(Date.UTC(2026, 0, 1) + sequence * 60_000).toISOString(),
  mentions: [],
  references: [],
});

// The held list is what earlier merges returned, so it is in order; half of the new page overlaps it.
function workload(size: number) {
  const held = Array.from({ length: size }, (_, index) => message(index + 1));
  const page = Array.from({ length: 100 }, (_, index) => message(size - 50 + index));
  return { held, page };
}

let sink = 0;

// The least any merge must do: read every held message's fields once and keep it.
function visit(held: readonly TeamMessage[]): TeamMessage[] {
  const copy = new Array<TeamMessage>(held.length);
  for (let index = 0; index < held.length; index += 1) {
    const message = held[index]!;
    sink += message.sequence + message.id.length + message.authorId.length + message.text.length + message.createdAt.length + message.mentions.length + message.references.length;
    copy[index] = message;
  }
  return copy;
}

const workloads = new Map([SMALL, LARGE].map((size) => [size, workload(size)]));

/** The median of a few runs of one job on one size, in milliseconds. */
function timeOf(size: number, job: 'merge' | 'visit'): number {
  const { held, page } = workloads.get(size)!;
  const runs: number[] = [];
  for (let repeat = 0; repeat < REPEATS; repeat += 1) {
    const started = process.hrtime.bigint();
    const result = job === 'merge' ? mergeMessages(held, page) : visit(held);
    runs.push(Number(process.hrtime.bigint() - started) / 1e6);
    if (job === 'merge' && result.length !== size + 49) throw new Error('merge lost or doubled messages');
  }
  return median(runs)!;
}

// Warm both paths so the compiler's tiers do not land on one size only.
for (const size of [SMALL, LARGE]) for (const job of ['merge', 'visit'] as const) timeOf(size, job);

const merge = { small: [] as number[], large: [] as number[] };
const plain = { small: [] as number[], large: [] as number[] };
const growths: number[] = [];
// Interleaved, so a slow moment of the machine falls on every size and job alike.
for (let round = 0; round < ROUNDS; round += 1) {
  merge.small.push(timeOf(SMALL, 'merge'));
  merge.large.push(timeOf(LARGE, 'merge'));
  plain.small.push(timeOf(SMALL, 'visit'));
  plain.large.push(timeOf(LARGE, 'visit'));
  growths.push(merge.large[round]! / merge.small[round]! / (plain.large[round]! / plain.small[round]!));
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const mergeGrowth = median(merge.large)! / median(merge.small)!;
const visitGrowth = median(plain.large)! / median(plain.small)!;
const ratio = median(growths);
console.log(`mergeMessages with a 100-message page; ${ROUNDS} interleaved rounds, each the median of ${REPEATS} runs; median (fastest–slowest)`);
console.log(`merge, ${SMALL.toLocaleString('en-GB')} held:  ${spreadOf(merge.small, ms)}`);
console.log(`merge, ${LARGE.toLocaleString('en-GB')} held: ${spreadOf(merge.large, ms)}   growth ${times(mergeGrowth)}`);
console.log(`visit, ${SMALL.toLocaleString('en-GB')} held:  ${spreadOf(plain.small, ms)}`);
console.log(`visit, ${LARGE.toLocaleString('en-GB')} held: ${spreadOf(plain.large, ms)}   growth ${times(visitGrowth)}`);
console.log(`merge growth ÷ visit growth: ${spreadOf(growths, times)}   goal ≤ ${times(GOAL)}   ${verdict(ratio, GOAL)}`);
if (sink === 0) console.log('(the visit read nothing)');
