import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { accountDocument } from '@test/assistantFixtures';
import { sulvintValue } from '@test/sulvintValue';
import { AppContexts, type AccountView } from '@/core/state/AppProvider';
import { SulvintScreen } from './SulvintScreen';
import { createFocusStore } from '@test/focusStore';

const mockWorkspaceRenders = jest.fn();
const mockFocus = createFocusStore();
jest.mock('expo-router', () => ({ ...jest.requireActual<object>('expo-router'), useIsFocused: () => mockFocus.use(), useLocalSearchParams: () => ({ tab: 'gesprek' }) }));
jest.mock('@/team/state/TeamProvider', () => ({ useTeam: () => ({ snapshot: null }) }));
jest.mock('@/team/screens/TeamWorkspace/TeamWorkspace', () => ({
  TeamWorkspace: ({ tab }: { tab: string }) => {
    mockWorkspaceRenders(tab);
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Werkruimte {tab}</Text>;
  },
}));

const value = sulvintValue();
const session = { session: value.session, booting: false, accessIssue: null };
const toast = { toast: value.toast, notify: value.notify, dismissToast: value.dismissToast };
// Made once, as the route stack hands its screen down: only a context the screen reads can redraw it.
const shownScreen = <SulvintScreen />;
let setAccount: (account: AccountView) => void = () => undefined;
const holdSetter = (set: typeof setAccount) => {
  setAccount = set;
};

function Providers({ expose }: { expose: typeof holdSetter }) {
  const [account, set] = useState<AccountView>({ state: null, refreshing: false, error: '', lastSyncedAt: null, busy: false });
  useEffect(() => expose(set), [expose]);
  return (
    <AppContexts session={session} account={account} now={value.now} toast={toast} actions={value}>
      {shownScreen}
    </AppContexts>
  );
}

it('does not redraw the workspace when the account state changes under a page opened above it', async () => {
  render(<Providers expose={holdSetter} />);
  expect(await screen.findByText('Werkruimte gesprek')).toBeTruthy();
  const before = mockWorkspaceRenders.mock.calls.length;

  // What a page above it loads: the state document, then the next refresh.
  act(() => setAccount({ state: accountDocument(), refreshing: true, error: '', lastSyncedAt: null, busy: false }));
  act(() => setAccount({ state: accountDocument(), refreshing: false, error: '', lastSyncedAt: value.now, busy: false }));
  expect(mockWorkspaceRenders).toHaveBeenCalledTimes(before);
});

it('does not redraw the workspace when a page opened above it takes the focus', async () => {
  render(<Providers expose={holdSetter} />);
  expect(await screen.findByText('Werkruimte gesprek')).toBeTruthy();
  const before = mockWorkspaceRenders.mock.calls.length;

  act(() => mockFocus.set(false));
  act(() => mockFocus.set(true));
  expect(mockWorkspaceRenders).toHaveBeenCalledTimes(before);
});
