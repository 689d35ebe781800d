/*
 * Checks the card's texts and spoken label over a table of proposals, then the navigation on a
 * press. Each case overrides a few fields of a shared proposal record, so what differs from the
 * default is what the case is about. The fixed clock decides which proposals have expired.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { localeMoney, proposalRecord } from '@test/assistantFixtures';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import type { Proposal } from '@/core/state/accountState';
import { navigate } from '@/shell/navigate';
import { PlanCard } from './PlanCard';

jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));

/**
 * The expired case ends at 09:00 on the day before, exactly 24 hours earlier.
 */
const NOW = Date.parse('2026-12-23T09:00:00Z');

function card(proposal: Proposal) {
  render(
    <SulvintTestProvider value={sulvintValue({ now: NOW })}>
      <PlanCard proposal={proposal} />
    </SulvintTestProvider>,
  );
}

/**
 * The fields that make a proposal an active price order; approval alone, as in the daily-open
 * case, gives no limit line.
 */
const priceOrder = { execution_model: 'reactive_quote', order_type: 'limit', authorized_at: '2026-12-22T10:00:00Z' } as const;

describe('PlanCard', () => {
  // The columns after the name are the overridden fields, the status line, the headline, the limit
  // line or null, and the full button label. The budget "25.5" is a text on purpose, since amounts
  // may arrive that way, and must be spoken as 25 euro and 50 cent.
  it.each<[string, Partial<Proposal>, string, string, string | null, string]>([
    ['a purchase awaiting the user, budget from quantity and limit', {}, 'VOOR JOU UITGEZOCHT', 'Een stap in ASML.', null, 'Voorstel kopen ASML, budget 10 euro, Jouw akkoord'],
    ['a sale with the server\u2019s budget', { side: 'sell', budget_eur: '25.5' }, 'VOOR JOU UITGEZOCHT', 'Ruimte maken met ASML.', null, 'Voorstel verkopen ASML, budget 25 euro en 50 cent, Jouw akkoord'],
    ['a side that is not "buy" reads as a sale', { side: 'short' }, 'VOOR JOU UITGEZOCHT', 'Ruimte maken met ASML.', null, 'Voorstel verkopen ASML, budget 10 euro, Jouw akkoord'],
    ['an approved daily-open order, without a limit line', { authorized_at: '2026-12-22T10:00:00Z' }, 'INGEPLAND', 'Een stap in ASML.', null, 'Voorstel kopen ASML, budget 10 euro, Ingepland'],
    ['a price order to buy in dollars', { ...priceOrder, instrument: 'MSFT@XNAS', limit_price_native: 470.5, currency: 'USD' }, 'PRIJSORDER ACTIEF', 'Een stap in Microsoft.', 'Kopen op of onder US$ 470,50', 'Voorstel kopen Microsoft, budget 10 euro, Prijsorder actief'],
    ['a price order to sell without a native limit', { ...priceOrder, side: 'sell' }, 'PRIJSORDER ACTIEF', 'Ruimte maken met ASML.', 'Verkopen op of boven € 32,50', 'Voorstel verkopen ASML, budget 10 euro, Prijsorder actief'],
    ['an expired proposal', { expires_at: '2026-12-22T09:00:00Z' }, 'VERLOPEN', 'Een stap in ASML.', null, 'Voorstel kopen ASML, budget 10 euro, Verlopen'],
  ])('%s', (_case, fields, top, headline, limit, label) => {
    card(proposalRecord(fields));
    expect(screen.getByText(top)).toBeTruthy();
    expect(screen.getByText(headline)).toBeTruthy();
    // A null limit is checked as the absence of both wordings, so a wrongly shown line fails
    // whatever its price.
    if (limit) expect(screen.getByText(localeMoney(limit))).toBeTruthy();
    else expect(screen.queryByText(/op of (onder|boven)/)).toBeNull();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('opens the proposal', () => {
    // An id unlike the default would show up if the card passed anything but its own proposal's
    // id.
    card(proposalRecord({ id: 'p-42' }));
    fireEvent.press(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('voorstel', { id: 'p-42' });
  });
});
