/*
 * Checks the line height, the reuse of style entries and the passing on of props in `Txt`. The
 * style it hands to the platform text is a list of look, caller's style and line height, in that
 * order, and the tests rely on those positions. The expected numbers hold at a text scale of 1.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Txt } from './Txt';

describe('Txt', () => {
  // Without an own line height it is 1.5 times the size: 15 gives 22.5 and 24 gives 36.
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
    // Flattening lets later entries win, so the caller's 40 gives way to 13 × 1.5 = 19.5.
    expect(StyleSheet.flatten(screen.getByText('Koers').props.style).lineHeight).toBe(lineHeight);
  });

  it('gives texts of one look the same style entries, so a redrawn row writes no new styles', () => {
    render(
      <>
        <Txt tone="muted" size="label">
          Koers
        </Txt>
        <Txt tone="muted" size="label">
          Marge
        </Txt>
      </>,
    );
    const [first, second] = ['Koers', 'Marge'].map((text) => screen.getByText(text).props.style as unknown[]);
    // `toBe` compares identity: equal but separately created styles would fail.
    expect(second![0]).toBe(first![0]);
    expect(second![2]).toBe(first![2]);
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
