import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { scaledSize, textScale } from '@/kit/textScale';
import { homeLayout } from '@/kit/tokens/home';
import { tracking, typeSizes } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { fitScale } from './fitScale';

const FULL_SIZE = scaledSize(typeSizes.hero, textScale);

/** The browser hands the measured element along with its layout. */
const elementOf = (event: LayoutChangeEvent): HTMLElement | null => {
  const target: unknown = (event.nativeEvent as { target?: unknown }).target;
  return target instanceof HTMLElement ? target : null;
};

/**
 * The wealth total on one line. The browser cannot shrink text to fit, so the line is measured at full size
 * against the room it is given, and drawn at the share of that size that fits.
 */
export function TotalFigure({ text }: { text: string }) {
  const line = useRef<HTMLElement | null>(null);
  const [room, setRoom] = useState(0);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const node = line.current;
    if (!node || room === 0) return;
    const drawn = node.style.fontSize;
    node.style.fontSize = `${FULL_SIZE}px`;
    const natural = node.scrollWidth;
    node.style.fontSize = drawn;
    setScale(fitScale(natural, node.clientWidth, homeLayout.totalMinScale));
  }, [text, room]);

  // Rounded down, so a fraction of a pixel never tips the line into its ellipsis.
  const fontSize = Math.floor(FULL_SIZE * scale * 10) / 10;
  return (
    <Txt
      weight="displayBold"
      size="hero"
      numberOfLines={1}
      onLayout={(event) => {
        line.current = elementOf(event);
        setRoom(event.nativeEvent.layout.width);
      }}
      style={[styles.total, scale < 1 ? { fontSize } : null]}
    >
      {text}
    </Txt>
  );
}

const styles = StyleSheet.create({
  total: { letterSpacing: tracking.hero },
});
