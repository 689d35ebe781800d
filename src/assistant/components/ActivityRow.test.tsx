/*
 * Renders the row at a frozen clock, so its relative times come out as exact texts, and checks how
 * the presence of a tap action changes its role. The row helper puts the component inside the test
 * provider, which supplies that clock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { sulvintValue, SulvintTestProvider } from '@test/sulvintValue';
import type { AccountEvent } from '@/core/state/accountState';
import { ActivityRow } from './ActivityRow';

/**
 * The event times below are chosen against this moment: 08:30 reads as 30 minutes ago and 06:00 as
 * 3 hours ago.
 */
const NOW = Date.parse('2026-12-23T09:00:00Z');

const settings = (id: string, created_at: string, payload: AccountEvent['payload']): AccountEvent => ({ id, kind: 'settings_changed', created_at, payload });

function row(event: AccountEvent, earlier?: AccountEvent, onPress?: () => void) {
  render(
    <SulvintTestProvider value={sulvintValue({ now: NOW })}>
      <ActivityRow event={event} earlier={earlier} onPress={onPress} />
    </SulvintTestProvider>,
  );
}

describe('ActivityRow', () => {
  it('is a button that says what happened and when, with a tap action', () => {
    const onPress = jest.fn();
    row({ id: 'e1', kind: 'order_filled', created_at: '2026-12-23T08:30:00Z', payload: {} }, undefined, onPress);
    fireEvent.press(screen.getByRole('button', { name: 'Je portefeuille is bijgewerkt, 30 min geleden' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('is plain text without a tap action', () => {
    // Thirty seconds before NOW is under a minute, so the time reads as a word instead of a count.
    row({ id: 'e1', kind: 'hold', created_at: '2026-12-23T08:59:30Z', payload: {} });
    expect(screen.getByText('Even wachten is ook een keuze')).toBeTruthy();
    expect(screen.getByText('Zojuist')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('tells a change of approval mode from the earlier settings event', () => {
    // Both events have paused at false and differ in approval_mode, so the headline can come from
    // nothing but the comparison with the earlier event.
    const earlier = settings('e0', '2026-12-22T08:00:00Z', { paused: false, approval_mode: 'manual' });
    row(settings('e1', '2026-12-23T06:00:00Z', { paused: false, approval_mode: 'automatic' }), earlier);
    expect(screen.getByText('Meer ruimte voor je assistent')).toBeTruthy();
    expect(screen.getByText('3 uur geleden')).toBeTruthy();
  });
});
