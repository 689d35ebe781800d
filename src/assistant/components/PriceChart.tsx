/*
 * Turns a list of daily closes into a line drawing, with the geometry left to priceChartScale and
 * the wording to priceChartSummary. One frame, made from the measured or the fixed width, serves
 * both the drawing and the reading of taps, so a tap picks the point the user sees. The compact
 * form ends at the bare line; the full form adds a caption, a marker, axis dates and an optional
 * list of values. A tap and a screen-reader step meet in the same function, which stores the
 * chosen index and tells the caller.
 */
import { useId, useMemo, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { money, shortDate } from '@/core/format/figures';
import type { HistoryEntry } from '@/assistant/copy/shares';
import { spoken } from '@/core/format/spoken';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { ui } from '@/kit/ui';
import { space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { shareLayout } from '@/kit/tokens/shares';
import { Txt } from '@/kit/Txt';
import { selectionTick } from '@/platform/haptics';
import { areaPath, CHART_WIDTH_BEFORE_LAYOUT, chartFrame, chartPoints, chartTone, entryAt, linePath, shownEntry } from './priceChartScale';
import { chartSummary, chartTable } from './priceChartSummary';

/**
 * The history must run from oldest to newest: its last entry is the default selection, and its two
 * ends become the axis dates. The compact form has no selection, so it never calls onSelect.
 */
type PriceChartProps = {
  history: readonly HistoryEntry[];
  compact?: boolean;
  currency?: string;
  onSelect?: (entry: HistoryEntry) => void;
};

/**
 * Three props for one purpose, since the web, Android and iOS each read a different one to hide a
 * view and what it contains.
 */
const hidden = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;
const activate = [{ name: 'activate' }] as const;

/** Daily closes as a line: small in rows, large with a tappable selection on the share's page. */
export function PriceChart({ history, compact = false, currency = 'EUR', onSelect }: PriceChartProps) {
  const [width, setWidth] = useState(CHART_WIDTH_BEFORE_LAYOUT);
  // Null means no tap yet, so a newly added close becomes the one shown. After a tap it is the
  // index that is kept, not the entry, so the selection can point at another day when the list
  // changes.
  const [selected, setSelected] = useState<number | null>(null);
  const [tableOpen, setTableOpen] = useState(false);
  // An SVG fragment reference breaks on the colons of React's ids.
  const gradientId = `chart-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // A row's chart is drawn at the row's chart width and stretched to the width it gets, so no row measures itself.
  const frame = chartFrame(compact, compact ? shareLayout.rowChartWidth : width);
  const closes = useMemo(() => history.map((entry) => entry.close), [history]);

  const measure = (event: LayoutChangeEvent) => {
    // A width of zero says nothing useful about the chart, so the last usable one stays. Skipping
    // an equal width avoids a needless update.
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // One close makes no line. The placeholder keeps the chart's height, so nothing below it moves
  // when the closes arrive, and the full form already measures its width here. This return must
  // stay below all the hooks, because a list that grows from one entry to two may not change their
  // number.
  if (history.length < 2) {
    return (
      <View onLayout={compact ? undefined : measure} style={[styles.empty, { height: frame.height }]}>
        <Txt tone="muted" size={compact ? 'label' : 'small'} style={styles.centred}>
          {compact ? '—' : 'De grafiek verschijnt zodra er genoeg dagkoersen zijn.'}
        </Txt>
      </View>
    );
  }

  // Closes of 100, 104.5 and 102 in a frame 328 wide and 190 high give the points (14, 176), (164,
  // 14) and (314, 104): the y axis runs downward, so the highest close has the smallest y.
  const points = chartPoints(closes, frame);
  const color = colors[chartTone(closes)];
  const line = linePath(points);

  // The drawing is stretched in width alone, which would also distort the line's thickness; the
  // non-scaling stroke keeps it even. It is hidden from screen readers, so the surrounding row has
  // to say what matters.
  if (compact) {
    return (
      <View style={{ height: frame.height }} {...hidden}>
        <Svg width="100%" height={frame.height} viewBox={`0 0 ${frame.width} ${frame.height}`} preserveAspectRatio="none">
          <Path d={line} fill="none" stroke={color} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
        </Svg>
      </View>
    );
  }

  // Caption and marker both read this index, so they show the same day. The list has at least two
  // entries here, which keeps the index within it.
  const index = shownEntry(selected, history.length);
  const entry = history[index];
  const point = points[index];
  const first = history[0];
  const last = history[history.length - 1];
  const { height, inset } = frame;

  const choose = (chosen: number) => {
    selectionTick();
    setSelected(chosen);
    const picked = history[chosen];
    if (picked) onSelect?.(picked);
  };
  // Before any measurement the frame is 300 wide, so a tap at 150 in a list of three gives (150 -
  // 14) / 272 * 2 = 1, the middle entry.
  const tap = (event: GestureResponderEvent) => choose(entryAt(event.nativeEvent.locationX, history.length, frame));
  // A screen reader has no tap position: each activation steps one trading day back, from the newest around again.
  const step = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') choose(index > 0 ? index - 1 : history.length - 1);
  };

  // The chart's box claims a touch when it starts and selects when it ends. It is a single
  // accessible element whose label sums up the whole series, with the drawing inside it hidden.
  return (
    <View style={styles.full}>
      <View style={[ui.row, styles.caption]}>
        <Txt weight="semi" size="small">
          {entry ? `${shortDate(entry.session_date)} · ${money(entry.close, currency)}` : ''}
        </Txt>
        <Txt tone="muted" size="small">
          · tik op de lijn
        </Txt>
      </View>
      <View
        role="button"
        accessible
        aria-label={chartSummary(history, currency)}
        accessibilityActions={activate}
        onAccessibilityAction={step}
        onLayout={measure}
        onStartShouldSetResponder={() => true}
        onResponderRelease={tap}
        style={{ height }}
      >
        {/* The drawing takes no touches, so every tap position is measured against the chart's own box. */}
        <View style={styles.drawing} {...hidden}>
          <Svg width={frame.width} height={height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={color} stopOpacity={0.17} />
                <Stop offset="1" stopColor={color} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Line x1={inset} y1={height / 2} x2={frame.width - inset} y2={height / 2} stroke={colors.border} strokeWidth={1} strokeDasharray="3 7" />
            <Path d={areaPath(points, frame)} fill={`url(#${gradientId})`} />
            <Path d={line} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
            {point ? (
              <>
                <Line x1={point.x} y1={inset} x2={point.x} y2={height} stroke={color} strokeOpacity={0.35} strokeWidth={1} strokeDasharray="4 5" />
                <Circle cx={point.x} cy={point.y} r={8} fill={color} fillOpacity={0.15} />
                <Circle cx={point.x} cy={point.y} r={4} fill={color} />
              </>
            ) : null}
          </Svg>
        </View>
      </View>
      <View style={ui.between}>
        <Txt tone="muted" size="caption">
          {shortDate(first?.session_date)}
        </Txt>
        <Txt tone="muted" size="caption">
          {shortDate(last?.session_date)}
        </Txt>
      </View>
      <Action label={tableOpen ? 'Verberg waarden' : 'Toon waarden'} kind="ghost" expanded={tableOpen} onPress={() => setTableOpen(!tableOpen)} />
      {tableOpen ? <ChartValues history={history} currency={currency} /> : null}
    </View>
  );
}

/** The closes behind the line as rows of date and price, sampled when the series is long. */
function ChartValues({ history, currency }: { history: readonly HistoryEntry[]; currency: string }) {
  // Built while the list is open, since the chart mounts this component only then.
  const table = chartTable(history, currency);
  return (
    <View role="list" aria-label="Dagkoersen">
      {table.note ? (
        <Txt tone="muted" size="caption">
          {table.note}
        </Txt>
      ) : null}
      {table.rows.map((row) => (
        <View key={`${row.date}-${row.close}`} role="listitem">
          <DetailRow label={row.date} value={row.close} spokenAs={spoken} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  full: { gap: space.sm },
  caption: { gap: space.xs, flexWrap: 'wrap' },
  drawing: { pointerEvents: 'none' },
});
