import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, type ColorRole } from './tokens/colors';
import { fonts, type FontRole } from './tokens/fonts';
import { typeSizes, type TypeSize } from './tokens/type';
import { scaledSize, textScale } from './textScale';

export type TxtProps = TextProps & {
  tone?: ColorRole;
  size?: TypeSize;
  weight?: FontRole;
  /** Only for display headlines whose line height is set apart; otherwise 1.5 × size. */
  lineHeight?: number;
};

// Registered once per look: the browser then shares a class instead of writing styles out at every draw of a row.
const looks = new Map<string, TextStyle>();
const lineHeights = new Map<number, TextStyle>();

function registered<K>(held: Map<K, TextStyle>, key: K, style: TextStyle): TextStyle {
  let found = held.get(key);
  if (!found) {
    found = StyleSheet.create({ style }).style;
    held.set(key, found);
  }
  return found;
}

export function Txt({ tone = 'text', size = 'body', weight = 'body', lineHeight, numberOfLines, style, ...rest }: TxtProps) {
  const fontSize = scaledSize(typeSizes[size], textScale);
  // A clamp keeps as much text as at the standard size: larger text needs more lines for the same words.
  const lines = numberOfLines ? Math.ceil(numberOfLines * textScale) : numberOfLines;
  const look = registered(looks, `${tone} ${fontSize} ${weight}`, { color: colors[tone], fontSize, fontFamily: fonts[weight] });
  const height = lineHeight === undefined ? fontSize * 1.5 : (lineHeight * fontSize) / typeSizes[size];
  // The line height follows the size even when a caller's style sets its own.
  return <Text {...rest} numberOfLines={lines} style={[look, style, registered(lineHeights, height, { lineHeight: height })]} />;
}
