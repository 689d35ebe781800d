import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';

// Type roles map to the family names under which fontFaces registers each weight.
export const fonts = {
  body: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semi: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
  display: 'SpaceGrotesk_500Medium',
  displayBold: 'SpaceGrotesk_600SemiBold',
} as const;

export type FontRole = keyof typeof fonts;

/** The map for expo-font's useFonts; only these six weights ship with the app. */
export const fontFaces: Record<(typeof fonts)[FontRole], number> = {
  [fonts.body]: Manrope_400Regular,
  [fonts.medium]: Manrope_500Medium,
  [fonts.semi]: Manrope_600SemiBold,
  [fonts.bold]: Manrope_700Bold,
  [fonts.display]: SpaceGrotesk_500Medium,
  [fonts.displayBold]: SpaceGrotesk_600SemiBold,
};
