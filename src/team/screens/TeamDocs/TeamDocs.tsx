import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { space } from '@/kit/tokens';
import { useTextGrowth } from '@/kit/useTextGrowth';
import { ArchiveDocs } from './ArchiveDocs';
import { VpsDocs } from './VpsDocs';

type DocsChoice = 'vps' | 'onderzoek' | 'geheugen';

const choices = [
  { key: 'vps', label: 'VPS' },
  { key: 'onderzoek', label: 'Onderzoek' },
  { key: 'geheugen', label: 'Geheugen' },
] as const satisfies readonly { key: DocsChoice; label: string }[];

/** The documents tab: the project folder, the research dossiers or the agents' memories. */
export function TeamDocs() {
  const [choice, setChoice] = useState<DocsChoice>('vps');
  // Equal thirds while the words fit; larger text sizes each by its word and wraps the row.
  const fitted = useTextGrowth() > 1;
  return (
    <View style={styles.fill}>
      <View style={styles.switch}>
        {choices.map(({ key, label }) => (
          <Action
            key={key}
            label={label}
            kind={choice === key ? 'primary' : 'secondary'}
            selected={choice === key}
            onPress={() => setChoice(key)}
            style={fitted ? styles.fittedChoice : styles.choice}
          />
        ))}
      </View>
      {/* One archive serves both of its modes, so switching between them keeps the loaded page. */}
      {choice === 'vps' ? <VpsDocs /> : <ArchiveDocs mode={choice} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  switch: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingHorizontal: space.page, paddingTop: space.l },
  choice: { flex: 1, paddingHorizontal: space.sm },
  fittedChoice: { flexGrow: 1, paddingHorizontal: space.sm },
});
