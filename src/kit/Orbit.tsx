/*
 * Draws the letter inside three tilted, concentric ellipses with two dots, as decoration that
 * screen readers skip. All coordinates belong to a 300 by 216 canvas, so size changes the scale
 * and never the composition.
 */
import { View } from 'react-native';
import { Circle, Ellipse, G, Path, Svg } from './vector';

import { colors } from '@/kit/tokens/colors';
import { letterS } from './letterS';

type OrbitProps = {
  size?: number;
  dark?: boolean;
};

// Outside in, each ring a little brighter.
const rings = [
  { rx: 141, ry: 67, opacity: 0.18 },
  { rx: 108, ry: 49, opacity: 0.35 },
  { rx: 74, ry: 31, opacity: 0.6 },
] as const;

// The letter's box on the mark canvas is x 7–27, y 11–37; scaled 2.2 it is centred on (150, 108).
const letterTransform = 'translate(112.6 55.2) scale(2.2)';

/**
 * The dots are drawn outside the rotated group, so their coordinates already include the tilt:
 * (231.7, 45.6) lies on the middle ring and (43.7, 190.3) on the outer one. A new angle or radius
 * means moving them too.
 */
export function Orbit({ size = 260, dark = false }: OrbitProps) {
  const color = dark ? colors.onAccent : colors.accent;
  // 0.72 is 216 / 300, the viewBox ratio, so the drawing fills its box; 260 wide gives 187.2 high.
  const height = size * 0.72;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height }}>
      <Svg width={size} height={height} viewBox="0 0 300 216">
        <G transform="rotate(-28 150 108)">
          {rings.map((ring) => (
            <Ellipse
              key={ring.rx}
              cx={150}
              cy={108}
              rx={ring.rx}
              ry={ring.ry}
              fill="none"
              stroke={color}
              strokeWidth={1.6}
              strokeOpacity={ring.opacity}
            />
          ))}
        </G>
        <G transform={letterTransform}>
          <Path d={letterS} fill={color} />
        </G>
        <Circle cx={231.7} cy={45.6} r={7} fill={color} />
        <Circle cx={43.7} cy={190.3} r={4} fill={color} />
      </Svg>
    </View>
  );
}
