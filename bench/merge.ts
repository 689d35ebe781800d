// mergeMessages on a long conversation: held history against a fresh page, at two sizes, to see how it grows.
import type { TeamMessage } from '../src/team/api/records';
import { mergeMessages } from '../src/team/state/mergeMessages';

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

// The least any merge must do: visit every held message once. Its growth shows what the memory alone costs.
function floor(held: readonly TeamMessage[]): TeamMessage[] {
  const copy = new Array<TeamMessage>(held.length);
  let last = -Infinity;
  for (let index = 0; index < held.length; index += 1) {
    const message = held[index]!;
    if (message.sequence < last || !message.id) throw new Error('unexpected order');
    last = message.sequence;
    copy[index] = message;
  }
  return copy;
}

function timeOf(size: number, rounds: number, merge = true): number {
  const { held, page } = workload(size);
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = process.hrtime.bigint();
    const merged = merge ? mergeMessages(held, page) : floor(held);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    if (merge && merged.length !== size + 49) throw new Error('merge lost or doubled messages');
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const rounds = 15;
timeOf(10_000, 5);
timeOf(100_000, 3);
const small: number[] = [];
const large: number[] = [];
const floorSmall: number[] = [];
const floorLarge: number[] = [];
// Interleaved, so a slow moment of the machine falls on both sizes alike.
for (let pass = 0; pass < 5; pass += 1) {
  small.push(timeOf(10_000, rounds));
  large.push(timeOf(100_000, rounds));
  floorSmall.push(timeOf(10_000, rounds, false));
  floorLarge.push(timeOf(100_000, rounds, false));
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ratio = median(large) / median(small);
console.log(`mergeMessages 10,000 held: ${median(small).toFixed(2)} ms`);
console.log(`mergeMessages 100,000 held: ${median(large).toFixed(2)} ms`);
const floorRatio = median(floorLarge) / median(floorSmall);
console.log(`ratio for 10× the messages: ${ratio.toFixed(2)} (linear-logarithmic would be about 12.5 at most; goal ≤ 12)`);
console.log(`one visit of every held message: ${median(floorSmall).toFixed(2)} ms and ${median(floorLarge).toFixed(2)} ms, ratio ${floorRatio.toFixed(2)}`);
console.log(`merge growth over the visit's growth: ${(ratio / floorRatio).toFixed(2)}`);
