import { router, useIsFocused } from 'expo-router';
import { type ComponentProps, memo, useCallback, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccountState, useActions } from '@/core/state/AppProvider';
import { ConsentPrompt } from '@/device/screens/ConsentPrompt/ConsentPrompt';
import { colors, layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { useKeyboardShown } from '@/kit/useKeyboardShown';
import { navigate } from '@/shell/navigate';
import type { TeamKey } from '@/shell/pages';
import { TeamPlanningControls } from '@/team/screens/TeamPlanning/TeamPlanningControls';
import { WorkSheet } from '@/team/screens/lazySheets';
import { useTeamConnection, useTeamView } from '@/team/state/TeamProvider';
import { OfflineNotice } from './OfflineNotice';
import { TeamFreshness } from './TeamFreshness';
import { TeamStatusSheet } from './TeamStatusSheet';
import { WorkspaceBody } from './WorkspaceBody';
import { WorkspaceHeader } from './WorkspaceHeader';
import { WorkspaceMenu } from './WorkspaceMenu';
import { WorkspaceTabs } from './WorkspaceTabs';

/** The team area: header, tabs or the private notice, planning, freshness and the tab's own screen. */
export function TeamWorkspace({ tab }: { tab: TeamKey }) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const { offline } = useTeamConnection();
  const { logout } = useActions();

  const [menuOpen, setMenuOpen] = useState(false);
  const [statusOpen, setStatusOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [planningOpen, setPlanningOpen] = useState(false);
  const [workOpen, setWorkOpen] = useState(false);

  const toggleSearch = useCallback(() => setSearchOpen((open) => !open), []);
  const closeSearch = useCallback(() => setSearchOpen(false), []);
  const openMenu = useCallback(() => setMenuOpen(true), []);

  const openDirect = useCallback(() => {
    setMenuOpen(false);
    setStatusOpen(false);
    setSearchOpen(false);
    Keyboard.dismiss();
    // Already in the private chat: a second copy on the stack would only lengthen the way back.
    if (tab !== 'jules') navigate('jules');
  }, [tab]);

  const leaveDirect = useCallback(() => {
    Keyboard.dismiss();
    if (router.canGoBack()) router.back();
    else router.replace('/gesprek');
  }, []);

  const openPlanning = useCallback(() => {
    Keyboard.dismiss();
    setMenuOpen(false);
    setStatusOpen(false);
    setPlanningOpen(true);
  }, []);

  const openStatus = useCallback(() => {
    setMenuOpen(false);
    setStatusOpen(true);
  }, []);

  const openWork = useCallback(() => {
    setMenuOpen(false);
    setStatusOpen(false);
    setWorkOpen(true);
  }, []);

  const openPage = (key: 'verbinding' | 'privacy' | 'meldingen' | 'profiel' | 'thuis') => {
    setMenuOpen(false);
    Keyboard.dismiss();
    navigate(key);
  };

  const signOut = async () => {
    try {
      await logout();
    } finally {
      setMenuOpen(false);
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.column}>
        <Header tab={tab} openDirect={openDirect} leaveDirect={leaveDirect} toggleSearch={toggleSearch} openMenu={openMenu} />
        {tab === 'jules' ? (
          <Txt tone="muted" size="label" style={styles.privateNotice}>
            Alleen jij en Jules. Berichten worden niet automatisch gedeeld in de groep.
          </Txt>
        ) : (
          <WorkspaceTabs tab={tab} />
        )}
        {/* The sheet opens from the menu on every tab; the bar stays off the private chat, and gives way while offline:
            what it says of the team may no longer hold. */}
        <TeamPlanningControls bar={tab !== 'jules' && !offline} open={planningOpen} show={openPlanning} close={() => setPlanningOpen(false)} />
        {offline ? <OfflineNotice /> : tab !== 'jules' ? <TeamFreshness /> : null}
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={[styles.fill, { paddingBottom: keyboardShown ? 0 : insets.bottom }]}>
            <Body tab={tab} searchOpen={searchOpen} closeSearch={closeSearch} openStatus={openStatus} />
          </View>
        </KeyboardAvoidingView>
        <ConsentWhileShown />
      </View>
      <Menu
        open={menuOpen}
        close={() => setMenuOpen(false)}
        openDirect={openDirect}
        openStatus={openStatus}
        openWork={openWork}
        openPlanning={openPlanning}
        openPage={openPage}
        signOut={() => void signOut()}
      />
      <StatusSheet
        open={statusOpen}
        close={() => setStatusOpen(false)}
        openDirect={openDirect}
        openWork={openWork}
        openPlanning={openPlanning}
      />
      <WorkSheet open={workOpen} close={() => setWorkOpen(false)} />
    </View>
  );
}

// The chat under a page opened above it stays still: these redraw only when their own props change.
const Header = memo(WorkspaceHeader);
const Body = memo(WorkspaceBody);

/** Pages kept lower in the stack stay mounted; only the one in view may ask. Its own focus, so the chat is not redrawn. */
function ConsentWhileShown() {
  return useIsFocused() ? <ConsentPrompt /> : null;
}

/** Reads the sign-out's progress and the planning itself, so neither redraws the workspace. */
function Menu(props: Omit<ComponentProps<typeof WorkspaceMenu>, 'busy' | 'hasPlanning'>) {
  const { busy } = useAccountState();
  const hasPlanning = Boolean(useTeamView().snapshot?.runtime.planning);
  return <WorkspaceMenu {...props} busy={busy} hasPlanning={hasPlanning} />;
}

function StatusSheet(props: Omit<ComponentProps<typeof TeamStatusSheet>, 'snapshot'>) {
  return <TeamStatusSheet {...props} snapshot={useTeamView().snapshot} />;
}

/**
 * On a wide screen the column stops at teamWidth and is centred, while the background fills the
 * full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: layout.teamWidth, alignSelf: 'center' },
  fill: { flex: 1 },
  privateNotice: { paddingHorizontal: space.page, paddingVertical: space.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
});
