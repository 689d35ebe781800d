/*
 * Renders the portfolio tab with prepared team snapshots and checks the Dutch texts, amounts,
 * order and buttons a user meets. Most cases build a snapshot from the shared fixture, change the
 * part under test and draw it once. The cases about an open sheet use a live variant, whose
 * snapshot can be replaced while the screen stays mounted, because the screen's own memory of open
 * sheets is what they test. Deciding on a proposal and refreshing the team are mocks, so a case
 * chooses how they answer.
 */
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

// Jest lifts these mock calls above the imports, so the screen already loads with the replaced
// modules.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// Only decide exists on this mock. It returns undefined until a case gives it an answer.
jest.mock('@/team/api/teamApi', () => ({ teamApi: { decide: jest.fn() } }));

/**
 * With initial metrics the safe area provider renders its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Kept as one constant because the balance cases check both its presence and its absence: a typo
 * in a separate copy would make the absence check pass for nothing.
 */
const MISSING_PRICE = 'De totale waarde is nog niet bekend: er ontbreekt een bruikbare koers voor één of meer posities.';

/**
 * Draws the tab once with a fixed view. The actions are returned so that a case can check whether
 * the screen called them.
 */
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
  // Does nothing until Live has rendered and put its state setter here.
  let replace: (next: TeamSnapshot) => void = () => undefined;
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  // Holding the snapshot in state inside the tree makes a new one an ordinary rerender. The screen
  // keeps its own state, such as which sheets are open, where a fresh render call would start it
  // anew.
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
  // Made once outside Live, so a published snapshot changes the team's context and leaves the
  // app's value the same.
  const app = sulvintValue();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <Live />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  // The arrow reads replace at the moment of the call. Publishing sets React state, so a caller
  // has to do it inside act.
  return { app, actions, publish: (next: TeamSnapshot) => replace(next) };
}

/**
 * The merge is one level deep: a given list of positions or fills replaces the fixture's list as a
 * whole.
 */
const withPortfolio = (extra: Partial<TeamPortfolio>) => teamSnapshot({ portfolio: { ...teamSnapshot().portfolio, ...extra } });

/**
 * The instrument follows the side, so the titles of a purchase and a sale differ. A purchase
 * carries a realised result as well, which lets a case prove that the row is hidden because of the
 * side and not for want of a value.
 */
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

/**
 * Has one vote in favour and version 2. The sheet cases publish version 3 to make the proposal
 * differ from the one that was opened.
 */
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
    // The null total drops the unrealised result too, so both fallback texts are checked in one
    // draw.
    draw(withPortfolio(portfolio));
    expect(screen.getByText(shown.label)).toBeTruthy();
    expect(screen.getByText(shown.amount)).toBeTruthy();
    expect(screen.getAllByText('Beschikbaar saldo')).toHaveLength(1);
    expect(screen.getAllByText('€\u00a080,00')).toHaveLength(1);
    expect(screen.getByText('Startkapitaal €\u00a0150,00')).toBeTruthy();
    // Compares presence with the expected flag, so the known total also proves that the warning
    // stays away.
    expect(screen.queryByText(MISSING_PRICE) !== null).toBe(shown.warning);
    if (shown.warning) expect(screen.getByText(MISSING_PRICE)).toHaveStyle({ color: colors.warning });
    expect(screen.getByText(shown.unrealized)).toBeTruthy();
  });

  // The ninth decimal decides the rounding: 0.123456789012 has a 9 after 0.12345678, which lifts
  // the last digit and gives 0,12345679.
  it('shows a position with its quantity rounded to eight decimals and its valuation line', () => {
    const pricedAt = '2026-12-22T16:30:00Z';
    // The missing market value and the historical price are separate facts: the first gives "Koers
    // ontbreekt" in the row, the second the dated line in the warning colour.
    draw(withPortfolio({ positions: [{ instrument: 'ASML@XAMS', quantity: '0.123456789012', costBasis: '25.00', marketValue: null, valuationState: 'historical', pricedAt }] }));
    expect(screen.getByText('ASML@XAMS')).toBeTruthy();
    expect(screen.getByText('0,12345679')).toBeTruthy();
    expect(screen.getByText('Koers ontbreekt')).toBeTruthy();
    expect(screen.getByText(`Laatste beschikbare dagkoers · ${teamDate(pricedAt)}`)).toHaveStyle({ color: colors.warning });
    expect(screen.queryByText('Nog geen posities.')).toBeNull();
  });

  it('lists the fills newest first, with a realised result only for a sale', () => {
    // The older fill is given first, so a list that merely kept the incoming order would fail.
    draw(withPortfolio({ fills: [fill('older', 'buy', '2026-12-01T10:00:00Z'), fill('newer', 'sell', '2026-12-15T10:00:00Z')] }));
    const titles = screen.getAllByText(/^(Aankoop|Verkoop) · /).map((node) => node.props.children);
    expect(titles).toEqual(['Verkoop · ADYEN@XAMS', 'Aankoop · ASML@XAMS']);
    expect(screen.getByText(`${teamDate('2026-12-15T10:00:00Z')} · virtueel`)).toBeTruthy();
    // The balance has one realised row; of the two fills only the sale adds its own.
    expect(screen.getAllByText('Gerealiseerd resultaat')).toHaveLength(2);
    expect(screen.getAllByText('Prijs per aandeel')).toHaveLength(2);
  });

  it('says so without positions and fills', () => {
    // The plain fixture has no positions, no fills and no proposal to list, so the proposals
    // section goes along with its heading.
    draw(teamSnapshot());
    expect(screen.getByText('Nog geen posities.')).toBeTruthy();
    expect(screen.getByText('Er zijn nog geen virtuele transacties uitgevoerd.')).toBeTruthy();
    expect(screen.queryByText('Voorstellen')).toBeNull();
  });

  it('shows only the proposals that are voted on or wait for approval, with their vote bars', () => {
    // One proposal for each of four statuses, with the two that qualify placed between the others,
    // so the check covers both the selection and the kept order.
    draw(teamSnapshot({ proposals: [proposal('a', 'filled'), proposal('b', 'voting'), proposal('c', 'rejected'), proposal('d', 'pending_approval')] }));
    expect(screen.getByText('Volg de stemmen en bekijk wat op jouw goedkeuring wacht.')).toBeTruthy();
    expect(screen.getAllByText(/^Voorstel [a-d]$/).map((node) => node.props.children)).toEqual(['Voorstel b', 'Voorstel d']);
    // Each listed proposal has one vote for, which leaves five of six voters: 1 + 0 + 5.
    expect(screen.getAllByRole('img', { name: '1 voor, 0 tegen, 5 nog niet gestemd' })).toHaveLength(2);
  });

  // A settled proposal leaves the tab's list; its sheet, and what it says about the outcome, must not go with it.
  it.each<[string, (live: ReturnType<typeof drawLive>) => Promise<void>, string[]]>([
    [
      'an approval whose answer was lost, while the re-read shows it filled',
      async ({ actions, publish }) => {
        // The error leaves open whether the approval was processed. What really happened has to
        // come from the snapshot that is read afterwards.
        jest.mocked(teamApi.decide).mockRejectedValue(new Error('De verbinding viel weg. Je actie kan al verwerkt zijn.'));
        // The new snapshot arrives only if the failed decision leads to a refresh, so the expected
        // outcome text also proves that the refresh was asked for.
        jest.mocked(actions.refresh).mockImplementation(async () => {
          publish(teamSnapshot({ proposals: [{ ...proposal('a', 'filled'), version: 3 }] }));
          return true;
        });
        // The first press only brings up the confirmation; the second one sends the decision.
        fireEvent.press(screen.getByRole('button', { name: 'Goedkeuren' }));
        // The async act waits for the rejected decision, the refresh and the state they set, so
        // the texts can be read straight after it.
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bevestig virtuele transactie' })));
      },
      ['De verbinding viel weg. Je actie kan al verwerkt zijn.', 'Dit voorstel is uitgevoerd in de virtuele portefeuille.', 'Dit voorstel is intussen gewijzigd of afgehandeld. Ga terug en bekijk de nieuwe informatie.'],
    ],
    [
      'a proposal the agents vote away while its sheet is open',
      async ({ publish }) => {
        // Here the user decides nothing: the snapshot alone changes under the open sheet.
        await act(async () => publish(teamSnapshot({ proposals: [{ ...proposal('a', 'rejected'), version: 3 }] })));
      },
      ['Dit voorstel is afgewezen. Er is niets uitgevoerd.'],
    ],
  ])('keeps the sheet of %s until it is closed', async (_case, happen, said) => {
    const fourFor = ['noor', 'sam', 'ravi', 'bo'].map((agentId) => ({ agentId, choice: 'for' as const, reason: '', createdAt: '2026-12-20T10:00:00Z' }));
    // The case has to start from a status that is listed, otherwise there would be no button to
    // open the sheet with.
    const live = drawLive(teamSnapshot({ proposals: [{ ...proposal('a', 'pending_approval'), votes: fourFor }] }));
    // Opening the sheet makes the screen remember this proposal, and that is what keeps it drawn
    // once its status no longer qualifies.
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk en beslis' }));

    await happen(live);

    for (const text of said) expect(screen.getByText(text)).toBeTruthy();
    // More than one button may carry this name, so the last one in the tree is pressed.
    const closers = screen.getAllByRole('button', { name: 'Sluiten' });
    fireEvent.press(closers[closers.length - 1]!);
    // Closing ends the exception for this proposal. It is settled by now, so the card and, with no
    // other proposal open, the whole section disappear.
    expect(screen.queryByText('Voorstel a')).toBeNull();
    expect(screen.queryByText('Voorstellen')).toBeNull();
  });

  it('refreshes the team when pulled', () => {
    const actions = draw(teamSnapshot());
    // The refresh control is a prop of the scroll view and has no text or role to find it by,
    // hence the search by component type.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    fireEvent(within(scroll).UNSAFE_getByType(RefreshControl), 'refresh');
    expect(actions.refresh).toHaveBeenCalledTimes(1);
  });

  describe('the learning records', () => {
    // The figures agree with each other: 151.20 − 150.00 is 1.20, which is 0.8% of the deposits,
    // and 149.36 − 151.20 is −1.84. The last point of the series repeats both end values.
    const benchmark = {
      depositsEur: '150.00', costsEur: '0.25', valueEur: '151.20', resultEur: '1.20', resultPct: '0.80', actualEur: '149.36', differenceEur: '-1.84', asOf: '2026-12-22',
      series: [
        { date: '2026-12-21', valueEur: '150.90', actualEur: '149.14' },
        { date: '2026-12-22', valueEur: '151.20', actualEur: '149.36' },
      ],
    };
    // The extra fields are spread last, so a case can override the rejected status or the outcome.
    const closed = (id: string, createdAt: string, extra: Partial<TeamProposal> = {}): TeamProposal => ({
      id, version: 1, authorId: 'sam', title: `Voorstel ${id}`, instrument: 'INGA@XAMS', side: 'buy', amountEur: '20.00', limitPriceNative: null, rationale: '',
      status: 'rejected', createdAt, votes: [],
      outcome: { priceThenEur: '18.25', priceNowEur: '18.41', priceNowKind: 'latest', priceNowDate: '2026-12-22', resultEur: '0.00', alternativeEur: '0.15' },
      ...extra,
    });

    it('shows the benchmark in words with the values said as money, and its explanation', () => {
      const snapshot = teamSnapshot();
      draw({ ...snapshot, portfolio: { ...snapshot.portfolio, benchmark } });
      expect(screen.getByText('Zelfde inleg, gespreid vastgehouden: €\u00a0151,20 (+0,8%)')).toBeTruthy();
      // The whole card is one button whose name is the comparison as a spoken sentence: −1.84 has
      // to be read as "min 1 euro en 84 cent". Pressing it opens the explanation.
      fireEvent.press(screen.getByRole('button', { name: 'Portefeuille 149 euro en 36 cent, zelfde inleg, gespreid vastgehouden 151 euro en 20 cent, verschil min 1 euro en 84 cent. Uitleg openen' }));
      expect(screen.getByText(/één mandje/)).toBeTruthy();
    });

    // The two rows differ only in the share, while fees and deposits stay the same. So the shown
    // percentage comes from sharePct and is not worked out again: 7.67 becomes 7,7%, and 1.50
    // becomes 1,5%.
    it.each([
      ['warns past 2% with a way to the limits', '7.67', 'Kosten tot nu toe: €\u00a011,50 — 7,7% van je inleg', true],
      ['only says the share up to 2%', '1.50', 'Kosten tot nu toe: €\u00a011,50 — 1,5% van je inleg', false],
    ])('the costs %s', (_, sharePct, line, warned) => {
      const snapshot = teamSnapshot();
      draw({ ...snapshot, portfolio: { ...snapshot.portfolio, costs: { feesEur: '11.50', depositsEur: '150.00', sharePct } } });
      expect(screen.getByText(line)).toBeTruthy();
      expect(Boolean(screen.queryByRole('button', { name: 'Bekijk je grenzen' }))).toBe(warned);
    });

    it('lists earlier decisions newest first, five at a time', () => {
      // Index 0 to 6 gives 10 to 16 December, oldest first, so the list has to be turned round to
      // start with p6.
      const proposals = Array.from({ length: 7 }, (_, index) => closed(`p${index}`, `2026-12-${String(10 + index).padStart(2, '0')}T09:00:00Z`));
      // The extra proposal is still being voted on and has the latest date. If it were counted as
      // a decision it would take the first of the five places, and p2 would drop off the first
      // page.
      draw(teamSnapshot({ proposals: [...proposals, closed('open', '2026-12-22T09:00:00Z', { status: 'voting', outcome: null })] }));
      expect(screen.getByText('Eerdere beslissingen')).toBeTruthy();
      // A function, because the titles have to be read again after the press.
      const titles = () => screen.queryAllByText(/^Voorstel p\d$/).map((node) => String(node.props.children));
      expect(titles()).toEqual(['Voorstel p6', 'Voorstel p5', 'Voorstel p4', 'Voorstel p3', 'Voorstel p2']);
      fireEvent.press(screen.getByRole('button', { name: 'Meer beslissingen tonen' }));
      expect(titles()).toEqual(['Voorstel p6', 'Voorstel p5', 'Voorstel p4', 'Voorstel p3', 'Voorstel p2', 'Voorstel p1', 'Voorstel p0']);
      // All seven are shown now, so there is nothing left for the button to add.
      expect(screen.queryByRole('button', { name: 'Meer beslissingen tonen' })).toBeNull();
    });

    it('leaves the tab as it was without any of them', () => {
      // The plain fixture has no benchmark, no costs and no closed proposals to show, so each of
      // the three blocks has to vanish with its heading.
      draw(teamSnapshot());
      expect(screen.queryByText(/gespreid vastgehouden/)).toBeNull();
      expect(screen.queryByText(/Kosten tot nu toe/)).toBeNull();
      expect(screen.queryByText('Eerdere beslissingen')).toBeNull();
    });
  });
});
