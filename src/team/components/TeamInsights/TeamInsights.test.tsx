/*
 * Renders the two insight buttons inside the providers they need, opens one sheet and checks the
 * Dutch texts a reader would see. Each test hands a snapshot and a button name to one helper,
 * which mounts a fresh tree, so no test starts with a sheet already open. The snapshots come from
 * shared fixtures with just the fields under test replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/kit/tokens';
import type { Prediction, TeamSnapshot, TeamUsage } from '@/team/api/records';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamRuntime, teamSnapshot } from '@test/teamFixtures';
import { TeamInsights } from './TeamInsights';

// Jest lifts this call above the imports, so the components load this silent tick instead of the
// device's.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));

/**
 * The provider holds back its children until it knows the insets, and no native layout reports
 * them under Jest, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function open(snapshot: TeamSnapshot, button: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue()}>
        <TeamInsights snapshot={snapshot} />
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: button }));
}

/**
 * Mixes the forms a percentage can take: "2.5" as text, 0 as a number and null. Only one figure is
 * null, so the lookup of "Nog niet bekend" finds a single match.
 */
const judged: Prediction = {
  id: 'v1',
  agentId: 'eva',
  instrument: 'ASML@XAMS',
  direction: 'up',
  horizonSessions: 5,
  rationale: 'Orders groeien sneller dan verwacht.',
  createdAt: '2026-12-01T09:00:00Z',
  status: 'evaluated',
  correct: true,
  returnPct: '2.5',
  cashBenchmarkPct: 0,
  netBuyHoldBenchmarkPct: null,
  directionThresholdPct: 1,
};

describe('Leerresultaten', () => {
  it('shows a judged expectation with a percentage sent as text and a null one', () => {
    open(teamSnapshot({ predictions: [judged], evaluations: [{ status: 'evaluated' }] }), 'Leerresultaten');
    expect(screen.getByText('ASML@XAMS · Eva')).toBeTruthy();
    expect(screen.getByText('Verwachting: stijging in 5 beursdagen')).toBeTruthy();
    expect(screen.getByText(/ · Verwachting uitgekomen$/)).toBeTruthy();
    expect(screen.getByText('2,5%')).toBeTruthy();
    expect(screen.getByText('Nog niet bekend')).toBeTruthy();
    expect(screen.getByText('Beoordelingsgrens 1%.')).toBeTruthy();
    expect(screen.queryByText('De eerste verwachtingen komen nog.')).toBeNull();
  });

  it('says the first expectations are still to come', () => {
    open(teamSnapshot(), 'Leerresultaten');
    expect(screen.getByText('De eerste verwachtingen komen nog.')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('closes again', () => {
    open(teamSnapshot(), 'Leerresultaten');
    // Takes the first match, since a single-match query would throw if several controls carry this
    // name.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sluiten' })[0]!);
    expect(screen.queryByText('De eerste verwachtingen komen nog.')).toBeNull();
  });
});

describe('OpenAI-verbruik', () => {
  const usage = (extra: Partial<TeamUsage>) => teamSnapshot({ runtime: teamRuntime({ usage: { ...teamRuntime().usage, attempts: 12, estimatedCostUsd: 0.5, knownEstimatedCostUsd: 0.5, ...extra } }) });

  it.each<[string, Partial<TeamUsage>, boolean]>([
    ['a known estimate shows only the estimate', {}, false],
    ['an unknown estimate adds the known part and the unpriced attempts', { estimatedCostUsd: null, knownEstimatedCostUsd: 0.25, unpricedAttempts: 2 }, true],
  ])('%s', (_case, extra, unknown) => {
    open(usage(extra), 'OpenAI-verbruik');
    expect(screen.getByText('Geschatte kosten')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // Comparing presence with the flag lets one assertion demand the row in the unknown case and
    // forbid it in the known one.
    expect(screen.queryByText('Bekend deel van de schatting') !== null).toBe(unknown);
    const warning = screen.queryByText('De totale kosten zijn nog niet bekend. 2 pogingen hebben geen volledige kostenschatting.');
    expect(warning !== null).toBe(unknown);
    if (warning) expect(warning).toHaveStyle({ color: colors.warning });
  });
});
