import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, markSize, space } from './tokens';
import { Mark } from './Mark';
import { Txt } from './Txt';

/** The app's waiting view: the mark, a spinner and one line, over the whole area it is given. */
export function Waiting() {
  return (
    <View style={styles.waiting}>
      <Mark size={markSize.waiting} />
      <ActivityIndicator aria-hidden color={colors.accent} />
      <Txt tone="muted">Een moment voor jouw overzicht.</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', gap: space.lg },
});
