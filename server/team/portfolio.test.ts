/*
 * Checks fillOrder against worked numbers for purchases, refusals and sales. The cases share no
 * state and can run in any order. A refusal is returned as a text, so the successful cases rule
 * that out first, which also narrows the type.
 */
import { FEE_CENTS, fillOrder, type Holding } from './portfolio';

// The virtual fills: a purchase never spends more than its amount, a sale never more shares than are held.

const ing = (micros: number, costCents: number): Holding => ({ instrument: 'INGA@XAMS', micros, costCents });

describe('a virtual fill', () => {
  it('buys for at most the amount, the fee included, and adds to the position at its cost', () => {
    const fill = fillOrder('buy', 2000, 18.57, ing(1_000_000, 1800), 'INGA@XAMS', 10_000);
    if (typeof fill === 'string') throw new Error(fill);
    // The fee leaves 1975 of the 2000 cents, and 19.75 / 18.57 is 1.06354334…, rounded down to a
    // millionth.
    expect(fill.micros).toBe(1_063_543);
    expect(-fill.cashCents).toBeLessThanOrEqual(2000);
    expect(-fill.cashCents).toBe(Math.round((1_063_543 * 18.57) / 1e4) + FEE_CENTS);
    expect(fill.holding).toEqual(ing(2_063_543, 1800 - fill.cashCents));
  });

  it.each([
    ['a purchase the cash cannot pay', 'buy', 2000, undefined, 1999, 'INSUFFICIENT_CASH'],
    ['a purchase that is all fee', 'buy', FEE_CENTS, undefined, 10_000, 'ORDER_TOO_SMALL'],
    ['a sale without a position', 'sell', 2000, undefined, 0, 'NO_POSITION'],
    ['a sale whose proceeds the fee eats', 'sell', 20, ing(10_000, 20), 0, 'ORDER_TOO_SMALL'],
  ] as const)('refuses %s', (_case, side, amount, held, cash, refusal) => {
    // In the last row the position caps the sale at 10,000 millionths, worth 19 cents, and the fee
    // of 25 turns that into a loss of 6.
    expect(fillOrder(side, amount, 18.57, held, 'INGA@XAMS', cash)).toBe(refusal);
  });

  it('sells at most the whole position and realises the result against its cost', () => {
    const fill = fillOrder('sell', 5000, 20, ing(1_000_000, 1800), 'INGA@XAMS', 0);
    if (typeof fill === 'string') throw new Error(fill);
    // 5000 cents would be 2.5 shares at this price, so the one share held is the cap.
    expect(fill).toMatchObject({ micros: 1_000_000, cashCents: 2000 - FEE_CENTS, realizedCents: 2000 - FEE_CENTS - 1800, holding: null });
  });

  it('keeps the average cost of what remains after a partial sale', () => {
    const fill = fillOrder('sell', 1000, 20, ing(1_000_000, 1800), 'INGA@XAMS', 0);
    if (typeof fill === 'string') throw new Error(fill);
    expect(fill.holding).toEqual(ing(500_000, 900));
    expect(fill.realizedCents).toBe(1000 - FEE_CENTS - 900);
  });
});
