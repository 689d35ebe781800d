/*
 * Draws the sheet on its own with fixed props and checks how figures in the rationale link to
 * their sources. The user's path is followed from the figure to its source details and on to
 * opening the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { webLinks } from '@/platform/links';
import type { TeamProposal } from '@/team/api/records';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { ProposalCardSheet, type ProposalCardSheetProps } from './ProposalCardSheet';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// Opening a link is only recorded, but the real `isWebLink` stays, so the test does not loosen
// what counts as a web address.
jest.mock('@/platform/links', () => ({ isWebLink: jest.requireActual('@/platform/links/isWebLink').isWebLink, webLinks: { open: jest.fn() } }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Holds both 50% and 40%, the two claims below, so a missing link cannot be blamed on a figure
 * that is absent from the text.
 */
const RATIONALE = 'ING keert ongeveer 50% van de winst uit; met €15 houden we de positie onder de 40%.';

const proposal = (extra: Partial<TeamProposal>): TeamProposal => ({
  id: 'tp1',
  version: 6,
  authorId: 'sam',
  title: 'ING bijkopen',
  instrument: 'INGA@XAMS',
  side: 'buy',
  amountEur: '15.00',
  limitPriceNative: null,
  rationale: RATIONALE,
  status: 'pending_approval',
  createdAt: '2026-12-22T09:00:00Z',
  votes: [],
  ...extra,
});

function draw(shown: TeamProposal) {
  // An approvable proposal without a pending choice, because the rationale is left out while a
  // confirmation is shown.
  const props: ProposalCardSheetProps = {
    visible: true, close: jest.fn(), proposal: shown, agents: [], fill: undefined, uncast: 0, approvable: true, settled: false,
    pending: null, stale: false, busy: false, error: '', choose: jest.fn(), confirm: jest.fn(), back: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue()}>
        <ProposalCardSheet {...props} />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

describe('ProposalCardSheet', () => {
  it.each([
    ['with sources makes its sourced figure a link to the source and its retrieval moment', true],
    ['without any stays plain text', false],
  ])('a rationale %s', (_, withSources) => {
    // The sheet calls `.catch` on the result, so the mock has to return a promise; a bare
    // `jest.fn()` would return undefined and throw.
    jest.mocked(webLinks.open).mockResolvedValue(undefined);
    const reasoningSources = [
      { url: 'https://www.ing.com/jaarverslag', title: 'ING – Jaarverslag, dividendbeleid', claim: '50%', retrievedAt: '2026-12-12T13:35:00Z' },
      { url: '', title: '', claim: '40%' },
    ];
    // Without sources the field is left out altogether, which the sheet treats as an empty list.
    draw(proposal(withSources ? { reasoningSources } : {}));
    expect(screen.getByText(RATIONALE)).toBeTruthy();
    // A figure whose source was not recorded is never a link.
    expect(screen.queryByRole('link', { name: /40%/ })).toBeNull();
    if (!withSources) {
      expect(screen.queryByRole('link')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('link', { name: '50%, bron tonen' }));
    expect(screen.getByText('Bron bij 50%')).toBeTruthy();
    // 13:35 UTC is 14:35 in Dutch winter time, so the moment is shown in local time.
    expect(screen.getByText(/^Opgehaald 12 dec.* 14:35$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bron openen' }));
    expect(webLinks.open).toHaveBeenCalledWith('https://www.ing.com/jaarverslag');
  });
});
