import { StyleSheet, View } from 'react-native';
import { Mark } from './Mark';
import { Txt } from './Txt';

type WordmarkProps = { markSize: number; textSize: number };

/** The mark beside the product name, as the headers and the sign-in screen show it. */
export function Wordmark({ markSize, textSize }: WordmarkProps) {
  return (
    <View style={styles.row}>
      <Mark size={markSize} />
      <Txt weight="displayBold" size={textSize} style={styles.word}>
        sulvint.
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  word: { letterSpacing: -0.8 },
});
