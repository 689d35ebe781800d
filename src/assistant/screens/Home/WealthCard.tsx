/*
 * Draws the home card from a portfolio summary: total, result since the start, an optional
 * benchmark comparison and a footer with two figures. It keeps no state of its own; the caller
 * owns the hidden flag, and the eye button only asks it to flip through toggleHidden. wealthLines
 * turns summary and flag into texts that are already masked, so the markup draws them as they
 * come. The total and the benchmark are separate touch targets, each with its own callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import type { PortfolioSummary } from '@/assistant/copy/portfolio';
import { useActions } from '@/core/state/AppProvider';
import { CompareChart } from '@/kit/CompareChart';
import { Icon } from '@/kit/Icon';
import { IconButton } from '@/kit/IconButton';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { useLargeText } from '@/kit/useTextGrowth';
import { ui } from '@/kit/ui';
import { ACTUAL_LEGEND, BENCHMARK_LEGEND, type BenchmarkView } from './benchmarkText';
import { holdingsLine, wealthLines } from './homeOverview';
import { TotalFigure } from './TotalFigure';

type WealthCardProps = {
  summary: PortfolioSummary;
  /**
   * Not masked by hidden: the count stays readable, and 0 gives "Nog geen posities".
   */
  positions: number;
  /**
   * Here it masks the summary's figures and drops the chart. The benchmark's words and label are
   * drawn as received, so its view must be built with the same flag.
   */
  hidden: boolean;
  toggleHidden: () => void;
  openSheet: () => void;
  /** The comparison with the same deposits held spread; absent when the server sends none. */
  benchmark?: BenchmarkView | null;
  openBenchmark?: () => void;
};

/** The sandbox portfolio's value with its result since the start; the amounts can be hidden from onlookers. */
export function WealthCard({ summary, positions, hidden, toggleHidden, openSheet, benchmark, openBenchmark }: WealthCardProps) {
  const { notify } = useActions();
  // With a value of 149.36 the result is 149.36 - 150 = -0.64, with the negative tone and the info
  // icon. A null value gives a dash as total and a waiting text instead of a result.
  const lines = wealthLines(summary, hidden);
  // Icon takes a colour and Txt a tone name; both start from the same tone, so arrow and text
  // match.
  const tone = colors[lines.result.tone];
  // Large text lets each figure take its words' width and the footer wrap, instead of two equal halves.
  const figure = useLargeText() ? styles.figureLarge : styles.figure;

  return (
    <LinearGradient colors={[colors.forest, colors.surface]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={ui.between}>
        <Txt tone="muted" weight="semi">
          Je virtuele vermogen
        </Txt>
        <IconButton icon={hidden ? 'eyeOff' : 'eye'} label={hidden ? 'Bedragen tonen' : 'Bedragen verbergen'} onPress={toggleHidden} subtle />
      </View>
      <Tappable label="Bekijk de opbouw van je vermogen" onPress={openSheet}>
        <TotalFigure text={lines.total} />
      </Tappable>
      <View style={styles.result}>
        <Icon name={lines.result.icon} size={iconSize.action} color={tone} />
        <Txt tone={lines.result.tone} weight="semi" size="small">
          {lines.result.text}
        </Txt>
      </View>
      {benchmark ? (
        <Tappable label={benchmark.label} onPress={() => openBenchmark?.()} style={styles.benchmark}>
          {benchmark.series && !hidden ? (
            <CompareChart actual={benchmark.series.actual} benchmark={benchmark.series.benchmark} actualLabel={ACTUAL_LEGEND} benchmarkLabel={BENCHMARK_LEGEND} />
          ) : null}
          <View style={styles.result}>
            <Icon name="chart" size={iconSize.action} color={colors.muted} />
            <Txt tone="muted" size="small" style={styles.words}>
              {benchmark.words}
            </Txt>
          </View>
        </Tappable>
      ) : null}
      <View style={styles.footer}>
        <View style={figure}>
          <Txt tone="muted" size="caption">
            Beschikbaar
          </Txt>
          <Txt weight="semi">{lines.available}</Txt>
        </View>
        <View style={figure}>
          <Txt tone="muted" size="caption">
            Aandelen
          </Txt>
          <Txt weight="semi">{holdingsLine(positions)}</Txt>
        </View>
        <IconButton icon="plus" label="Geld toevoegen" onPress={() => notify('Geld toevoegen is nog niet beschikbaar. Je oefent nu met €150 virtueel geld.', 'info')} />
      </View>
    </LinearGradient>
  );
}

/**
 * figure shares the row equally, and its minWidth of 0 lets it get narrower than its text.
 * figureLarge starts from the width of its words, so flexWrap can move a figure to the next row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: space.xxl, gap: space.sm, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  result: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  benchmark: { gap: space.sm, marginTop: space.sm },
  words: { flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.l,
    marginTop: space.md,
    paddingTop: space.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    flexWrap: 'wrap',
  },
  figure: { flex: 1, minWidth: 0 },
  figureLarge: { flexGrow: 1 },
});
