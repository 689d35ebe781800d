/*
 * Mounts the documents tab in its providers and walks through its three choices. The team API is
 * mocked, so the number of archive calls tells whether a loaded page was kept or fetched again.
 * Rendering does not wait for data, so each test first awaits the root label before it presses a
 * choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ArchivePage } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { TeamContexts, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { TeamDocs } from './TeamDocs';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
// Jest lifts this call above the imports, so the mock functions are made inside the factory; a
// const from further down would not exist yet.
jest.mock('@/team/api/teamApi', () => ({ teamApi: { archive: jest.fn(), docs: jest.fn(), file: jest.fn(), dossier: jest.fn() } }));

const archive = jest.mocked(teamApi.archive);
const docs = jest.mocked(teamApi.docs);
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement, which does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const archivePage: ArchivePage = {
  dossiers: [{ id: 'd1', title: 'ASML orderboek', authorId: 'sam', createdAt: '2026-12-01T08:30:00Z' }],
  memories: [{ agentId: 'noor', body: 'Scan om 08:45.', updatedAt: null }],
  nextCursor: null,
};

function draw() {
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(), markRead: jest.fn(), acceptPlanning: jest.fn() };
  // The tab opens before the team snapshot has arrived.
  const view: TeamView = { snapshot: null, error: '', refreshing: false, lastSyncedAt: null, loadingOlder: false, hasOlder: false, lastSeen: null, streamState: null, changeSequence: 0 };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={sulvintValue()}>
        <TeamContexts view={view} actions={actions}>
          <TeamDocs />
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
}

const choose = (name: string) => act(async () => fireEvent.press(screen.getByRole('togglebutton', { name })));
/**
 * Returns the label of each checked choice, so a match with one label also proves that the other
 * two are off.
 */
const chosen = () => screen.getAllByRole('togglebutton').filter((choice) => choice.props.accessibilityState?.checked).map((choice) => String(choice.props.accessibilityLabel));

beforeEach(() => {
  // The reset wipes the answers along with the counted calls, so the answer has to be set again
  // for each test.
  archive.mockReset().mockResolvedValue(archivePage);
  docs.mockReset().mockResolvedValue({ rootLabel: 'VPS-project', entries: [] });
});

describe('TeamDocs', () => {
  it('starts on the project folder with VPS chosen', async () => {
    draw();
    expect(await screen.findByText('VPS-project')).toBeTruthy();
    expect(screen.getAllByRole('togglebutton').map((choice) => String(choice.props.accessibilityLabel))).toEqual(['VPS', 'Onderzoek', 'Geheugen']);
    expect(chosen()).toEqual(['VPS']);
    // The archive is requested only once one of its own modes is chosen.
    expect(archive).not.toHaveBeenCalled();
  });

  it('keeps the archive page between research and memories, and loads it again after the project folder', async () => {
    draw();
    await screen.findByText('VPS-project');
    await choose('Onderzoek');
    expect(await screen.findByRole('button', { name: 'Dossier openen: ASML orderboek' })).toBeTruthy();
    expect(chosen()).toEqual(['Onderzoek']);

    // The row is then read with getBy, not findBy: it must be there right after the press, because
    // the page is already loaded.
    await choose('Geheugen');
    // Without the snapshot the memory is named by the agent's id.
    expect(screen.getByRole('button', { name: 'Geheugen van noor openen' })).toBeTruthy();
    expect(chosen()).toEqual(['Geheugen']);
    expect(archive).toHaveBeenCalledTimes(1);

    await choose('VPS');
    expect(await screen.findByText('VPS-project')).toBeTruthy();
    await choose('Onderzoek');
    expect(await screen.findByRole('button', { name: 'Dossier openen: ASML orderboek' })).toBeTruthy();
    // Choosing VPS unmounted the archive and its loaded page with it, hence the second call.
    expect(archive).toHaveBeenCalledTimes(2);
  });
});
