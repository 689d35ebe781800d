import { StyleSheet } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { fonts } from '@/kit/tokens/fonts';

// Layout presets shared by many screens.
export const ui = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { flexDirection: 'row', alignItems: 'center', gap: 12, justifyContent: 'space-between' },
  card: { backgroundColor: colors.surface, borderRadius: 24, padding: 22, gap: 16 },
  input: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 16,
    fontFamily: fonts.body,
    fontSize: 16,
    color: colors.text,
    minHeight: 58,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
});
