import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountDocument } from '@test/assistantFixtures';
import { sulvintValue } from '@test/sulvintValue';
import { AppContexts, type AccountView } from '@/core/state/AppProvider';
import { SulvintScreen } from './SulvintScreen';
import { createFocusStore } from '@test/focusStore';

const mockWorkspaceRenders = jest.fn();
const mockHomeRenders = jest.fn();
/**
 * One focus store serves all the tests. Each focus test ends by setting it back to true, so the
 * next one starts with the screen in view.
 */
const mockFocus = createFocusStore();
let mockTab = 'gesprek';
// The rest of expo-router stays real. The tab is read through a function, so a test can change it
// before rendering.
jest.mock('expo-router', () => ({ ...jest.requireActual<object>('expo-router'), useIsFocused: () => mockFocus.use(), useLocalSearchParams: () => ({ tab: mockTab }) }));
// Without a snapshot the chat never counts as drawn, so the other pages' chunks aren't fetched
// ahead during these tests.
jest.mock('@/team/state/TeamProvider', () => ({ useTeam: () => ({ snapshot: null }) }));
jest.mock('@/team/screens/TeamWorkspace/TeamWorkspace', () => ({
  TeamWorkspace: ({ tab }: { tab: string }) => {
    mockWorkspaceRenders(tab);
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Werkruimte {tab}</Text>;
  },
}));

jest.mock('@/assistant/screens/Home/Home', () => ({
  Home: () => {
    mockHomeRenders();
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Overzicht</Text>;
  },
}));

beforeEach(() => {
  mockTab = 'gesprek';
});

const value = sulvintValue();
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const session = { session: value.session, booting: false, accessIssue: null };
const toast = { toast: value.toast, notify: value.notify, dismissToast: value.dismissToast };
// Made once, as the route stack hands its screen down: only a context the screen reads can redraw it.
const shownScreen = <SulvintScreen />;
/**
 * Does nothing until the providers have mounted and handed out their real state setter.
 */
let setAccount: (account: AccountView) => void = () => undefined;
const holdSetter = (set: typeof setAccount) => {
  setAccount = set;
};

/**
 * Holds the account state, so a change redraws this component. The session, toast and actions keep
 * their identity and the screen element is the same one each time, which leaves the account
 * context as the only thing that differs below.
 */
function Providers({ expose }: { expose: typeof holdSetter }) {
  const [account, set] = useState<AccountView>({ state: null, refreshing: false, error: '', lastSyncedAt: null, busy: false });
  useEffect(() => expose(set), [expose]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContexts session={session} account={account} now={value.now} toast={toast} actions={value}>
        {shownScreen}
      </AppContexts>
    </SafeAreaProvider>
  );
}

it('does not redraw the workspace when the account state changes under a page opened above it', async () => {
  render(<Providers expose={holdSetter} />);
  expect(await screen.findByText('Werkruimte gesprek')).toBeTruthy();
  // Counted only after the text is found, because the workspace is loaded lazily and its first
  // draw comes later than the render call.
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

  // Focus goes away and comes back, as when a page is opened above this one and closed again;
  // neither step may reach the workspace.
  act(() => mockFocus.set(false));
  act(() => mockFocus.set(true));
  expect(mockWorkspaceRenders).toHaveBeenCalledTimes(before);
});

it('does not redraw a page when a page opened above it takes the focus', async () => {
  // A tab outside the team's pages, so the screen takes the page frame instead of the workspace.
  mockTab = 'thuis';
  render(<Providers expose={holdSetter} />);
  // The frame chooses its body partly on whether there is an account state, so one is supplied
  // before the home page is looked for.
  act(() => setAccount({ state: accountDocument(), refreshing: false, error: '', lastSyncedAt: value.now, busy: false }));
  expect(await screen.findByText('Overzicht')).toBeTruthy();
  const before = mockHomeRenders.mock.calls.length;

  act(() => mockFocus.set(false));
  act(() => mockFocus.set(true));
  expect(mockHomeRenders).toHaveBeenCalledTimes(before);
});
