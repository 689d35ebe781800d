/*
 * Draws the votes on a proposal as one horizontal bar, split by flex in proportion to the counts.
 * Screen readers get the bar as a single image with the counts as its label.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, type ColorRole } from '@/kit/tokens';
import { referenceLayout } from '@/kit/tokens/references';
import type { VoteCounts } from '@/team/api/voteCounts';
import { voteBarLabel } from './proposalCardText';

/** For, against and not yet cast, each as long as its share; an empty part takes no room. */
export function VoteBar({ counts }: { counts: VoteCounts }) {
  const parts: { key: string; count: number; tone: ColorRole }[] = [
    { key: 'for', count: counts.for, tone: 'accent' },
    { key: 'against', count: counts.against, tone: 'negative' },
    { key: 'uncast', count: counts.uncast, tone: 'faint' },
  ];
  // With 3 for, 1 against and 2 uncast the parts get flex 3, 1 and 2. Zero counts are filtered out
  // because even an empty child would still add a gap.
  return (
    <View accessible role="img" aria-label={voteBarLabel(counts)} style={styles.bar}>
      {parts
        .filter((part) => part.count > 0)
        .map((part) => (
          <View key={part.key} style={[styles.part, { flex: part.count, backgroundColor: colors[part.tone] }]} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: referenceLayout.voteGap, height: referenceLayout.voteBar, borderRadius: radius.bar, overflow: 'hidden' },
  part: { height: '100%' },
});
