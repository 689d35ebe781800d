import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { TeamWritesProvider } from '@/team/state/TeamWritesProvider';
import { SulvintTestProvider, sulvintValue } from './sulvintValue';
import { teamSnapshot } from './teamFixtures';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Test-only: draws a team component under the user's team writes, as the app does, with no live stream. `leave` takes the
 * component away while the writes stay, as a card does that leaves its list or a sheet whose tab is left.
 */
export function drawUnderTeamWrites(element: ReactElement) {
  const app = sulvintValue();
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  const view: TeamView = { snapshot: teamSnapshot(), error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  const wrap = (shown: ReactElement | null) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <TeamContexts view={view} actions={actions}>
          <TeamWritesProvider refresh={actions.refresh} expectChange={() => Promise.resolve(false)}>
            {shown}
          </TeamWritesProvider>
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>
  );
  const { rerender } = render(wrap(element));
  return { app, actions, leave: () => rerender(wrap(null)) };
}
