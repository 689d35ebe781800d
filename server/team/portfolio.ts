// The arithmetic of the team's virtual fills. Money is held in cents and quantities in millionths of a share,
// so that no rounding drifts however many fills follow each other.

/** The fixed cost of every virtual transaction. */
export const FEE_CENTS = 25;

export type Holding = { instrument: string; micros: number; costCents: number };

export type Fill = {
  side: 'buy' | 'sell';
  micros: number;
  priceEur: number;
  feeCents: number;
  /** What the fill adds to the cash (negative for a purchase). */
  cashCents: number;
  realizedCents: number;
  /** The position afterwards; null when a sale closed it. */
  holding: Holding | null;
};

export type FillRefusal = 'ORDER_TOO_SMALL' | 'INSUFFICIENT_CASH' | 'NO_POSITION';

/** Shares worth `cents` at `priceEur`, rounded down to a millionth. */
const sharesFor = (cents: number, priceEur: number) => Math.floor((cents / 100 / priceEur) * 1e6 + 1e-6);

export const valueCents = (micros: number, priceEur: number) => Math.round((micros * priceEur) / 1e4);

/**
 * A purchase spends at most the amount, the fee included; a sale sells shares worth the amount, at most the
 * whole position, and realises the difference with the position's average cost.
 */
export function fillOrder(side: 'buy' | 'sell', amountCents: number, priceEur: number, held: Holding | undefined, instrument: string, cashCents: number): Fill | FillRefusal {
  if (side === 'buy') {
    const micros = sharesFor(amountCents - FEE_CENTS, priceEur);
    if (micros <= 0) return 'ORDER_TOO_SMALL';
    const costCents = valueCents(micros, priceEur) + FEE_CENTS;
    if (costCents > cashCents) return 'INSUFFICIENT_CASH';
    const holding = { instrument, micros: (held?.micros ?? 0) + micros, costCents: (held?.costCents ?? 0) + costCents };
    return { side, micros, priceEur, feeCents: FEE_CENTS, cashCents: -costCents, realizedCents: 0, holding };
  }
  if (!held || held.micros <= 0) return 'NO_POSITION';
  const micros = Math.min(held.micros, sharesFor(amountCents, priceEur));
  const proceeds = valueCents(micros, priceEur) - FEE_CENTS;
  if (micros <= 0 || proceeds <= 0) return 'ORDER_TOO_SMALL';
  const soldCost = Math.round((held.costCents * micros) / held.micros);
  const rest = held.micros - micros;
  return {
    side,
    micros,
    priceEur,
    feeCents: FEE_CENTS,
    cashCents: proceeds,
    realizedCents: proceeds - soldCost,
    holding: rest > 0 ? { instrument, micros: rest, costCents: held.costCents - soldCost } : null,
  };
}

export const centsText = (cents: number) => (cents / 100).toFixed(2);

/** A quantity as a decimal text without trailing zeros: 43512 millionths read "0.043512". */
export function sharesText(micros: number): string {
  return (micros / 1e6).toFixed(6).replace(/\.?0+$/, '');
}

export const parseShares = (text: string) => Math.round(Number(text) * 1e6);

/** A euro decimal text as cents: "12.5" and "12.50" both give 1250. */
export const parseCents = (text: string) => Math.round(Number(text) * 100);
