/*
 * Draws the brand mark and the product name in one row, with a single variant choosing the size of
 * both.
 */
import { StyleSheet, View } from 'react-native';
import { Mark } from './Mark';
import { space } from './tokens/space';
import { tracking } from './tokens/type';
import { Txt } from './Txt';

/**
 * The variant prop takes its type from these keys, so an entry added here becomes a valid variant;
 * `as const` keeps each text value literal enough for Txt's size.
 */
const sizes = {
  header: { mark: 27, text: 'brand' },
  signIn: { mark: 30, text: 'brandLarge' },
} as const;

/** The mark beside the product name, as the headers and the sign-in screen show it. */
export function Wordmark({ variant = 'header' }: { variant?: keyof typeof sizes }) {
  const size = sizes[variant];
  return (
    <View style={styles.row}>
      <Mark size={size.mark} />
      <Txt weight="displayBold" size={size.text} style={styles.word}>
        sulvint.
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  word: { letterSpacing: tracking.wordmark },
});
