import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { memo, type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogoAttribution } from '@/assistant/components/LogoAttribution';
import { OverviewLoading } from '@/assistant/components/OverviewLoading';
import { type AccessIssue, useAccountState, useActions, useClock, useSession } from '@/core/state/AppProvider';
import { trackScreen } from '@/device/analytics';
import { ConsentPrompt } from '@/device/screens/ConsentPrompt/ConsentPrompt';
import { useAnalyticsConsent } from '@/device/useAnalyticsConsent';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { lazyComponent } from '@/kit/lazyComponent';
import { Page } from '@/kit/Page';
import { Reveal } from '@/kit/Reveal';
import { SnapshotNotice } from '@/kit/SnapshotNotice';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { Waiting } from '@/kit/Waiting';
import { AccessRecovery } from '@/signin/AccessRecovery';
import { Login } from '@/signin/Login';
import { useTeam } from '@/team/state/TeamProvider';
import { documentTitle } from './documentTitle';
import { BrandHeader, PageHeader } from './headers';
import { isPageKey, isTeamKey, pageContent, pages, shownKey, type TeamKey } from './pages';
import { fetchPagesAhead, HomeScreen, pageScreens } from './screenTable';
import { signInAhead } from './signInAhead';
import { useDocumentTitle } from './useDocumentTitle';
import { workspaceChunk } from './workspaceChunk';

const TeamWorkspace = lazyComponent(workspaceChunk, (m) => m.TeamWorkspace);

let pagesFetched = false;

/** Once the chat has drawn its messages, the pages' chunks come while the person reads; once per app. */
function PagesAhead() {
  const { snapshot } = useTeam();
  const drawn = Boolean(snapshot) && workspaceChunk.loaded !== undefined;
  useEffect(() => {
    if (!drawn || pagesFetched) return;
    pagesFetched = true;
    fetchPagesAhead();
  }, [drawn]);
  return null;
}

/**
 * The workspace reads no account state here, and redraws only for its tab: the frame redraws as a page opened above it
 * takes the focus, and the chat beneath should not redraw with it.
 */
const Workspace = memo(function Workspace({ tab }: { tab: TeamKey }) {
  return (
    <>
      <TeamWorkspace tab={tab} />
      <PagesAhead />
    </>
  );
});

/** The only part of the frame that follows the clock, so a tick repaints the notice and nothing else. */
function FreshnessNotice() {
  const { state, error, lastSyncedAt, refreshing } = useAccountState();
  const { refresh } = useActions();
  const now = useClock();
  // Without state there is no data whose age could be told; past this line data exists, which is
  // why `hasData` is passed as a constant.
  if (!state) return null;
  return <SnapshotNotice hasData failed={error !== ''} lastSyncedAt={lastSyncedAt} now={now} refreshing={refreshing} refresh={refresh} />;
}

/** Reports the page as a screen view while it is the one shown, not while it waits in the route stack. */
function useScreenView(key: string) {
  const { session } = useSession();
  const consent = useAnalyticsConsent();
  const focused = useIsFocused();
  // Keys outside the registry, such as 'jules' or 'thuis', get null here and are therefore not
  // reported.
  const name = isPageKey(key) ? pages[key].analytics : null;
  // Consent must be recorded as exactly true: a missing record or a consent error counts as a no.
  const measuring = Boolean(session) && consent.record?.analytics === true && !consent.error;
  // Consent given while the page is open reports it at that moment, and coming back into focus
  // reports it again.
  useEffect(() => {
    if (measuring && focused && name) trackScreen(name);
  }, [name, session, consent.record, measuring, focused]);
}

export function SulvintScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  const key = shownKey(tab);
  const { session, booting, accessIssue } = useSession();
  // Pages further down the route stack stay mounted; only the one in view may ask for consent.
  const focused = useIsFocused();
  useScreenView(key);
  useDocumentTitle(documentTitle(session ? key : null), focused);

  if (booting) return <Waiting />;
  if (!session) return <Login prepare={signInAhead} />;
  // A refused account sees why on the team's pages as on every other; the workspace would only show its error.
  if (isTeamKey(key) && !accessIssue) return <Workspace tab={key} />;
  return <PageFrame shown={key} accessIssue={accessIssue} focused={focused} />;
}

/** A page under its header: only this part follows the account state. */
function PageFrame({ shown: key, accessIssue, focused }: { shown: string; accessIssue: AccessIssue | null; focused: boolean }) {
  const { state, error, refreshing, busy } = useAccountState();
  const { refresh, logout } = useActions();
  const entry = isPageKey(key) ? pages[key] : undefined;
  const content = pageContent(key, accessIssue, Boolean(state), error);
  const Screen = isPageKey(key) ? pageScreens[key] : HomeScreen;
  // One element for as long as the page is shown: as a page opened above it takes the focus, the frame redraws and
  // the screen beneath, which reads what it shows from its own contexts, need not.
  const screen = useMemo(() => <Screen />, [Screen]);

  let body: ReactNode;
  if (content === 'access') body = <AccessRecovery />;
  else if (content === 'screen')
    body = (
      <Reveal>
        {screen}
        {entry?.logoAttribution ? <LogoAttribution /> : null}
      </Reveal>
    );
  else if (content === 'failed')
    body = (
      <Empty icon="info" title="Je overzicht komt zo terug." body={error}>
        <View style={styles.actions}>
          <Action label="Opnieuw proberen" icon="arrow" busy={refreshing} busyLabel="Overzicht ophalen…" onPress={() => void refresh()} />
          <Action label="Opnieuw inloggen" kind="secondary" busy={busy} onPress={() => void logout()} />
          <Txt tone="muted" size="caption" style={styles.center}>
            Je assistent blijft op de server werken. Opnieuw inloggen verandert je instellingen niet.
          </Txt>
        </View>
      </Empty>
    );
  else if (content === 'loading') body = <OverviewLoading />;
  else body = screen;

  return (
    <Page
      header={entry ? <PageHeader title={entry.title} /> : <BrandHeader />}
      notice={<FreshnessNotice />}
      footer={focused ? <ConsentPrompt /> : null}
      onRefresh={() => refresh()}
      scrollKey={key}
      contentTop={space.sm}
      bottomSpace={{ resting: entry ? space.huge : space.homeFooter, keyboard: space.huge }}
    >
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.sm },
  center: { textAlign: 'center' },
});
