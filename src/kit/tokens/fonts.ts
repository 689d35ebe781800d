import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { fontFamilies, type FontRole } from './fontRoles';

export { firstPaintRoles, firstScreenRoles, type FontRole } from './fontRoles';

// On the phone a role's family is the name expo-font registers its file under.
export const fonts = fontFamilies;

/** The font files by role, for expo-font; the web build takes WOFF2 copies from public/fonts instead. */
export const fontFiles: Record<FontRole, number> = {
  body: Manrope_400Regular,
  medium: Manrope_500Medium,
  semi: Manrope_600SemiBold,
  bold: Manrope_700Bold,
  display: SpaceGrotesk_500Medium,
  displayBold: SpaceGrotesk_600SemiBold,
};
