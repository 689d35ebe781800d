import { Text, type TextProps } from 'react-native';

import { colors, type ColorRole } from './tokens/colors';
import { fonts, type FontRole } from './tokens/fonts';
import { typeSizes, type TypeSize } from './tokens/type';
import { textScale } from './textScale';

export type TxtProps = TextProps & {
  tone?: ColorRole;
  size?: TypeSize;
  weight?: FontRole;
  /** Only for display headlines whose line height is set apart; otherwise 1.5 × size. */
  lineHeight?: number;
};

export function Txt({ tone = 'text', size = 'body', weight = 'body', lineHeight, style, ...rest }: TxtProps) {
  const fontSize = typeSizes[size] * textScale;
  // The line height follows the size even when a caller's style sets its own.
  return <Text {...rest} style={[{ color: colors[tone], fontSize, fontFamily: fonts[weight] }, style, { lineHeight: lineHeight === undefined ? fontSize * 1.5 : lineHeight * textScale }]} />;
}
