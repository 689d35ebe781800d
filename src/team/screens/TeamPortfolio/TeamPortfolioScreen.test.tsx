import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/kit/tokens';
import type { TeamFill, TeamPortfolio, TeamProposal, TeamSnapshot } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { teamDate } from '@/team/api/teamFormat';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { TeamPortfolioScreen } from './TeamPortfolioScreen';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/team/api/teamApi', () => ({ teamApi: { decide: jest.fn() } }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const MISSING_PRICE = 'De totale waarde is nog niet bekend: er ontbreekt een bruikbare koers voor één of meer posities.';

function draw(snapshot: TeamSnapshot | null) {
  const view: TeamView = { snapshot, error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue()}>
        <TeamContexts view={view} actions={actions}>
          <TeamPortfolioScreen />
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  return actions;
}

/** The tab over a snapshot that changes as the team's would: `publish` hands it a new one. */
function drawLive(initial: TeamSnapshot) {
  let replace: (next: TeamSnapshot) => void = () => undefined;
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  function Live() {
    const [snapshot, setSnapshot] = useState(initial);
    replace = setSnapshot;
    const view: TeamView = { snapshot, error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
    return (
      <TeamContexts view={view} actions={actions}>
        <TeamPortfolioScreen />
      </TeamContexts>
    );
  }
  const app = sulvintValue();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <Live />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  return { app, actions, publish: (next: TeamSnapshot) => replace(next) };
}

const withPortfolio = (extra: Partial<TeamPortfolio>) => teamSnapshot({ portfolio: { ...teamSnapshot().portfolio, ...extra } });

const fill = (id: string, side: 'buy' | 'sell', createdAt: string): TeamFill => ({
  id,
  proposalId: `p-${id}`,
  instrument: side === 'buy' ? 'ASML@XAMS' : 'ADYEN@XAMS',
  side,
  quantity: '0.5',
  priceEur: '40.00',
  fee: '0.25',
  realizedPnl: '1.75',
  createdAt,
});

const proposal = (id: string, status: string): TeamProposal => ({
  id,
  version: 2,
  authorId: 'sam',
  title: `Voorstel ${id}`,
  instrument: 'ASML@XAMS',
  side: 'buy',
  amountEur: '25.00',
  limitPriceNative: null,
  rationale: 'Sterke orderportefeuille.',
  status,
  createdAt: '2026-12-20T09:00:00Z',
  votes: [{ agentId: 'noor', choice: 'for', reason: 'Goed onderbouwd.', createdAt: '2026-12-20T10:00:00Z' }],
});

describe('TeamPortfolioScreen', () => {
  it('draws nothing without a snapshot', () => {
    draw(null);
    expect(screen.queryByText('Portefeuille')).toBeNull();
  });

  // Either way "Beschikbaar saldo" and the cash show once: as the row beside a known total, or as the large amount itself.
  it.each<[string, Partial<TeamPortfolio>, { label: string; amount: string; warning: boolean; unrealized: string }]>([
    ['a known total', { totalEquity: '152.40', cash: '80.00', unrealizedPnl: '2.40' }, { label: 'Virtueel vermogen', amount: '€\u00a0152,40', warning: false, unrealized: '€\u00a02,40' }],
    ['a null total', { totalEquity: null, cash: '80.00', unrealizedPnl: null }, { label: 'Beschikbaar saldo', amount: '€\u00a080,00', warning: true, unrealized: 'Nog niet bekend' }],
  ])('the balance with %s', (_case, portfolio, shown) => {
    draw(withPortfolio(portfolio));
    expect(screen.getByText(shown.label)).toBeTruthy();
    expect(screen.getByText(shown.amount)).toBeTruthy();
    expect(screen.getAllByText('Beschikbaar saldo')).toHaveLength(1);
    expect(screen.getAllByText('€\u00a080,00')).toHaveLength(1);
    expect(screen.getByText('Startkapitaal €\u00a0150,00')).toBeTruthy();
    expect(screen.queryByText(MISSING_PRICE) !== null).toBe(shown.warning);
    if (shown.warning) expect(screen.getByText(MISSING_PRICE)).toHaveStyle({ color: colors.warning });
    expect(screen.getByText(shown.unrealized)).toBeTruthy();
  });

  it('shows a position with its quantity rounded to eight decimals and its valuation line', () => {
    const pricedAt = '2026-12-22T16:30:00Z';
    draw(withPortfolio({ positions: [{ instrument: 'ASML@XAMS', quantity: '0.123456789012', costBasis: '25.00', marketValue: null, valuationState: 'historical', pricedAt }] }));
    expect(screen.getByText('ASML@XAMS')).toBeTruthy();
    expect(screen.getByText('0,12345679')).toBeTruthy();
    expect(screen.getByText('Koers ontbreekt')).toBeTruthy();
    expect(screen.getByText(`Laatste beschikbare dagkoers · ${teamDate(pricedAt)}`)).toHaveStyle({ color: colors.warning });
    expect(screen.queryByText('Nog geen posities.')).toBeNull();
  });

  it('lists the fills newest first, with a realised result only for a sale', () => {
    draw(withPortfolio({ fills: [fill('older', 'buy', '2026-12-01T10:00:00Z'), fill('newer', 'sell', '2026-12-15T10:00:00Z')] }));
    const titles = screen.getAllByText(/^(Aankoop|Verkoop) · /).map((node) => node.props.children);
    expect(titles).toEqual(['Verkoop · ADYEN@XAMS', 'Aankoop · ASML@XAMS']);
    expect(screen.getByText(`${teamDate('2026-12-15T10:00:00Z')} · virtueel`)).toBeTruthy();
    // The balance has one realised row; of the two fills only the sale adds its own.
    expect(screen.getAllByText('Gerealiseerd resultaat')).toHaveLength(2);
    expect(screen.getAllByText('Prijs per aandeel')).toHaveLength(2);
  });

  it('says so without positions and fills', () => {
    draw(teamSnapshot());
    expect(screen.getByText('Nog geen posities.')).toBeTruthy();
    expect(screen.getByText('Er zijn nog geen virtuele transacties uitgevoerd.')).toBeTruthy();
    expect(screen.queryByText('Voorstellen')).toBeNull();
  });

  it('shows only the proposals that are voted on or wait for approval, with their vote bars', () => {
    draw(teamSnapshot({ proposals: [proposal('a', 'filled'), proposal('b', 'voting'), proposal('c', 'rejected'), proposal('d', 'pending_approval')] }));
    expect(screen.getByText('Volg de stemmen en bekijk wat op jouw goedkeuring wacht.')).toBeTruthy();
    expect(screen.getAllByText(/^Voorstel [a-d]$/).map((node) => node.props.children)).toEqual(['Voorstel b', 'Voorstel d']);
    expect(screen.getAllByRole('img', { name: '1 voor, 0 tegen, 5 nog niet gestemd' })).toHaveLength(2);
  });

  // A settled proposal leaves the tab's list; its sheet, and what it says about the outcome, must not go with it.
  it.each<[string, (live: ReturnType<typeof drawLive>) => Promise<void>, string[]]>([
    [
      'an approval whose answer was lost, while the re-read shows it filled',
      async ({ actions, publish }) => {
        jest.mocked(teamApi.decide).mockRejectedValue(new Error('De verbinding viel weg. Je actie kan al verwerkt zijn.'));
        jest.mocked(actions.refresh).mockImplementation(async () => {
          publish(teamSnapshot({ proposals: [{ ...proposal('a', 'filled'), version: 3 }] }));
          return true;
        });
        fireEvent.press(screen.getByRole('button', { name: 'Goedkeuren' }));
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bevestig virtuele transactie' })));
      },
      ['De verbinding viel weg. Je actie kan al verwerkt zijn.', 'Dit voorstel is uitgevoerd in de virtuele portefeuille.', 'Dit voorstel is intussen gewijzigd of afgehandeld. Ga terug en bekijk de nieuwe informatie.'],
    ],
    [
      'a proposal the agents vote away while its sheet is open',
      async ({ publish }) => {
        await act(async () => publish(teamSnapshot({ proposals: [{ ...proposal('a', 'rejected'), version: 3 }] })));
      },
      ['Dit voorstel is afgewezen. Er is niets uitgevoerd.'],
    ],
  ])('keeps the sheet of %s until it is closed', async (_case, happen, said) => {
    const fourFor = ['noor', 'sam', 'ravi', 'bo'].map((agentId) => ({ agentId, choice: 'for' as const, reason: '', createdAt: '2026-12-20T10:00:00Z' }));
    const live = drawLive(teamSnapshot({ proposals: [{ ...proposal('a', 'pending_approval'), votes: fourFor }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk en beslis' }));

    await happen(live);

    for (const text of said) expect(screen.getByText(text)).toBeTruthy();
    const closers = screen.getAllByRole('button', { name: 'Sluiten' });
    fireEvent.press(closers[closers.length - 1]!);
    expect(screen.queryByText('Voorstel a')).toBeNull();
    expect(screen.queryByText('Voorstellen')).toBeNull();
  });

  it('refreshes the team when pulled', () => {
    const actions = draw(teamSnapshot());
    const scroll = screen.UNSAFE_getByType(ScrollView);
    fireEvent(within(scroll).UNSAFE_getByType(RefreshControl), 'refresh');
    expect(actions.refresh).toHaveBeenCalledTimes(1);
  });
});
