import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { scaledSize, textScale } from '@/kit/textScale';
import { homeLayout } from '@/kit/tokens/home';
import { tracking, typeSizes } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { fitScale } from './fitScale';

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * The wealth total on one line. The browser cannot shrink text to fit, so a hidden copy at full size measures the
 * text and the shown one takes the share of that size that fits the room it is given.
 */
export function TotalFigure({ text }: { text: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = fitScale(natural, room, homeLayout.totalMinScale);
  // Rounded down, so a fraction of a pixel never tips the line into its ellipsis.
  const fontSize = Math.floor(scaledSize(typeSizes.hero, textScale) * scale * 10) / 10;

  return (
    <View>
      <Txt
        weight="displayBold"
        size="hero"
        numberOfLines={1}
        onLayout={(event) => setRoom(widthOf(event))}
        style={[styles.total, scale < 1 ? { fontSize } : null]}
      >
        {text}
      </Txt>
      <View style={styles.measure} aria-hidden pointerEvents="none">
        <View style={styles.unbounded}>
          <Txt weight="displayBold" size="hero" numberOfLines={1} onLayout={(event) => setNatural(widthOf(event))} style={[styles.total, styles.natural]}>
            {text}
          </Txt>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  total: { letterSpacing: tracking.hero },
  // Drawn nowhere and clipped to nothing, so the copy neither shows nor widens the page.
  measure: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  unbounded: { width: homeLayout.measureWidth, alignItems: 'flex-start' },
  natural: { alignSelf: 'flex-start' },
});
