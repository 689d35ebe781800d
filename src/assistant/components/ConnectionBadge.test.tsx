/*
 * Feeds the badge a table of state documents and checks which of its two texts appears. The
 * documents vary in whether a share has a ready price, whether it is blocked, and whether there is
 * any daily data or document at all.
 */
import { render, screen } from '@testing-library/react-native';
import { accountDocument, shareItem } from '@test/assistantFixtures';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import type { AccountState } from '@/core/state/accountState';
import { ConnectionBadge } from './ConnectionBadge';

/**
 * A latest price that exists but is still pending, so its presence alone must not count as usable.
 */
const waiting = { session_date: '2026-12-22', close: 1, fx_rate: 1, state: 'pending' };

describe('ConnectionBadge', () => {
  // The first case mixes a pending share with a ready one, which proves that one usable share is
  // enough.
  it.each<[string, AccountState | null, string]>([
    ['one usable share among others', accountDocument({ dailyData: { instruments: [shareItem('ASML@XAMS', { latest: waiting }), shareItem('IBM@XNYS')] } }), 'Dagkoersen'],
    ['only a blocked share is ready', accountDocument({ dailyData: { instruments: [shareItem('ASML@XAMS', { blocked: true })] } }), 'Koersen ophalen'],
    ['no share is ready', accountDocument({ dailyData: { instruments: [shareItem('ASML@XAMS', { latest: null })] } }), 'Koersen ophalen'],
    ['no daily data at all', accountDocument(), 'Koersen ophalen'],
    ['no state document yet', null, 'Koersen ophalen'],
  ])('with %s reads %s', (_case, state, text) => {
    render(
      <SulvintTestProvider value={sulvintValue({ state })}>
        <ConnectionBadge />
      </SulvintTestProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
