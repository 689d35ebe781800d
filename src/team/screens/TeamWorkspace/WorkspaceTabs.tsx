/*
 * Draws the row of workspace tabs and turns a press into a route change. The selected tab isn't
 * held here: it comes in as `tab`, a press on another tab asks expo-router for the matching route,
 * and the highlight moves once the parent passes the new key.
 */
import { router } from 'expo-router';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Tappable } from '@/kit/Tappable';
import { colors, layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamKey } from '@/shell/pages';

/**
 * `satisfies` checks each key against TeamKey while `as const` keeps the literal types; the array
 * order is the order on screen.
 */
const tabs = [
  { key: 'gesprek', label: 'Gesprek' },
  { key: 'portefeuille', label: 'Portefeuille' },
  { key: 'docs', label: 'Docs' },
] as const satisfies readonly { key: TeamKey; label: string }[];

/** The group side's tabs; a tab takes the current route's place, so going back leaves the workspace. */
export function WorkspaceTabs({ tab }: { tab: TeamKey }) {
  const choose = (key: TeamKey) => {
    Keyboard.dismiss();
    // A press on the tab already selected still hides the keyboard but starts no navigation.
    if (key !== tab) router.replace({ pathname: '/[tab]', params: { tab: key } });
  };
  return (
    <View role="tablist" style={styles.bar}>
      {tabs.map(({ key, label }) => {
        const selected = key === tab;
        return (
          <Tappable key={key} role="tab" label={label} selected={selected} onPress={() => choose(key)} style={styles.tab}>
            <Txt tone={selected ? 'text' : 'muted'} weight={selected ? 'bold' : 'medium'} size="small">
              {label}
            </Txt>
            <View style={[styles.underline, selected && styles.selected]} />
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: space.xl, paddingHorizontal: space.page, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tab: { alignItems: 'center', justifyContent: 'flex-end', gap: space.s },
  underline: { alignSelf: 'stretch', height: layout.underline },
  selected: { backgroundColor: colors.accent },
});
