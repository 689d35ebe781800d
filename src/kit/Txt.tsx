import { Text, type TextProps } from 'react-native';

import { colors, type ColorRole } from '@/kit/tokens/colors';
import { fonts, type FontRole } from '@/kit/tokens/fonts';

export type TxtProps = TextProps & {
  tone?: ColorRole;
  size?: number;
  weight?: FontRole;
  /** Only for display headlines whose line height is set apart; otherwise 1.5 × size. */
  lineHeight?: number;
};

export function Txt({ tone = 'text', size = 15, weight = 'body', lineHeight, style, ...rest }: TxtProps) {
  // The line height follows the size even when a caller's style sets its own.
  return (
    <Text
      {...rest}
      style={[{ color: colors[tone], fontSize: size, fontFamily: fonts[weight] }, style, { lineHeight: lineHeight ?? size * 1.5 }]}
    />
  );
}
