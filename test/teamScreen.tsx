/*
 * Draws a team screen for tests inside the app and team contexts, with mocks for their operations.
 * The mocks are made once per draw and kept over redraws, so their call counts keep adding up.
 * Nothing here changes the view by itself; a test passes new values through redraw.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TeamSnapshot } from '@/team/api/records';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from './sulvintValue';
import { teamSnapshot } from './teamFixtures';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The snapshot is built anew on each call unless extra supplies one.
 */
export const teamView = (extra: Partial<TeamView> = {}): TeamView => ({
  snapshot: teamSnapshot(),
  error: '',
  refreshing: false,
  lastSyncedAt: null,
  loadingOlder: false,
  hasOlder: false,
  lastSeen: null,
  streamState: null,
  changeSequence: 0,
  ...extra,
});

export const teamActions = (): TeamActions => ({ refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() });

/** A team screen inside the app's and the team's contexts; `redraw` hands in a newer team view. */
export function drawTeamScreen(ui: ReactElement, view: { snapshot?: TeamSnapshot; changeSequence?: number } = {}) {
  const app = sulvintValue();
  const actions = teamActions();
  const tree = (next: Partial<TeamView>, element: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <TeamContexts view={teamView(next)} actions={actions}>
          {element}
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>
  );
  const result = render(tree(view, ui));
  // Each redraw starts again from teamView's defaults and not from the previous view, so fields
  // set earlier must be passed again. Without an element, the first one is drawn again.
  return { app, actions, redraw: (next: Partial<TeamView>, element: ReactElement = ui) => result.rerender(tree(next, element)) };
}
