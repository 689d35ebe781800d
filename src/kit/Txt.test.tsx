/*
 * Renders Txt and reads back the flattened style and the props that reach the platform text. The
 * expected numbers hold at a text scale of 1, where sizes and line clamps stay as written.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Txt } from './Txt';

describe('Txt', () => {
  // Txt puts its line height last in the style array, so the label case yields 13 × 1.5 = 19.5 and
  // not the style's 40.
  it.each([
    { given: 'the default size', size: undefined, style: undefined, lineHeight: 22.5 },
    { given: 'the title size', size: 'title' as const, style: undefined, lineHeight: 36 },
    { given: 'a style with its own line height', size: 'label' as const, style: { lineHeight: 40 }, lineHeight: 19.5 },
    { given: 'a headline line height', size: 'hero' as const, style: undefined, own: 48, lineHeight: 48 },
  ])('with $given the line height is $lineHeight', ({ size, style, own, lineHeight }) => {
    render(
      <Txt size={size} style={style} lineHeight={own}>
        Koers
      </Txt>,
    );
    expect(StyleSheet.flatten(screen.getByText('Koers').props.style).lineHeight).toBe(lineHeight);
  });

  it('passes the props of a platform text through', () => {
    render(
      <Txt role="heading" numberOfLines={2} aria-label="Titel">
        Koers
      </Txt>,
    );
    expect(screen.getByRole('heading', { name: 'Titel' }).props.numberOfLines).toBe(2);
  });
});
