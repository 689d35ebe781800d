// The sandbox portfolio's value in euros: all or nothing, since a partial total would read as a loss.
import { amount, instrumentFor, positions, usablePrice, type AccountState } from '@/core/state/accountState';

export type PortfolioSummary = { value: number | null; available: number; reserved: number; realized: number };

/**
 * `now` is a parameter so that every position is judged at the same moment.
 */
export function portfolio(state: AccountState, now: number = Date.now()): PortfolioSummary {
  const available = amount(state.account?.cash);
  const reserved = amount(state.account?.reserved);
  const realized = amount(state.account?.realized_pnl);
  let value: number | null = available + reserved;
  for (const position of positions(state)) {
    const price = usablePrice(instrumentFor(state, position.instrument), now);
    const held = amount(position.quantity);
    // One position without a usable price or quantity voids the whole total.
    if (!price || !Number.isFinite(held)) {
      value = null;
      break;
    }
    // The rate counts foreign units per euro, hence the division: 433 / 1.0825 = 400.
    value += (held * price.close) / price.fxRate;
  }
  // Unreadable cash makes the sum NaN, which becomes null here.
  return { value: value !== null && Number.isFinite(value) ? value : null, available, reserved, realized };
}
