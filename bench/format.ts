// money on 100,000 amounts: the shared cached formatter against one built for every call, interleaved in one run.
import { amount } from '../src/core/state/accountState';
import { money, roundHalfAway } from '../src/core/format/figures';

const COUNT = 100_000;
const BLOCK = 1_000;
const GOAL = 20;

// Numbers and decimal texts, as the server sends them, with negatives and halves among them.
const values: (number | string)[] = Array.from({ length: COUNT }, (_, index) => {
  const value = ((index * 7919) % 2_000_000) / 100 - 5_000 + (index % 4 === 0 ? 0.005 : 0);
  return index % 3 === 0 ? value.toFixed(3) : value;
});

/** The same work as money for euros, but with a formatter made on the spot. */
function moneyBuiltPerCall(value: unknown): string {
  const number = amount(value);
  if (!Number.isFinite(number)) return '—';
  return new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR' }).format(roundHalfAway(number, 2));
}

function timeBlock(format: (value: unknown) => string, start: number): { ms: number; sink: number } {
  let sink = 0;
  const started = process.hrtime.bigint();
  for (let index = start; index < start + BLOCK; index += 1) sink += format(values[index]).length;
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, sink };
}

// Warm both paths so neither pays for compilation in the measured run.
for (let start = 0; start < 10 * BLOCK; start += BLOCK) {
  timeBlock(money, start);
  timeBlock(moneyBuiltPerCall, start);
}

let cached = 0;
let perCall = 0;
let check = 0;
// Block by block, alternating which goes first, so a slow moment of the machine falls on both alike.
for (let start = 0; start < COUNT; start += BLOCK) {
  const order = (start / BLOCK) % 2 === 0 ? [money, moneyBuiltPerCall] : [moneyBuiltPerCall, money];
  for (const format of order) {
    const { ms, sink } = timeBlock(format, start);
    if (format === money) cached += ms;
    else perCall += ms;
    check += sink;
  }
}

// Both paths must give the same texts, or the comparison means nothing.
for (let index = 0; index < COUNT; index += 997) {
  if (money(values[index]) !== moneyBuiltPerCall(values[index])) throw new Error(`texts differ for ${String(values[index])}`);
}

const ratio = perCall / cached;
console.log(`money, ${COUNT.toLocaleString('nl-NL')} amounts (checksum ${check})`);
console.log(`  cached formatter:      ${cached.toFixed(1)} ms  (${((cached * 1e3) / COUNT).toFixed(2)} µs per amount)`);
console.log(`  formatter per call:    ${perCall.toFixed(1)} ms  (${((perCall * 1e3) / COUNT).toFixed(2)} µs per amount)`);
console.log(`  ratio:                 ${ratio.toFixed(1)}×  (goal at least ${GOAL}×: ${ratio >= GOAL ? 'held' : 'missed'})`);
