/*
 * Renders the proposals screen with a given account state and checks it through what the user sees
 * and presses. The first and last tests use a state with the archive capability and answer through
 * the mocked `api`; the second omits it and expects pages built on the phone. Navigation is mocked
 * too, so opening a row is checked by its arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountDocument, proposalRecord } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { api } from '@/core/http/api';
import type { AccountState } from '@/core/state/accountState';
import { navigate } from '@/shell/navigate';
import { Proposals } from './Proposals';

// Jest's Babel transform lifts these mocks above the imports, so the screen already receives the
// fakes when it loads.
jest.mock('@/core/http/api', () => ({ api: jest.fn() }));
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/core/logoService', () => ({ logoService: { imageUrl: () => null } }));

/**
 * Fixed measurements let the safe area provider render its children at once, without waiting for a
 * native layout event that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const archive = accountDocument({ capabilities: { completeArchives: true } });

function show(state: AccountState) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue({ state })}>
        <Proposals />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so each test that reaches `api` sets its own
  // answer first.
  jest.clearAllMocks();
  // The fixtures' proposals expire on a fixed day; the phone-built pages read the clock.
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 9) });
});
// Restores the real clock, so the frozen time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('Proposals', () => {
  it('pages through the server per category and opens a closed proposal from its row', async () => {
    const open = proposalRecord({ id: 'p-open', budget_eur: 21.91 });
    const done = proposalRecord({ id: 'p-done', status: 'filled', archive_category: 'closed', created_at: '2026-03-05T12:00:00Z' });
    // Answers by path: a request with 'closed' gets the finished proposal, another gets the open
    // one. The cursor 'next+/' on that first page is what makes the "Eerdere" button appear.
    jest.mocked(api).mockImplementation(async (path: string) =>
      path.includes('closed')
        ? { items: [done], nextCursor: null, summary: { review: 1, queued: 0, closed: 1 } }
        : { items: [open], nextCursor: 'next+/', summary: { review: 1, queued: 0, closed: 1 } },
    );
    show(archive);

    // The count comes from the summary in the answer, not from the number of rows; `findByText`
    // waits until the mocked promise has resolved.
    expect(await screen.findByText('1 voorstel · te bekijken')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voorstel kopen ASML, budget 21 euro en 91 cent, Jouw akkoord' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Eerdere' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Afgerond' }));
    expect(await screen.findByText('1 voorstel · afgerond')).toBeTruthy();
    expect(screen.getByText('Open een voorstel voor de afweging, uitvoering en kosten.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk eerder voorstel ASML, 5 maart 2026, Uitgevoerd' }));

    expect(navigate).toHaveBeenCalledWith('voorstel', { id: 'p-done' });
    // Compares the full list of paths, so an extra request, or a needless reload of the first
    // category, fails the test.
    expect(jest.mocked(api).mock.calls.map(([path]) => path)).toEqual(['/v1/proposals?category=review', '/v1/proposals?category=closed']);
  });

  it('builds its pages from the state document without the server’s archive, and says so', async () => {
    // The proposal already has an approval, so it belongs to the queued category: the first tab
    // counts 0 and "Ingepland" counts 1.
    show(accountDocument({ proposals: [proposalRecord({ id: 'p1', authorized_at: '2026-12-22T10:00:00Z' })] }));
    expect(await screen.findByText('0 voorstellen · te bekijken')).toBeTruthy();
    expect(screen.getByText('Je verbinding biedt alleen recente voorstellen. Het volledige archief verschijnt na de serverupdate.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Ingepland' }));
    expect(await screen.findByText('1 voorstel · ingepland')).toBeTruthy();
    // Proves that the pages came from the state document alone.
    expect(api).not.toHaveBeenCalled();
  });

  it('leads from an empty category to what the assistant does', async () => {
    // Zero items without an error is what brings up the empty state and its button.
    jest.mocked(api).mockResolvedValue({ items: [], nextCursor: null, summary: { review: 0, queued: 0, closed: 0 } });
    show(archive);
    expect(await screen.findByText('Even niets te beslissen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk wat je assistent doet' }));
    expect(navigate).toHaveBeenCalledWith('activiteit');
  });
});
