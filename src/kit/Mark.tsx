/*
 * Draws a letter shape with a small dot at its upper right, both in one colour and hidden from
 * screen readers; the 40 by 40 viewBox scales them to the requested square.
 */
import { View } from 'react-native';
import { Circle, Path, Svg } from './vector';

import { colors } from '@/kit/tokens/colors';
import { letterS } from './letterS';

type MarkProps = {
  size?: number;
  color?: string;
};

export function Mark({ size = 32, color = colors.accent }: MarkProps) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 40 40">
        <Path d={letterS} fill={color} />
        <Circle cx={31} cy={6} r={3} fill={color} />
      </Svg>
    </View>
  );
}
