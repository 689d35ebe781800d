/*
 * Fills the screen with pulsing grey bars while the overview is fetched. Two independent effects
 * run from mount: a one-time timer that swaps the text when loading takes long, and an animation
 * loop that follows the reduced-motion setting. Both clean up after themselves, so the component
 * can be removed at any moment.
 */
import { radius, space } from '@/kit/tokens';
import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, StyleSheet, View } from 'react-native';
import { colors } from '@/kit/tokens/colors';
import { Txt } from '@/kit/Txt';
import { useReducedMotion } from '@/kit/useReducedMotion';

/**
 * After this many milliseconds the text admits that loading takes longer.
 */
const SLOW_AFTER_MS = 8_000;
/**
 * Length of one direction of the pulse; brightening and dimming together take 1.8 seconds.
 */
const PULSE_MS = 900;

/**
 * The default height of 14 stands in for a line of text; headings, buttons and the chart pass
 * their own.
 */
function Bar({ width, height = 14 }: { width: DimensionValue; height?: number }) {
  return <View style={[styles.bar, { width, height }]} />;
}

export function OverviewLoading() {
  const [slow, setSlow] = useState(false);
  const reduced = useReducedMotion();
  // The initializer function creates the animated value once and keeps it across renders; a new
  // value per render would cut the view loose from the running loop.
  const [opacity] = useState(() => new Animated.Value(0.7));

  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_AFTER_MS);
    // Without this, leaving before the 8 seconds are over would keep the timer alive and set state
    // on a component that is gone.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Also the resting opacity with reduced motion: a pulse stopped halfway would otherwise leave
    // the bars at whatever opacity it had reached.
    opacity.setValue(0.7);
    if (reduced) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.55, duration: PULSE_MS, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    // Runs on unmount and when the reduced-motion setting changes, so two loops never drive the
    // same value.
    return () => pulse.stop();
  }, [opacity, reduced]);

  // A screen reader gets one busy region with a label and the live text; the bars are hidden from
  // it because they carry no information.
  return (
    <View accessible accessibilityLabel="Je overzicht wordt geladen" accessibilityState={{ busy: true }} aria-busy style={styles.container}>
      <Txt tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
        {slow ? 'Het duurt iets langer. We halen je laatste gegevens op…' : 'Even ruimte maken voor jouw overzicht…'}
      </Txt>
      <Animated.View style={[styles.skeleton, { opacity }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Bar width="55%" height={30} />
        <View style={styles.card}>
          <Bar width="48%" />
          <Bar width="72%" height={40} />
          <Bar width="55%" />
          <View style={styles.row}>
            <Bar width="38%" height={44} />
            <Bar width="32%" height={44} />
          </View>
        </View>
        <Bar width="40%" height={22} />
        <View style={styles.card}>
          <Bar width="45%" />
          <Bar width="90%" />
          <Bar width="100%" />
          <Bar width="75%" />
          <Bar width="100%" height={120} />
        </View>
        <Bar width="55%" height={22} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: space.lg },
  skeleton: { gap: space.lg },
  card: { backgroundColor: colors.surface, borderRadius: radius.card, padding: space.xxl, gap: space.ml },
  row: { flexDirection: 'row', gap: space.md },
  bar: { backgroundColor: colors.raised, borderRadius: radius.bar },
});
