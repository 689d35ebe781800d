/*
 * Draws two series of numbers as lines in one SVG, with a legend underneath. The SVG is given its
 * width as a number, so the chart starts from a preset width and renders again with new paths once
 * onLayout has reported the real one. Each Swatch repeats the colour of its line and whether it is
 * dashed.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { compareChart } from './tokens/compare';
import { colors } from './tokens/colors';
import { space } from './tokens/space';
import { Txt } from './Txt';
import { comparePaths } from './compareScale';

type CompareChartProps = {
  /** The real values, oldest first: the solid line. */
  actual: readonly number[];
  /** The benchmark's values on the same days: the dashed line. */
  benchmark: readonly number[];
  actualLabel: string;
  benchmarkLabel: string;
};

/**
 * Android listens to importantForAccessibility, iOS to accessibilityElementsHidden and the browser
 * to aria-hidden, so all three are needed. They sit on the outer box, which hides the legend too.
 */
const hidden = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/** Two lines on one scale with their legend; the caller says the values in words, so the drawing is hidden from screen readers. */
export function CompareChart({ actual, benchmark, actualLabel, benchmarkLabel }: CompareChartProps) {
  const [width, setWidth] = useState<number>(compareChart.widthBeforeLayout);
  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 leaves nothing to draw on, so the last usable width stays in place.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  // comparePaths gets both series in one call because they share a scale; its result follows the
  // order of its arguments. The dashed path is painted first, so the solid line lies on top where
  // the two cross.
  const [real, basket] = comparePaths(actual, benchmark, { width, height: compareChart.height, inset: compareChart.inset });
  return (
    <View {...hidden} style={styles.box}>
      <View onLayout={measure} style={styles.chart}>
        <Svg width={width} height={compareChart.height}>
          <Path d={basket} fill="none" stroke={colors.muted} strokeWidth={compareChart.stroke} strokeDasharray={compareChart.dash} strokeLinecap="round" />
          <Path d={real} fill="none" stroke={colors.accent} strokeWidth={compareChart.stroke} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </View>
      <View style={styles.legend}>
        <Swatch label={actualLabel} color={colors.accent} />
        <Swatch label={benchmarkLabel} color={colors.muted} dashed />
      </View>
    </View>
  );
}

function Swatch({ label, color, dashed = false }: { label: string; color: string; dashed?: boolean }) {
  // Half the size puts the line at mid-height: a swatch of 16 would run from (0, 8) to (16, 8).
  const mid = compareChart.swatch / 2;
  return (
    <View style={styles.swatch}>
      <Svg width={compareChart.swatch} height={compareChart.swatch}>
        <Line x1={0} y1={mid} x2={compareChart.swatch} y2={mid} stroke={color} strokeWidth={compareChart.stroke} strokeDasharray={dashed ? '3 2' : undefined} />
      </Svg>
      <Txt tone="muted" size="caption">
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.xs },
  chart: { height: compareChart.height },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.l, rowGap: space.xs },
  swatch: { flexDirection: 'row', alignItems: 'center', gap: space.s },
});
