/** Each type role is one weight of one typeface, registered under this family name. */
export const fontFamilies = {
  body: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semi: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
  display: 'SpaceGrotesk_500Medium',
  displayBold: 'SpaceGrotesk_600SemiBold',
} as const;

export type FontRole = keyof typeof fontFamilies;

/** The roles the waiting view and the sign-in screen draw with: the only ones worth holding the first screen for. */
export const firstScreenRoles: readonly FontRole[] = ['body', 'semi', 'bold', 'display', 'displayBold'];

/** The waiting view's role, drawn before any other: the web fetches its file alongside the script. */
export const firstPaintRoles: readonly FontRole[] = ['body'];
