// Test-only: small account documents, share items and proposals for the assistant's rows and providers.
import type { AccountState, DailyBar, DailyInstrument, Proposal } from '@/core/state/accountState';

export const shareItem = (instrument: string, extra: Partial<DailyInstrument> = {}): DailyInstrument => ({
  instrument,
  name: instrument.split('@')[0] ?? instrument,
  currency: 'EUR',
  blocked: false,
  latest: { session_date: '2026-12-22', close: 100, fx_rate: 1, state: 'ready' },
  ...extra,
});

export const closes = (instrument: string, values: number[], firstDay = 1): DailyBar[] =>
  values.map((close, index) => ({ instrument, session_date: `2026-12-${String(firstDay + index).padStart(2, '0')}`, close, state: 'ready' }));

export function accountDocument(extra: Partial<AccountState> = {}, accountId = 'account-1'): AccountState {
  return {
    account: { id: accountId, version: 3, environment: 'sandbox', approval_mode: 'manual', paused: false, cash: 150, reserved: 0, realized_pnl: 0 },
    capabilities: {},
    ...extra,
  };
}

export const proposalRecord = (extra: Partial<Proposal> = {}): Proposal => ({
  id: 'p1',
  created_at: '2026-12-22T09:00:00Z',
  instrument: 'ASML@XAMS',
  side: 'buy',
  quantity: 0.3,
  limit_price: 32.5,
  rationale: 'Sterke orderboeken en een rustige koers.',
  requires_approval: true,
  status: 'pending',
  expires_at: '2026-12-30T09:00:00Z',
  authorized_at: null,
  execution_model: 'daily_open',
  ...extra,
});

/** Money as the locale writes it: a no-break space after the currency sign; test tables use a plain one. */
export const localeMoney = (text: string): string => text.replace(/(€|US\$) /g, '$1\u00a0');
