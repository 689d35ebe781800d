// The dark theme by role; screens name a role, never a shade.
export const colors = {
  background: '#0B100D',
  surface: '#141B16',
  raised: '#1D2620',
  border: '#2B372F',
  text: '#EEF2EA',
  muted: '#A4B3A8',
  faint: '#6E7D72',
  accent: '#D6F28B',
  onAccent: '#0B100D',
  positive: '#82D69C',
  negative: '#F2907F',
  warning: '#F2C56E',
  cream: '#F2EEDF',
  onCream: '#17201A',
  creamMuted: '#5F6B60',
  forest: '#1C3323',
  scrim: 'rgba(4, 7, 5, 0.78)',
  transparent: 'transparent',
} as const;

export type ColorRole = keyof typeof colors;
