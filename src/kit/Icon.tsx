/*
 * Draws a named outline icon as a square vector graphic. The names and their path data live in one
 * table, from which the name type is derived, so adding an entry is enough to make a new icon
 * available. Icon checks the name against that table at run time and strokes the path in the
 * requested size and colour. The graphic is hidden from accessibility, so the control around it
 * has to carry the label.
 */
import { View } from 'react-native';
import { Path, Svg } from './vector';

import { colors } from '@/kit/tokens/colors';

/**
 * Builds a circle as path data from two half arcs, since an arc that ends where it starts draws
 * nothing. For circle(12, 12, 9) it starts at the top, 12 3, goes down 18 units to 12 21 and back
 * up 18. It must be defined before the table, whose template texts call it while the module loads.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx} ${cy - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}Z`;

// One outline per name on a 24-unit canvas; subpaths share a single stroke.
const paths = {
  menu: 'M4 7h16M4 12h16M4 17h16',
  reply: 'M9 5 4 10l5 5M4 10h10.5a5.5 5.5 0 0 1 5.5 5.5V19',
  folder: 'M3 7.5A1.5 1.5 0 0 1 4.5 6H9l2 2h8.5A1.5 1.5 0 0 1 21 9.5v8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5Z',
  file: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8ZM14 3v5h5M9 13h6M9 17h6',
  refresh: 'M4 11a8 8 0 0 1 14.9-3.5M19.5 3.5V8H15M20 13a8 8 0 0 1-14.9 3.5M4.5 20.5V16H9',
  home: 'M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1Z',
  plans:
    'M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2M9.5 3h5a.5.5 0 0 1 .5.5v2a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-2a.5.5 0 0 1 .5-.5ZM9 11h6M9 15h4',
  compass: `${circle(12, 12, 9)}M15.5 8.5l-2.1 4.9-4.9 2.1 2.1-4.9Z`,
  user: `${circle(12, 8, 4)}M4.5 20a7.5 7.5 0 0 1 15 0`,
  arrow: 'M5 12h14M13 6l6 6-6 6',
  upRight: 'M7 17 17 7M8.5 7H17v8.5',
  back: 'M19 12H5M11 6l-6 6 6 6',
  down: 'M6 9l6 6 6-6',
  chevron: 'M9 6l6 6-6 6',
  close: 'M6 6l12 12M18 6 6 18',
  plus: 'M12 5v14M5 12h14',
  lock: 'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 18.5v-6A1.5 1.5 0 0 1 6.5 11ZM8 11V8a4 4 0 0 1 8 0v3',
  leaf: 'M20 4C10 4 5 9 5 16c0 1.3.3 2.5.8 3.2C13 19.5 20 14 20 4ZM4 20l9-9',
  bell: 'M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15ZM10 20.5a2 2 0 0 0 4 0',
  eye: `M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z${circle(12, 12, 3)}`,
  eyeOff:
    'M4 4l16 16M10.6 6.1A9.6 9.6 0 0 1 12 6c6 0 9.5 6 9.5 6a16 16 0 0 1-2.6 3.3M6.6 7.6C4 9.3 2.5 12 2.5 12s3.5 6 9.5 6c1.5 0 2.9-.4 4.1-1M9.9 9.9a3 3 0 0 0 4.2 4.2',
  pause: 'M9 5v14M15 5v14',
  play: 'M7 4.5v15L19.5 12Z',
  spark: 'M12 3Q13 11 21 12Q13 13 12 21Q11 13 3 12Q11 11 12 3Z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  shield: 'M12 3l7 3v5.5c0 4.3-2.9 7.9-7 9.5-4.1-1.6-7-5.2-7-9.5V6ZM9 12l2 2 4-4',
  clock: `${circle(12, 12, 9)}M12 7.5V12l3 2`,
  send: 'M21 3 10.5 13.5M21 3l-6.5 18-4-7.5L3 9.5Z',
  wallet: 'M4 8a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2ZM6 6l9-3 1.5 3M20 11h-3.5a2 2 0 0 0 0 4H20',
  chart: 'M4 4v16h16M7.5 15l4-4 3 3 5-5.5',
  info: `${circle(12, 12, 9)}M12 11v5.5M12 7.8v.2`,
  logout: 'M10 20H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h4M14 8l4 4-4 4M18 12H9',
  search: `${circle(10.5, 10.5, 6.5)}M15.5 15.5 20 20`,
  globe: `${circle(12, 12, 9)}M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3Z`,
  mail: 'M5 5.5h14A1.5 1.5 0 0 1 20.5 7v10a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 17V7A1.5 1.5 0 0 1 5 5.5ZM4 7l8 6 8-6',
} as const;

/**
 * Follows the keys of the table, so removing or renaming an entry makes typed uses of the old name
 * fail to compile.
 */
export type IconName = keyof typeof paths;

type IconProps = {
  name: IconName;
  /**
   * Width and height in one, because the icon is square.
   */
  size?: number;
  color?: string;
};

export function Icon({ name, size = 22, color = colors.text }: IconProps) {
  // Names arrive from server-driven tables too; an unknown one (or an inherited key) draws nothing.
  if (!Object.hasOwn(paths, name)) return null;
  // The view box stays at 24 units whatever the size, so the outline and its stroke scale
  // together: at size 48 the 1.65 stroke is drawn 3.3 wide, at the default 22 about 1.5. Both
  // hiding properties sit on the wrapper, and the Android one also covers everything inside it.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Path d={paths[name]} fill="none" stroke={color} strokeWidth={1.65} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}
