/*
 * Draws one share as a button that opens the share's page. The closes come from the account state,
 * and from them the row derives the day's change and the small chart; the price comes from the
 * item itself. The clock decides whether that price still counts as fresh, which steers both the
 * status and the spoken label. Text size and window width decide where the price goes and whether
 * the chart is drawn.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { money, percent } from '@/core/format/figures';
import { company, dailyChange, freshPrice, historyFor, venue } from '@/assistant/copy/shares';
import type { DailyInstrument } from '@/core/state/accountState';
import { useAccountState, useClock } from '@/core/state/AppProvider';
import { Tappable } from '@/kit/Tappable';
import { space } from '@/kit/tokens';
import type { ColorRole } from '@/kit/tokens/colors';
import { shareLayout } from '@/kit/tokens/shares';
import { Txt } from '@/kit/Txt';
import { useLargeText } from '@/kit/useTextGrowth';
import { navigate } from '@/shell/navigate';
import { PriceChart } from './PriceChart';
import { StockLogo } from './StockLogo';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

const ROW_CHART_ENTRIES = 20;

type StockRowProps = { item: DailyInstrument; followed?: boolean };

/** One share: logo, name and venue, a small line of its recent closes, and its latest price with the day's change. */
export function StockRow({ item, followed = false }: StockRowProps) {
  const { state } = useAccountState();
  const now = useClock();
  const history = useMemo(() => historyFor(state, item.instrument), [state, item.instrument]);
  // Takes the newest entries from the end; a shorter history is used whole. The day's change is
  // worked out from the full history, not from this slice.
  const recent = useMemo(() => history.slice(-ROW_CHART_ENTRIES), [history]);
  const change = dailyChange(history);
  const fresh = freshPrice(item, now);
  const name = item.name || company(item.instrument);
  const place = venue(item.instrument);
  const price = item.latest ? money(item.latest.close, item.currency) : '—';
  // Large text puts the price under the name; it and a narrow window leave out the small chart.
  const large = useLargeText();
  const { width } = useWindowDimensions();
  const chartFits = !large && width >= shareLayout.rowChartFromWidth;

  // Freshness is tested first, so a price that is not fresh never appears with a change beside it.
  // A change of exactly zero takes the positive tone.
  let status: { text: string; tone: ColorRole };
  if (!fresh) status = { text: 'Even wachten', tone: 'warning' };
  else if (change === null) status = { text: 'Dagkoers', tone: 'positive' };
  else status = { text: percent(change), tone: change < 0 ? 'negative' : 'positive' };

  // For a price that is not fresh the label says it is being checked and leaves the amount out.
  const label = `${name}, ${followed ? 'Gevolgd, ' : ''}${place}, ${fresh ? price : 'koers wordt gecontroleerd'}. Bekijk aandeel.`;

  // Built once and placed in one of two spots: under the name for large text, otherwise at the end
  // of the row.
  const quote = (
    <View style={large ? styles.priceUnder : styles.price}>
      <SpokenTxt spoken={spoken(price)} weight="semi" size="small">
        {price}
      </SpokenTxt>
      <SpokenTxt spoken={spoken(status.text)} tone={status.tone} size="label" weight="semi">
        {status.text}
      </SpokenTxt>
    </View>
  );

  return (
    <Tappable label={spoken(label)} onPress={() => navigate('aandeel', { instrument: item.instrument })} style={styles.row}>
      <StockLogo instrument={item.instrument} />
      <View style={styles.names}>
        <Txt weight="bold" numberOfLines={2}>
          {name}
        </Txt>
        <Txt tone="muted" size="label" numberOfLines={2}>
          {followed ? `Gevolgd · ${place}` : place}
        </Txt>
        {large ? quote : null}
      </View>
      {chartFits ? (
        <View style={styles.chart}>
          <PriceChart history={recent} compact currency={item.currency} />
        </View>
      ) : null}
      {large ? null : quote}
    </Tappable>
  );
}

/**
 * The chart may shrink below its basis, down to nothing, so the names keep their minimum width;
 * its drawing stretches to whatever is left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.m },
  names: { flex: 1, minWidth: shareLayout.rowNamesMin },
  chart: { flexBasis: shareLayout.rowChartWidth, flexShrink: 1, minWidth: 0 },
  price: { alignItems: 'flex-end' },
  priceUnder: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md },
});
