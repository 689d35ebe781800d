/*
 * Draws the tappable line that sums up the team's runtime and calls open when pressed; whether it
 * appears, its text and its tone are decided by runtimeStatusLine.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamRuntime } from '@/team/api/records';
import { runtimeStatusLine } from './runtimeStatus';

export function RuntimeStatusLine({ runtime, open }: { runtime: TeamRuntime; open: () => void }) {
  const line = runtimeStatusLine(runtime);
  // Returning null also removes the margin and background, so no empty bar is left behind.
  if (!line) return null;
  return (
    <Tappable label="Bekijk teamstatus" onPress={open} style={styles.line}>
      <View style={styles.row}>
        <Txt tone={line.tone} size="label" weight="semi" style={styles.text}>
          {line.text}
        </Txt>
        <Txt tone="muted" size="caption" weight="semi">
          Bekijk status
        </Txt>
        <Icon name="chevron" size={iconSize.link} color={colors.muted} />
      </View>
    </Tappable>
  );
}

/**
 * The text takes the free width, which keeps 'Bekijk status' and the chevron at the end of the row
 * and makes a long text wrap.
 */
const styles = StyleSheet.create({
  line: { marginHorizontal: space.l, marginTop: space.sm, paddingHorizontal: space.l, borderRadius: radius.bar, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flex: 1 },
});
