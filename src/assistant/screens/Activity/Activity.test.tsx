/*
 * Renders the Activity screen with the request function and the navigation mocked, on a fixed
 * clock, and checks it through visible texts and accessibility names. The first group turns on the
 * activityHistory capability, so the page comes from the mocked request. The second group leaves
 * it off, so the page has to come from the events in the state document and no request may go out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountDocument } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { api } from '@/core/http/api';
import { ApiError } from '@/core/http/apiError';
import type { AccountEvent, AccountState } from '@/core/state/accountState';
import { navigate } from '@/shell/navigate';
import { Activity } from './Activity';

// Jest hoists these mocks above the imports, so the screen already gets the mocked functions when
// its modules load.
jest.mock('@/core/http/api', () => ({ api: jest.fn() }));
jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));
// The factory exports this one function, so another import from the haptics module would be
// undefined in these tests.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * The relative texts count from this moment: an event at 12:00 reads "3 uur geleden" and one at
 * 14:00 "1 uur geleden".
 */
const now = Date.parse('2026-12-23T15:00:00Z');
const event = (id: string, kind: string, created_at: string, payload: AccountEvent['payload'] = {}): AccountEvent => ({ id, kind, created_at, payload });

/**
 * Newest first, as the screen expects, because it does not sort. Two events fall on 23 December
 * and one on 22 December, which gives two day headings.
 */
const recent = [
  event('e3', 'order_filled', '2026-12-23T12:00:00Z', { proposal_id: 'p1' }),
  event('e2', 'research_completed', '2026-12-23T11:00:00Z'),
  event('e1', 'hold', '2026-12-22T12:00:00Z', { rationale: 'Geen nieuwe kansen binnen je grenzen vandaag.' }),
];

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and that does not arrive under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show(state: AccountState) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue({ now, state })}>
        <Activity />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Keeps the path of each request, so comparing the whole list also checks how many requests went
 * out.
 */
const asked = () => jest.mocked(api).mock.calls.map(([path]) => path);

// Clears the recorded calls but keeps an answer set with mockResolvedValue, so a test that needs
// the server sets its own answer.
beforeEach(() => jest.clearAllMocks());

describe('Activity from the server', () => {
  const withHistory = accountDocument({ capabilities: { activityHistory: true } });

  it('groups the page by day and leads from an order event to the transactions', async () => {
    jest.mocked(api).mockResolvedValue({ items: recent, nextCursor: 'c2' });
    show(withHistory);

    expect(await screen.findByText('23 december 2026')).toBeTruthy();
    // The name filter leaves out the page title, which is a header as well.
    expect(screen.getAllByRole('header', { name: /december 2026/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Je portefeuille is bijgewerkt, 3 uur geleden' }));
    expect(screen.getByText('De aankoop of verkoop is verwerkt met virtueel geld.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk je transacties' }));

    expect(navigate).toHaveBeenCalledWith('transacties');
    // Following the action must also close the sheet, or it would still cover the list on return.
    expect(screen.queryByText('De aankoop of verkoop is verwerkt met virtueel geld.')).toBeNull();
    // One request only: the cursor 'c2' offers an older page but does not load it by itself.
    expect(asked()).toEqual(['/v1/activity?category=all']);
  });

  it.each([
    ['Alles', 'Een nieuw begin.'],
    ['Orders', 'Nog geen updates in deze categorie.'],
  ])('shows the empty state of %s once the server has nothing', async (label, title) => {
    jest.mocked(api).mockResolvedValue({ items: [], nextCursor: null });
    show(withHistory);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // Has to wait, because the empty state stays hidden while the page is loading.
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('shows a refused cursor as an error, not as an empty list, with the way back to the newest', async () => {
    jest.mocked(api).mockRejectedValue(new ApiError('INVALID_CURSOR', 'Dit overzicht is niet meer beschikbaar. Begin opnieuw bij de nieuwste gegevens.'));
    show(withHistory);
    expect(await screen.findByText('Dit overzicht is niet meer beschikbaar. Begin opnieuw bij de nieuwste gegevens.')).toBeTruthy();
    // The failed request leaves no items either, so this guards the error check in the condition
    // for the empty state.
    expect(screen.queryByText('Een nieuw begin.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Terug naar de nieuwste' })).toBeTruthy();
  });
});

describe('Activity without the server history', () => {
  // The kind research_completed belongs to none of the phone's separate categories, so "Nieuw
  // onderzoek afgerond" appears under "Alles" alone.
  it.each([
    ['Orders', ['Je portefeuille is bijgewerkt']],
    ['Alles', ['Je portefeuille is bijgewerkt', 'Nieuw onderzoek afgerond', 'Even wachten is ook een keuze']],
  ])('lists the state document events of %s on one page, without asking the server', async (label, titles) => {
    show(accountDocument({ events: recent }));
    fireEvent.press(screen.getByRole('tab', { name: label }));

    expect(await screen.findByText('Pagina 1 · nieuwste eerst')).toBeTruthy();
    // Picks the event rows by the time at the end of their name, which leaves out the tabs, and
    // keeps the title before the first comma. The results come in render order, so the comparison
    // also checks the order of the rows.
    expect(screen.getAllByRole('button', { name: /geleden$|dec$/ }).map((row) => String(row.props.accessibilityLabel).split(',')[0])).toEqual(titles);
    expect(screen.queryByRole('button', { name: 'Eerdere' })).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });

  it('offers only "Helder" for a proposal it cannot open', async () => {
    // The proposal 'gone' is not in the state and the proposalJourney capability is not set, so
    // eventAction falls through to "Helder" without a target.
    show(accountDocument({ events: [event('e9', 'hold', '2026-12-23T14:00:00Z', { proposal_id: 'gone' })] }));
    fireEvent.press(await screen.findByRole('button', { name: 'Even wachten is ook een keuze, 1 uur geleden' }));
    expect(screen.getByText('Je assistent ziet nu geen overtuigende volgende stap.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Helder' }));
    expect(screen.queryByText('Je assistent ziet nu geen overtuigende volgende stap.')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});
