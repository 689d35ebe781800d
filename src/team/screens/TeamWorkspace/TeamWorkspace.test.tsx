/*
 * Tests what the workspace around the team's tabs decides: which body shows, which notices stand
 * above it, and where its header, menu and sheets lead. The tab screens and the planning and work
 * sheets are replaced by short texts, so a text on screen proves which one was chosen and with
 * which props. Team data comes in as a ready-made view through the contexts, without a provider or
 * server. The router is a mock too, so a press records a navigation but leaves the drawn tab as it
 * was. Mocks and focus are shared by all tests and put back before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/kit/tokens';
import type { TeamKey } from '@/shell/pages';
import type { TeamSnapshot, TeamTask } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { TeamContexts, type TeamActions, type TeamConnection, type TeamView } from '@/team/state/TeamProvider';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamPlanning, teamRuntime, teamSnapshot, teamTask } from '@test/teamFixtures';
import { TeamWorkspace } from './TeamWorkspace';
import { createFocusStore } from '@test/focusStore';

jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the other code and lets
 * their factories refer to outside variables only under such names. The store is read inside the
 * hook, when a component renders, because the factory itself can run before this constant is
 * assigned.
 */
const mockFocus = createFocusStore();
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) }, useIsFocused: () => mockFocus.use() }));
// The tab screens stand for themselves here; the workspace only decides which one shows.
jest.mock('@/team/screens/TeamDocs/TeamDocs', () => {
  // Loaded inside the factory because a lifted factory may not use the file's own imports. The
  // other screen mocks do the same.
  const { Txt } = jest.requireActual('@/kit/Txt');
  return { TeamDocs: () => <Txt>documenten</Txt> };
});

const mockChatDraws = { count: 0 };
jest.mock('@/team/screens/TeamChat/TeamChat', () => {
  const { Txt } = jest.requireActual('@/kit/Txt');
  return {
    // The search flag is turned into a different text, which lets a test see what the workspace
    // passes down without a real search field.
    TeamChat: ({ searchOpen }: { searchOpen?: boolean }) => {
      mockChatDraws.count += 1;
      return <Txt>{searchOpen ? 'groepsgesprek zoekt' : 'groepsgesprek'}</Txt>;
    },
  };
});

jest.mock('@/team/screens/TeamChat/DirectConversation', () => {
  const { Txt } = jest.requireActual('@/kit/Txt');
  return { DirectConversation: ({ searchOpen }: { searchOpen?: boolean }) => <Txt>{searchOpen ? 'privégesprek zoekt' : 'privégesprek'}</Txt> };
});

// The planning and work sheets have tests of their own; here they only show whether the workspace opened them.
jest.mock('@/team/screens/TeamPlanning/TeamPlanningControls', () => {
  const { Txt } = jest.requireActual('@/kit/Txt');
  return {
    // The bar and the sheet are drawn independently, as the workspace may ask for the sheet on a
    // tab where it wants no bar.
    TeamPlanningControls: ({ open, bar }: { open: boolean; bar: boolean }) => (
      <>
        {bar ? <Txt>planningbalk</Txt> : null}
        {open ? <Txt>teamplanning open</Txt> : null}
      </>
    ),
  };
});

jest.mock('@/team/screens/Work/WorkSheet', () => {
  const { Txt } = jest.requireActual('@/kit/Txt');
  return { WorkSheet: ({ open }: { open: boolean }) => (open ? <Txt>werk en planning open</Txt> : null) };
});

jest.mock('@/team/screens/TeamPortfolio/TeamPortfolioScreen', () => {
  const { Txt } = jest.requireActual('@/kit/Txt');
  return { TeamPortfolioScreen: () => <Txt>portefeuille</Txt> };
});

const mockedRouter = jest.mocked(router);
/**
 * Given as initial metrics because the safe area provider draws no children until it knows its
 * insets, and no native side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
/**
 * Shared by the whole file, including its `logout` mock; the call counts below hold only because
 * they are cleared before each test.
 */
const app = sulvintValue();
const due = '2026-12-23T10:00:00Z';

/**
 * The defaults describe a first fetch that has neither arrived nor failed. The sync time equals
 * the app's clock, so data counts as just fetched and a stale notice in a test comes from its
 * `error`, unless the test sets an older time.
 */
const teamView = (extra: Partial<TeamView> = {}): TeamView => ({
  snapshot: null,
  error: '',
  refreshing: false,
  lastSyncedAt: app.now,
  loadingOlder: false,
  hasOlder: false,
  lastSeen: null,
  streamState: null,
  changeSequence: 0,
  ...extra,
});

/**
 * Returns the actions so that a test can check what a press called. They are plain mocks: calling
 * `refresh` does not change the view, and the screen stays in the state that was passed in.
 */
function draw(tab: TeamKey, view: Partial<TeamView> = {}, connection?: TeamConnection) {
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={app}>
        <TeamContexts view={teamView(view)} actions={actions} connection={connection}>
          <TeamWorkspace tab={tab} />
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>,
  );
  return actions;
}

const task = (extra: Partial<TeamTask>): TeamTask => teamTask(extra);

/**
 * A planning that exists but is paused. It differs from a runtime with `enabled: false`, which
 * pauses the whole team and gets a line of its own above the chat.
 */
const pausedPlanning = { ...teamPlanning(2), mode: 'paused' as const };
const NEXT_PAUSED = 'Automatische rondes gepauzeerd tot je het team hervat';

// A tab list groups its tabs without being one focusable element itself, so the role query does not match it.
const tabLists = () => screen.UNSAFE_queryAllByProps({ role: 'tablist' });

/**
 * Goes through the menu because that works on every tab used here and without a snapshot, whereas
 * the status line needs a runtime with something to report.
 */
function openTeamSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Menu openen' }));
  fireEvent.press(screen.getByRole('button', { name: 'Het team' }));
}

// Clearing wipes the recorded calls but keeps return values, so `canGoBack` has to be set back by
// hand after the header test that makes it true. The focus is restored for the same reason: one
// case below leaves it off.
beforeEach(() => {
  jest.clearAllMocks();
  mockedRouter.canGoBack.mockReturnValue(false);
  act(() => mockFocus.set(true));
});

// The chat is costly to draw, so changes that do not concern it must not reach it. The view and
// actions are created once and reused in each redraw; fresh objects would change the context
// values and could cause a draw that has nothing to do with the case.
describe('covered by a page', () => {
  const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
  const view = teamView({ snapshot: teamSnapshot() });
  const tree = (value = app) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SulvintTestProvider value={value}>
        <TeamContexts view={view} actions={actions}>
          <TeamWorkspace tab="gesprek" />
        </TeamContexts>
      </SulvintTestProvider>
    </SafeAreaProvider>
  );

  // Each row gets a function that draws the same tree with another app value. The focus row
  // ignores it and changes the store instead, which reaches the workspace through its hook.
  it.each<[string, (redraw: (value: typeof app) => void) => void]>([
    ['the screen loses its focus', () => mockFocus.set(false)],
    ['the account starts signing out', (redraw) => redraw({ ...app, busy: true })],
    ['the account document refreshes', (redraw) => redraw({ ...app, refreshing: true })],
  ])('leaves the chat undrawn when %s', (_case, change) => {
    const { rerender } = render(tree());
    // Read after the first draw, which counts as well. From here a single extra render of the chat
    // makes the numbers differ.
    const drawn = mockChatDraws.count;
    act(() => change((value) => rerender(tree(value))));
    expect(mockChatDraws.count).toBe(drawn);
  });

  // The counterpart of the cases above: keeping the chat still must not keep the menu from
  // following the app value. The menu is open before the change, so it has to update in place.
  it('still shows the sign-out in progress in its menu', () => {
    const { rerender } = render(tree());
    fireEvent.press(screen.getByRole('button', { name: 'Menu openen' }));
    rerender(tree({ ...app, busy: true }));
    expect(screen.getByRole('button', { name: 'Even geduld…' })).toBeDisabled();
  });
});

describe('body', () => {
  // The group chat and the portfolio need a snapshot, while the private chat and the documents
  // open without one, even when the first fetch has failed. Once there is a snapshot, an error no
  // longer replaces the tab.
  it.each<[string, TeamKey, Partial<TeamView>, string]>([
    ['the group tab waits for the first snapshot', 'gesprek', {}, 'Je team ophalen…'],
    ['the private chat opens before the snapshot', 'jules', {}, 'privégesprek'],
    ['the documents open before the snapshot', 'docs', {}, 'documenten'],
    ['the private chat opens after a failed first fetch', 'jules', { error: 'Geen verbinding.' }, 'privégesprek'],
    ['the portfolio waits for the first snapshot', 'portefeuille', {}, 'Je team ophalen…'],
    ['the portfolio shows with a snapshot', 'portefeuille', { snapshot: teamSnapshot() }, 'portefeuille'],
    ['the group chat shows with a snapshot, also after a failed refresh', 'gesprek', { snapshot: teamSnapshot(), error: 'Geen verbinding.' }, 'groepsgesprek'],
  ])('%s', async (_case, tab, view, shown) => {
    draw(tab, view);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Skipped for the rows that expect the waiting text itself; for the others it proves that
    // content and spinner do not stand together.
    if (shown !== 'Je team ophalen…') expect(screen.queryByText('Je team ophalen…')).toBeNull();
    expect(screen.queryByText('Je team is even niet bereikbaar.')).toBeNull();
  });

  it('shows only the spinner while nothing has arrived', () => {
    draw('gesprek');
    expect(screen.queryByText('groepsgesprek')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Opnieuw proberen' })).toBeNull();
  });

  // An error without a snapshot is what brings up this screen. Both buttons are pressed in one
  // drawing, which works because the mocked retry leaves the error in place.
  it('after a failed first fetch offers a retry and a new sign-in', () => {
    const actions = draw('gesprek', { error: 'Geen verbinding met de server.' });
    expect(screen.getByText('Je team is even niet bereikbaar.')).toBeTruthy();
    expect(screen.getByText('Geen verbinding met de server.')).toBeTruthy();
    expect(screen.queryByText('Je team ophalen…')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw inloggen' }));

    expect(actions.refresh).toHaveBeenCalledTimes(1);
    expect(app.logout).toHaveBeenCalledTimes(1);
  });

  // The words equal those of the first wait, so the role is what tells the two apart: here they
  // label a disabled button, which also stops a second fetch from being started.
  it('shows the retry as busy while the team is fetched again', () => {
    draw('gesprek', { error: 'Geen verbinding met de server.', refreshing: true });
    expect(screen.getByRole('button', { name: 'Je team ophalen…' })).toBeDisabled();
  });
});

describe('offline', () => {
  const OFFLINE = 'Geen verbinding';
  // The columns are the tab, whether the device is offline, and whether the offline notice is
  // expected. Every row has a snapshot, an error and an old sync time, so the stale notice has
  // reason to show. For the group chat online, both it and the planning bar appear; offline, the
  // one notice takes the place of both.
  it.each<[TeamKey, boolean, boolean]>([
    ['gesprek', true, true],
    ['gesprek', false, false],
    ['jules', true, true],
    ['portefeuille', true, true],
  ])('on %s while offline %p: says so %p in place of the planning bar and the stale notice', (tab, offline, says) => {
    // 08:50 UTC in December is 09:50 in Amsterdam, the time the notice must name.
    draw(tab, { snapshot: teamSnapshot(), error: 'Je gegevens zijn even niet bereikbaar.', lastSyncedAt: Date.UTC(2026, 11, 23, 8, 50) }, { offline, lost: jest.fn() });
    expect(screen.queryByText(OFFLINE) !== null).toBe(says);
    if (says) expect(screen.getByText('Je ziet eerder opgehaalde gegevens. Laatst opgehaald: 23 dec, 09:50')).toBeTruthy();
    expect(screen.queryByText('planningbalk') !== null).toBe(!says && tab !== 'jules');
    expect(screen.queryByText('Overzicht niet bijgewerkt') !== null).toBe(!says && tab !== 'jules');
  });
});

describe('runtime status line', () => {
  // The last column is null where no line may appear. A team switched off warns, with or without a
  // planning; being outside the schedule is normal and stays muted; a paused planning alone gives
  // no line. The portfolio row shows that the line belongs to the group chat.
  it.each<[string, TeamKey, TeamSnapshot, { text: string; color: string } | null]>([
    ['a paused team with a planning', 'gesprek', teamSnapshot({ runtime: teamRuntime({ enabled: false }) }), { text: 'Het team staat op pauze', color: colors.warning }],
    ['a paused team without a planning', 'gesprek', teamSnapshot({ runtime: teamRuntime({ enabled: false, planning: undefined }) }), { text: 'Het team staat op pauze', color: colors.warning }],
    [
      'a pause without a planning',
      'gesprek',
      teamSnapshot({ runtime: teamRuntime({ planning: undefined, workState: { backgroundAllowed: false, reason: 'outside_schedule' } }) }),
      { text: 'Buiten je planning · het team reageert op jou', color: colors.muted },
    ],
    ['all in order with a planning', 'gesprek', teamSnapshot({ runtime: teamRuntime({ planning: pausedPlanning }) }), null],
    ['a paused team on another tab', 'portefeuille', teamSnapshot({ runtime: teamRuntime({ enabled: false }) }), null],
  ])('%s', (_case, tab, snapshot, shown) => {
    draw(tab, { snapshot });
    const line = screen.queryByRole('button', { name: 'Bekijk teamstatus' });
    if (!shown) {
      expect(line).toBeNull();
      return;
    }
    // Searched within the line, so the same words elsewhere on the screen cannot satisfy the
    // check.
    expect(within(line!).getByText(shown.text)).toHaveStyle({ color: shown.color });
    expect(within(line!).getByText('Bekijk status')).toBeTruthy();
  });

  it('opens the team status sheet', () => {
    // A runtime that is not configured is enough to bring up the line; without it the button
    // lookup would throw.
    draw('gesprek', { snapshot: teamSnapshot({ runtime: teamRuntime({ configured: false }) }) });
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk teamstatus' }));
    expect(screen.getByText('Het team')).toBeTruthy();
    expect(screen.getByText('Team ingeschakeld · OpenAI nog niet gekoppeld')).toBeTruthy();
  });
});

describe('team status sheet', () => {
  // The menu and its sheet have to work before any data is there. The missing work button shows
  // that the part that needs a snapshot was not drawn at all.
  it('says so without a snapshot', () => {
    draw('jules');
    openTeamSheet();
    expect(screen.getByText('De teamstatus is nog niet beschikbaar.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Werk & planning bekijken' })).toBeNull();
  });

  it("reads the leader's next round from a queued job when there is no next-round line", () => {
    // The job's due time is the source of the line, so the expected text is built from the same
    // instant with the shared date format.
    draw('gesprek', { snapshot: teamSnapshot({ runtime: teamRuntime({ jobs: [{ agentId: 'jules', status: 'queued', dueAt: due }] }) }) });
    openTeamSheet();
    expect(screen.getByText(`Volgende ronde: ${teamDate(due)}`)).toHaveStyle({ color: colors.muted });
  });

  it("warns of the leader's failed round and shows the next-round line below it", () => {
    // The fields feed different texts: the agent's `errorCode` gives the leader's own warning,
    // `lastError` the general sentence at the bottom, and the paused planning the next-round line.
    // The queued job still has a due time, but the planning's line takes precedence over it, hence
    // the check that no such time is shown.
    const runtime = teamRuntime({
      planning: pausedPlanning,
      jobs: [{ agentId: 'jules', status: 'queued', dueAt: due }],
      agents: [{ agentId: 'jules', errorCode: 'MODEL_ERROR', lastCompletedAt: null }],
      lastError: 'MODEL_ERROR',
    });
    draw('gesprek', { snapshot: teamSnapshot({ runtime }) });
    openTeamSheet();
    expect(screen.getByText('Laatste ronde mislukt')).toHaveStyle({ color: colors.warning });
    expect(screen.getByText(NEXT_PAUSED)).toBeTruthy();
    expect(screen.queryByText(/^Volgende ronde: /)).toBeNull();
    expect(screen.getByText('Een ronde is mislukt. Het team probeert opnieuw; kijk bij Verbinding als dit aanhoudt.')).toHaveStyle({ color: colors.warning });
  });

  it('shows an active task instead of the waiting line and ignores a completed one', () => {
    // The second task is completed and so must leave its assignee waiting. If it counted as work,
    // the waiting lines would drop from four to three.
    const tasks = [task({ dueAt: due, priority: 'high' }), task({ id: 't2', assigneeId: 'sam', status: 'completed', instruction: 'Lees het jaarverslag.' })];
    draw('gesprek', { snapshot: teamSnapshot({ tasks }) });
    openTeamSheet();
    expect(screen.getByText('Zoek uit hoe ASML ervoor staat.')).toBeTruthy();
    expect(screen.getByText('In uitvoering Hoog')).toBeTruthy();
    expect(screen.getByText(`Deadline ${teamDate(due)}`)).toBeTruthy();
    expect(screen.queryByText('Lees het jaarverslag.')).toBeNull();
    // Sam, Ravi, Eva and Bo wait; Noor works on her task and Jules has no job.
    expect(screen.getAllByText('Wacht op een opdracht')).toHaveLength(4);
  });

  // Both checks follow the same flag: the planning brings the button, and its paused mode brings
  // the sentence about paused research. Without a planning neither has a source.
  it.each([
    ['with a planning', teamRuntime({ planning: pausedPlanning }), true],
    ['without a planning', teamRuntime({ planning: undefined }), false],
  ])('offers the planning %s accordingly', (_case, runtime, offered) => {
    draw('gesprek', { snapshot: teamSnapshot({ runtime }) });
    openTeamSheet();
    expect(screen.queryByRole('button', { name: 'Teamplanning aanpassen' }) !== null).toBe(offered);
    expect(screen.queryByText('Automatisch onderzoek gepauzeerd · het team reageert op jou') !== null).toBe(offered);
  });

  it('opens the private chat from the team leader', () => {
    // Drawn on the portfolio because the group chat's header has a button with the same label, and
    // `getByRole` throws when two match.
    draw('portefeuille', { snapshot: teamSnapshot() });
    openTeamSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Privé met Jules praten' }));
    expect(mockedRouter.push).toHaveBeenCalledWith({ pathname: '/[tab]', params: { tab: 'jules' } });
  });
});

describe('header and tabs', () => {
  // With a previous screen the button returns to it. Without one, as when the private chat is the
  // first page opened, going back would lead nowhere, so the group chat takes its place.
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('the back button of the private chat with a previous screen %p goes %s', (previous, way) => {
    mockedRouter.canGoBack.mockReturnValue(previous);
    draw('jules');
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    if (way === 'back') expect(mockedRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockedRouter.replace).toHaveBeenCalledWith('/gesprek');
  });

  it('shows the private notice instead of the tabs in the private chat', () => {
    // The error would bring up the stale notice on the other tabs; setting it here proves that the
    // private chat leaves that notice out.
    draw('jules', { snapshot: teamSnapshot(), error: 'Geen verbinding.' });
    expect(screen.getByText('Alleen jij en Jules. Berichten worden niet automatisch gedeeld in de groep.')).toBeTruthy();
    expect(screen.getByText('Teamleider · privé')).toBeTruthy();
    expect(tabLists()).toHaveLength(0);
    expect(screen.queryByText('Overzicht niet bijgewerkt')).toBeNull();
    expect(screen.getByRole('button', { name: 'Zoek in je privégesprek' })).toBeTruthy();
  });

  it('marks the shown tab and replaces the route with another', () => {
    draw('portefeuille', { snapshot: teamSnapshot() });
    const [bar] = tabLists();
    // Reading the labels from the bar pins their order as well as their presence, and keeps
    // buttons outside the bar from counting.
    expect(within(bar!).getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Gesprek', 'Portefeuille', 'Docs']);
    expect(within(bar!).getByRole('tab', { name: 'Portefeuille', selected: true })).toBeTruthy();
    expect(within(bar!).getByRole('tab', { name: 'Gesprek', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Docs' }));

    // The mocked router does not switch the tab, so the two checks that follow still look at the
    // portfolio: it has neither the search nor the private chat button in its header.
    expect(mockedRouter.replace).toHaveBeenCalledWith({ pathname: '/[tab]', params: { tab: 'docs' } });
    expect(screen.queryByRole('button', { name: 'Zoek in het groepsgesprek' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Privé met Jules praten' })).toBeNull();
  });

  it('toggles the search of the group chat and closes it on the way to the private chat', () => {
    draw('gesprek', { snapshot: teamSnapshot() });
    fireEvent.press(screen.getByRole('button', { name: 'Zoek in het groepsgesprek' }));
    expect(screen.getByText('groepsgesprek zoekt')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Privé met Jules praten' }));

    expect(mockedRouter.push).toHaveBeenCalledWith({ pathname: '/[tab]', params: { tab: 'jules' } });
    expect(screen.getByText('groepsgesprek')).toBeTruthy();
  });

  it('tells of a failed refresh of the team above the tab', () => {
    // The snapshot keeps the documents usable while the error is reported above them. The sync
    // time is the current one, so the failure alone causes the notice.
    draw('docs', { snapshot: teamSnapshot(), error: 'Geen verbinding.' });
    expect(screen.getByText('Overzicht niet bijgewerkt')).toBeTruthy();
    expect(screen.getByText(/^Verversen lukt even niet\. /)).toBeTruthy();
  });
});

describe('menu', () => {
  it.each([
    ['with a planning', teamSnapshot(), ['Privé met Jules', 'Het team', 'Werk & planning', 'Teamplanning', 'Verbinding', 'Privacy', 'Meldingen', 'Jouw overzicht', 'Instellingen', 'Uitloggen']],
    ['without a planning', teamSnapshot({ runtime: teamRuntime({ planning: undefined }) }), ['Privé met Jules', 'Het team', 'Werk & planning', 'Verbinding', 'Privacy', 'Meldingen', 'Jouw overzicht', 'Instellingen', 'Uitloggen']],
  ])('lists its entries in order %s', (_case, snapshot, entries) => {
    draw('gesprek', { snapshot });
    fireEvent.press(screen.getByRole('button', { name: 'Menu openen' }));
    // Buttons outside the menu are in this list too and are filtered out by exact label, so the
    // header's "Privé met Jules praten" is not taken for the entry "Privé met Jules". What remains
    // keeps the order of the screen, so a swapped or doubled entry fails.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.filter((label) => entries.includes(label))).toEqual(entries);
  });

  // The label and the route key can differ: "Jouw overzicht" leads to `thuis` and "Instellingen"
  // to `profiel`. The pages are pushed rather than replaced, which leaves the workspace beneath
  // them to return to.
  it.each([
    ['Verbinding', 'verbinding'],
    ['Privacy', 'privacy'],
    ['Meldingen', 'meldingen'],
    ['Jouw overzicht', 'thuis'],
    ['Instellingen', 'profiel'],
  ])('"%s" opens the page %s and closes', (entry, key) => {
    draw('gesprek', { snapshot: teamSnapshot() });
    fireEvent.press(screen.getByRole('button', { name: 'Menu openen' }));
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(mockedRouter.push).toHaveBeenCalledWith({ pathname: '/[tab]', params: { tab: key } });
    expect(screen.queryByText('Menu')).toBeNull();
  });

  // The row for the private chat shows that the planning sheet opens from that tab too. The
  // sheet's text is awaited, so it may appear a moment after the menu has gone.
  it.each<[string, TeamKey, string]>([
    ['Werk & planning', 'gesprek', 'werk en planning open'],
    ['Teamplanning', 'gesprek', 'teamplanning open'],
    ['Teamplanning', 'jules', 'teamplanning open'],
  ])('"%s" on %s closes the menu and opens its sheet', async (entry, tab, body) => {
    draw(tab, { snapshot: teamSnapshot() });
    fireEvent.press(screen.getByRole('button', { name: 'Menu openen' }));
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(screen.queryByText('Menu')).toBeNull();
    expect(await screen.findByText(body)).toBeTruthy();
  });

  it('signs out, then closes', async () => {
    draw('gesprek', { snapshot: teamSnapshot() });
    fireEvent.press(screen.getByRole('button', { name: 'Menu openen' }));
    // The asynchronous `act` lets pending promises settle, so the menu is checked after the
    // sign-out has finished and not while it is still running.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Uitloggen' })));
    expect(app.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Menu')).toBeNull();
  });
});
