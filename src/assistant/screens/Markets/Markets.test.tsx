/*
 * Renders the markets screen with the real radar provider over an in-memory storage, so stored
 * text, parsing and list are checked together. `show` sets the page parameters before rendering,
 * because the screen reads them for its first state, and returns only once the radar has been
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountDocument, shareItem } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import type { RadarStorage } from '@/assistant/radar/createRadarStore';
import { RadarProvider } from '@/assistant/radar/RadarProvider';
import { usePageParams } from '@/shell/navigate';
import { Markets } from './Markets';

jest.mock('@/shell/navigate', () => ({ navigate: jest.fn(), usePageParams: jest.fn(() => ({})) }));
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * The storage answers for this key alone; a read under another user or account would get null and
 * the followed shares would be missing.
 */
const KEY = 'sulvint.radar.user-1.account-1';
const shares = [shareItem('ASML@XAMS', { name: 'ASML Holding' }), shareItem('IBM@XNYS', { name: 'IBM' })];
/**
 * Matches the end of a row's label, which keeps tabs and other buttons out of the count. The query
 * variant returns an empty list instead of throwing, so zero rows can be expected.
 */
const rows = () => screen.queryAllByRole('button', { name: /Bekijk aandeel\.$/ });

async function show(params: { lijst?: 'gevolgd' }, stored: string | null) {
  jest.mocked(usePageParams).mockReturnValue(params);
  const storage: RadarStorage = { getItem: async (key) => (key === KEY ? stored : null), setItem: async () => undefined };
  render(
    <SulvintTestProvider value={sulvintValue({ state: accountDocument({ dailyData: { instruments: shares } }) })}>
      <RadarProvider storage={storage}>
        <Markets />
      </RadarProvider>
    </SulvintTestProvider>,
  );
  // Gives the promise-based storage read a full turn of the event loop to finish inside `act`.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

describe('Markets', () => {
  it('opens on the followed list from its address and shows a radar whose shares left the offering', async () => {
    await show({ lijst: 'gevolgd' }, '{"version":1,"ids":["GONE@XAMS"]}');
    expect(screen.getByRole('tab', { name: 'Gevolgd', selected: true })).toBeTruthy();
    expect(screen.getByText('Jouw radar · 0')).toBeTruthy();
    expect(screen.getByText('Je selectie is even niet beschikbaar.')).toBeTruthy();
    expect(rows()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Toon alle aandelen' }));
    expect(screen.getByRole('tab', { name: 'Alle aandelen', selected: true })).toBeTruthy();
    expect(rows()).toHaveLength(2);
  });

  it('lists the followed share first and marks it, and clears a search that found nothing', async () => {
    await show({}, '{"version":1,"ids":["IBM@XNYS"]}');
    // Order is the point here: IBM comes second in the data but first on screen because it is
    // followed. The ASML pattern has no "Gevolgd" between name and place.
    expect(rows()).toEqual([screen.getByRole('button', { name: /^IBM, Gevolgd, New York, / }), screen.getByRole('button', { name: /^ASML Holding, Amsterdam, / })]);
    fireEvent.changeText(screen.getByLabelText('Zoek een aandeel'), 'tesla');
    expect(screen.getByText('Geen aandelen gevonden.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Toon alle aandelen' }));
    expect(screen.getByLabelText('Zoek een aandeel').props.value).toBe('');
    expect(rows()).toHaveLength(2);
  });
});
