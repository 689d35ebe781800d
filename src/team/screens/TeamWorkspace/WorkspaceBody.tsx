/*
 * Chooses what fills the team area below its tabs. Data, error and refresh come from the shared
 * team state. With a snapshot, or on a tab that does without one, the tab's own screen is drawn;
 * failing that an error with a retry and a new sign-in, and failing that a spinner. The same
 * spinner stands in while a lazily imported tab loads, so waiting for data and waiting for code
 * look alike.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAccountState, useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { lazyComponent } from '@/kit/lazyComponent';
import { retryableImport } from '@/kit/retryableImport';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamKey } from '@/shell/pages';
import { DirectConversation } from '@/team/screens/TeamChat/DirectConversation';
import { useTeam } from '@/team/state/TeamProvider';
import { TeamChat } from '@/team/screens/TeamChat/TeamChat';
import { RuntimeStatusLine } from './RuntimeStatusLine';

// The chats are drawn by the same view and come with the workspace; the other tabs come in their own chunk when first shown.
const TeamDocs = lazyComponent(retryableImport(() => import('@/team/screens/TeamDocs/TeamDocs')), (m) => m.TeamDocs, { waiting: TabWaiting });
/**
 * TabWaiting can be passed here, above its definition, because function declarations are hoisted;
 * as a const arrow it would throw while the module loads.
 */
const TeamPortfolioScreen = lazyComponent(retryableImport(() => import('@/team/screens/TeamPortfolio/TeamPortfolioScreen')), (m) => m.TeamPortfolioScreen, {
  waiting: TabWaiting,
});

type WorkspaceBodyProps = { tab: TeamKey; searchOpen: boolean; closeSearch: () => void; openStatus: () => void };

/** The tab's own screen once there is something to show; the private chat and the documents need no snapshot. */
export function WorkspaceBody({ tab, searchOpen, closeSearch, openStatus }: WorkspaceBodyProps) {
  const { snapshot, error, refreshing, refresh } = useTeam();

  // Tested before the error, so as long as a snapshot is held a failed refresh leaves the tab on
  // screen. Without one, only 'gesprek' and 'portefeuille' fall through to the states below.
  if (snapshot || tab === 'docs' || tab === 'jules') {
    return (
      <View style={styles.fill}>
        {tab === 'gesprek' && snapshot ? <RuntimeStatusLine runtime={snapshot.runtime} open={openStatus} /> : null}
        {tab === 'jules' ? (
          <DirectConversation searchOpen={searchOpen} closeSearch={closeSearch} />
        ) : tab === 'docs' ? (
          <TeamDocs />
        ) : tab === 'portefeuille' ? (
          <TeamPortfolioScreen />
        ) : (
          <TeamChat searchOpen={searchOpen} closeSearch={closeSearch} />
        )}
      </View>
    );
  }

  // A retry keeps this branch, with its button busy, for as long as the error stays set; once a
  // snapshot arrives the test above wins.
  if (error) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.centre}>
        <Empty icon="info" title="Je team is even niet bereikbaar." body={error}>
          <Action label="Opnieuw proberen" icon="refresh" busy={refreshing} busyLabel="Je team ophalen…" onPress={() => void refresh()} />
          <SignOutAgain />
        </Empty>
      </ScrollView>
    );
  }

  return <TabWaiting />;
}

/** Only this button follows the account's progress, so a sign-out elsewhere does not redraw the chat. */
function SignOutAgain() {
  const { busy } = useAccountState();
  const { logout } = useActions();
  return <Action label="Opnieuw inloggen" kind="secondary" busy={busy} busyLabel="Veilig afmelden…" onPress={() => void logout()} />;
}

function TabWaiting() {
  return (
    <View style={[styles.fill, styles.waiting]}>
      <ActivityIndicator aria-hidden color={colors.accent} />
      <Txt tone="muted">Je team ophalen…</Txt>
    </View>
  );
}

/**
 * In centre, flexGrow instead of flex lets short content sit in the middle while longer content
 * can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.page },
  waiting: { alignItems: 'center', justifyContent: 'center', gap: space.lg },
});
