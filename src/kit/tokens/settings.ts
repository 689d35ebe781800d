/** Measures of the profile page and its sheets. */
export const settingsLayout = {
  /** The square with the first letter of the e-mail address. */
  avatar: 64,
  /** The icon column of a settings row, so titles line up whatever the icon. */
  rowIcon: 28,
  /** The logo mark under the settings list. */
  footerMark: 28,
  /** The logo mark that opens the about sheet. */
  aboutMark: 56,
} as const;
