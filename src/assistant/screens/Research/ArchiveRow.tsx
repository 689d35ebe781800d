/*
 * Draws one research attempt as a pressable row. archiveRow turns the call into display values,
 * modelLine joins model and cost, and a press hands the call's id to the open callback, so the
 * parent decides what opens.
 */
import { StyleSheet, View } from 'react-native';

import type { ResearchCall } from '@/assistant/researchRecords';
import { Pill } from '@/kit/Pill';
import { Tappable } from '@/kit/Tappable';
import { space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { Txt } from '@/kit/Txt';
import { archiveRow } from './dossierSections';
import { modelLine } from './researchFormat';

/** One research attempt in the archive: when, how it ended, what it found. */
export function ArchiveRow({ call, open }: { call: ResearchCall; open: (id: string) => void }) {
  // The spoken label and the visible texts come from this one result; change wording in
  // archiveRow, not in the markup.
  const row = archiveRow(call);
  return (
    <Tappable label={row.label} onPress={() => open(call.id)} style={styles.row}>
      <View style={styles.top}>
        <Txt weight="semi" size="small">
          {row.moment}
        </Txt>
        <Pill tone={row.pill.tone}>{row.pill.text}</Pill>
      </View>
      <Txt numberOfLines={2}>{row.summary}</Txt>
      <Txt tone="muted" size="caption">
        {modelLine(row.model, row.cost)}
      </Txt>
    </Tappable>
  );
}

/**
 * The row draws its own bottom border and padding, so a list can stack rows without separators.
 */
const styles = StyleSheet.create({
  row: { gap: space.xs, paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
});
