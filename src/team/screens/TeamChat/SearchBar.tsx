/*
 * Draws the search field with its close button and holds no state: the parent owns the text, gets
 * each edit through `change`, and decides in `close` what closing does. The channel only alters
 * the label that screen readers hear.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { IconButton } from '@/kit/IconButton';
import { colors, space } from '@/kit/tokens';
import { ui } from '@/kit/ui';
import type { Channel } from '@/team/state/composerDraft';

/**
 * Enforced by the input itself, so typed or pasted text beyond this length does not reach
 * `change`.
 */
const SEARCH_LIMIT = 120;

export function SearchBar({ channel, text, change, close }: { channel: Channel; text: string; change: (text: string) => void; close: () => void }) {
  return (
    <View style={styles.bar}>
      <TextInput
        value={text}
        onChangeText={change}
        autoFocus
        maxLength={SEARCH_LIMIT}
        placeholder="Zoek een bericht of aandeel"
        placeholderTextColor={colors.faint}
        accessibilityLabel={channel === 'direct' ? 'Zoek in je privégesprek met Jules' : 'Zoek in alle groepsberichten'}
        returnKeyType="search"
        style={[ui.input, styles.field]}
      />
      <IconButton icon="close" label="Zoeken sluiten" onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.l, paddingVertical: space.sm },
  field: { flex: 1 },
});
