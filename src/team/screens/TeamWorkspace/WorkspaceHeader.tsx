/*
 * Draws the bar over the team area in two shapes: a back button with a name on 'jules', the
 * wordmark on the other tabs. The tools follow the tab too: the shortcut to the private chat on
 * 'gesprek', search on both chats, the menu everywhere. It keeps no state; presses go to handlers
 * the workspace holds stable with useCallback, so its memoised copy redraws only when the tab
 * changes.
 */
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '@/kit/HeaderBar';
import { IconButton } from '@/kit/IconButton';
import { Tappable } from '@/kit/Tappable';
import { colors, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { Wordmark } from '@/kit/Wordmark';
import type { TeamKey } from '@/shell/pages';

type WorkspaceHeaderProps = {
  tab: TeamKey;
  openDirect: () => void;
  /**
   * Used on 'jules' alone: goes back when the router can, and otherwise replaces the page with the
   * group chat.
   */
  leaveDirect: () => void;
  toggleSearch: () => void;
  openMenu: () => void;
};

export function WorkspaceHeader({ tab, openDirect, leaveDirect, toggleSearch, openMenu }: WorkspaceHeaderProps) {
  const direct = tab === 'jules';
  return (
    <HeaderBar>
      {direct ? (
        <View style={styles.lead}>
          <IconButton icon="back" label="Terug" onPress={leaveDirect} />
          <View style={styles.title}>
            <Txt weight="semi" accessibilityRole="header" numberOfLines={1}>
              Jules
            </Txt>
            <Txt tone="muted" size="caption" numberOfLines={1}>
              Teamleider · privé
            </Txt>
          </View>
        </View>
      ) : (
        <Wordmark />
      )}
      <View style={styles.tools}>
        {tab === 'gesprek' ? (
          <Tappable label="Privé met Jules praten" onPress={openDirect} style={styles.jules}>
            <Txt weight="semi" size="small">
              Jules
            </Txt>
          </Tappable>
        ) : null}
        {tab === 'gesprek' || direct ? (
          <IconButton icon="search" label={direct ? 'Zoek in je privégesprek' : 'Zoek in het groepsgesprek'} onPress={toggleSearch} subtle />
        ) : null}
        <IconButton icon="menu" label="Menu openen" onPress={openMenu} subtle />
      </View>
    </HeaderBar>
  );
}

/**
 * flexShrink on lead and title makes a long name give way, cut to one line, before the tools are
 * pushed off a narrow screen.
 */
const styles = StyleSheet.create({
  lead: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexShrink: 1 },
  title: { flexShrink: 1 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  jules: { paddingHorizontal: space.l, borderRadius: radius.round, backgroundColor: colors.raised },
});
