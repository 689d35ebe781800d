/*
 * Renders the connection page with a waiting proposal and one share, and checks that the texts and
 * the button's destination come from the functions the page hands down. Navigation is a mock, so a
 * press is seen as a call and not as a change of route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AccountState } from '@/core/state/accountState';
import { navigate } from '@/shell/navigate';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { ConnectionPage } from './ConnectionPage';

jest.mock('@/shell/navigate', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/appVersion', () => ({ packageVersion: '0.21.0' }));

const now = Date.UTC(2026, 4, 4, 9, 30);
/**
 * Only part of an account state, hence the cast. The code APPROVAL_REQUIRED must become the
 * proposal sentence, and MSFT@XNAS must be shown as Microsoft.
 */
const state = {
  account: { id: 'acc-1', paused: false },
  assistant: { state: 'approval', code: 'APPROVAL_REQUIRED' },
  dailyData: { instruments: [{ instrument: 'MSFT@XNAS', blocked: false, latest: null }] },
} as unknown as AccountState;

it('words the assistant and the shares as the assistant does, and opens its page', async () => {
  render(
    <SulvintTestProvider value={sulvintValue({ now, state, lastSyncedAt: now })}>
      <ConnectionPage />
    </SulvintTestProvider>,
  );
  expect(screen.getByText('Er ligt een voorstel voor je.')).toBeTruthy();
  expect(screen.getByText('Microsoft')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Status en volgende stap' })));
  expect(navigate).toHaveBeenCalledWith('assistent');
});
