import { randomUUID } from 'node:crypto';
import type { Fill } from '../seed/history';
import type { SeedProposal } from '../seed/proposals';
import { iso } from '../seed/time';

// How a sandbox order executes: at a session's close of the price series, within its limit, the cash and the shares held.

const FEE_CENTS = 25;
/** The sandbox's margin on a currency exchange, in the bank's favour. */
const FX_MARGIN = 0.0025;

type Proposal = SeedProposal;

const cents = (amount: string | number) => Math.round(Number(amount) * 100);
const micros = (quantity: string | number) => Math.round(Number(quantity) * 1e6);
const euros = (total: number) => (total / 100).toFixed(2);

/** A fill, or what the order waits for: a code, or none while a daily order waits for its session. */
export type Execution = { fill: Fill; waitingCode: null } | { fill: null; waitingCode: string | null };

/** What an execution reads of the state document. */
export type Book = {
  account: { paused: boolean; cash: string };
  positions: { instrument: string; quantity: string | number; cost_basis: string | number }[];
  dailyData: { instruments: { instrument: string; blocked: boolean; latest: { close: number; fx_rate: number; state: string; session_date: string } }[] };
};

const waiting = (code: string): Execution => ({ fill: null, waitingCode: code });

/** The session price an order fills at: a close of the price series, in the share's currency. */
export type SessionQuote = { close: number; fx_rate: number; session_date: string };

/**
 * The order at `quote` (the share's latest close unless given), within the proposal's price limit, the free balance and
 * the shares held, dated `now`.
 */
export function execute({ account, dailyData, positions }: Book, proposal: Proposal, now: number, at?: SessionQuote): Execution {
  if (account.paused) return waiting('USER_PAUSED');
  const share = dailyData.instruments.find((entry) => entry.instrument === proposal.instrument);
  if (!share || !share.latest || share.blocked || share.latest.state !== 'ready') return waiting('QUOTE_UNAVAILABLE');
  const latest = at ?? share.latest;
  const buying = proposal.side === 'buy';
  const limit = Number(proposal.limit_price_native ?? proposal.limit_price);
  if (buying ? latest.close > limit : latest.close < limit) return waiting('LIMIT_NOT_MET');

  const exchange = latest.fx_rate === 1 ? 1 : 1 + (buying ? FX_MARGIN : -FX_MARGIN);
  const priceEur = (latest.close / latest.fx_rate) * exchange;
  const shares = micros(proposal.quantity);
  const valueCents = Math.round((shares / 1e6) * priceEur * 100);
  let cashChange: number;
  let realized = 0;
  if (buying) {
    cashChange = -(valueCents + FEE_CENTS);
    if (-cashChange > cents(account.cash)) return waiting('INSUFFICIENT_CASH');
  } else {
    const held = positions.find((position) => position.instrument === proposal.instrument);
    const heldShares = held ? micros(held.quantity) : 0;
    if (!held || heldShares < shares) return waiting('INSUFFICIENT_POSITION');
    cashChange = valueCents - FEE_CENTS;
    realized = cashChange - Math.round((cents(held.cost_basis) * shares) / heldShares);
  }
  return {
    waitingCode: null,
    fill: {
      id: `fill-${randomUUID()}`,
      proposal_id: proposal.id,
      instrument: proposal.instrument,
      side: buying ? 'buy' : 'sell',
      quantity: String(shares / 1e6),
      price: priceEur.toFixed(4),
      fee: euros(FEE_CENTS),
      realized_pnl: euros(realized),
      cash_change_eur: euros(cashChange),
      created_at: iso(now),
      market_session: latest.session_date,
    },
  };
}

