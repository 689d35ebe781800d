import { layout, radius, space, typeSizes } from './tokens';
import { StyleSheet } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { fonts } from '@/kit/tokens/fonts';
import { textScale } from './textScale';

// Layout presets shared by many screens.
export const ui = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  between: { flexDirection: 'row', alignItems: 'center', gap: space.md, justifyContent: 'space-between' },
  card: { backgroundColor: colors.surface, borderRadius: radius.card, padding: space.xxl, gap: space.l },
  input: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: layout.border,
    borderRadius: radius.input,
    fontFamily: fonts.body,
    fontSize: typeSizes.lead * textScale,
    color: colors.text,
    minHeight: layout.inputHeight,
    paddingHorizontal: space.lg,
    paddingVertical: space.ml,
  },
});
