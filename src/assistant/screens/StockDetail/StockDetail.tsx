/*
 * Shows one share's page. The page parameter and the account state are first resolved to an
 * instrument; the inner component then derives its values from these two and the clock. History
 * feeds both the change line and the chart, where the chosen view cuts it to a range. The position
 * in the account decides whether the ownership section appears, and the clock whether the review
 * warning does. Two pieces of local state, the chart view and the open sheet, are all the page
 * keeps itself.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FollowStock } from '@/assistant/components/FollowStock';
import { PriceChart } from '@/assistant/components/PriceChart';
import { Segments } from '@/assistant/components/Segments';
import { Badge } from '@/assistant/components/StockLogo';
import { money, quantity } from '@/core/format/figures';
import { company, historyFor, venue } from '@/assistant/copy/shares';
import { instrumentFor, positions, type AccountState, type DailyInstrument } from '@/core/state/accountState';
import { useAccountState, useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Empty } from '@/kit/Empty';
import { Icon } from '@/kit/Icon';
import { Section } from '@/kit/Section';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, layout, leading, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { navigate, usePageParams } from '@/shell/navigate';
import { changeLine, chartRange, chartViews, closingDayLine, currencyName, priceUnderReview, sourcesSubtitle, symbolOf, type ChartView } from './shareDetail';
import { SourcesSheet } from './SourcesSheet';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

/** "Aandeel": one share's latest close, its chart, the user's part in it and where its prices come from. */
export function StockDetail() {
  // The page parameter may be absent, in which case no lookup is made and the page ends in the
  // same empty state as an unknown share.
  const { instrument } = usePageParams<'aandeel'>();
  const { state } = useAccountState();
  const item = instrument ? instrumentFor(state, instrument) : undefined;
  // This check sits in the outer component so that the inner one gets a state and an item that
  // exist, and can call its hooks without a condition before them.
  if (!state || !item) return <Empty icon="search" title="Aandeel niet gevonden." body="Kies een aandeel uit je radar om de koers te bekijken." />;
  return <Share state={state} item={item} />;
}

function Share({ state, item }: { state: AccountState; item: DailyInstrument }) {
  // The time is used for the review warning alone. It is no dependency of the memos below, so a
  // render with a new time reuses the history and the chart points.
  const now = useClock();
  const [view, setView] = useState<ChartView>('Maand');
  const [sources, setSources] = useState(false);
  // Keyed on the whole state object: a new account state rebuilds the history, while switching the
  // view keeps the same array and recomputes just the points.
  const history = useMemo(() => historyFor(state, item.instrument), [state, item.instrument]);
  const points = useMemo(() => chartRange(history, view), [history, view]);
  // The || also replaces an empty name, which ?? would let through as a blank title.
  const name = item.name || company(item.instrument);
  const place = venue(item.instrument);
  // Taken from the full history, not from the points of the chosen view, so the change of the last
  // trading day stays the same when the user switches to another range.
  const change = changeLine(history);
  // Formatted in the share's own currency. The purchase value further down passes no currency, so
  // the two amounts need not be in the same one. Without a latest price a dash takes the place of
  // the amount.
  const close = item.latest ? money(item.latest.close, item.currency) : '—';
  // Undefined when the account has no position in this share; the ownership section is then left
  // out entirely.
  const held = positions(state).find((position) => position.instrument === item.instrument);
  // Kept in one value because the row at the bottom uses it twice, as visible text and inside its
  // accessibility label, and the two must agree.
  const subtitle = sourcesSubtitle(item);

  // The sources sheet stays in the tree whether open or closed and is steered through its visible
  // property; its close callback resets the same state that the row sets.
  return (
    <View style={styles.page}>
      <View style={styles.head}>
        <Badge instrument={item.instrument} large />
        <View style={styles.names}>
          <Txt weight="display" size="title" accessibilityRole="header">
            {name}
          </Txt>
          <Txt tone="muted" size="small">{`${place} · ${symbolOf(item.instrument)}`}</Txt>
        </View>
      </View>

      <View style={styles.price}>
        <SpokenTxt spoken={spoken(close)} weight="displayBold" size="headline" lineHeight={leading.headline}>
          {close}
        </SpokenTxt>
        <SpokenTxt spoken={spoken(change.text)} tone={change.tone} weight="semi" size="small">
          {change.text}
        </SpokenTxt>
        <SpokenTxt spoken={spoken(closingDayLine(item))} tone="muted" size="caption">
          {closingDayLine(item)}
        </SpokenTxt>
      </View>

      <FollowStock instrument={item.instrument} name={name} />

      <View style={styles.chart}>
        <PriceChart history={points} currency={item.currency} />
        <Segments values={chartViews} value={view} set={setView} />
      </View>

      {priceUnderReview(item, now) ? (
        <View style={[ui.card, styles.warning]}>
          <Icon name="info" size={iconSize.standard} color={colors.warning} />
          <Txt style={styles.grow}>We controleren de gegevens van dit aandeel. Nieuwe orders wachten totdat de koersen weer bruikbaar zijn.</Txt>
        </View>
      ) : null}

      {held ? (
        <View>
          <Section title="Jouw deel" />
          <DetailRow label="Aandelen in bezit" value={quantity(held.quantity)} spokenAs={spoken} />
          <DetailRow label="Aankoopwaarde" value={money(held.cost_basis)} spokenAs={spoken} />
        </View>
      ) : null}

      <View>
        <Section title="Een klein begin kan ook." />
        <View style={ui.card}>
          <View style={styles.tile}>
            <Icon name="leaf" size={iconSize.standard} color={colors.accent} />
          </View>
          <View style={styles.story}>
            <Txt weight="display" size="cardTitle">
              Je koopt een deel van een aandeel.
            </Txt>
            <Txt tone="muted">Je hoeft geen heel aandeel te kopen. Je assistent stelt een eurobedrag voor dat bij je budget past.</Txt>
          </View>
          <Action label={`Onderzoek ${name}`} icon="compass" onPress={() => navigate('koers')} />
        </View>
      </View>

      <View>
        <Section title="Goed om te weten" />
        <DetailRow label="Beurs" value={place} />
        <DetailRow label="Valuta van dit aandeel" value={currencyName(item.currency)} />
        <DetailRow label="Je orderbudget" value="Altijd in euro’s" />
      </View>

      <Tappable label={`Over deze koersen, ${subtitle}`} onPress={() => setSources(true)} style={styles.sources}>
        <View style={styles.grow}>
          <Txt weight="semi">Over deze koersen</Txt>
          <Txt tone="muted" size="label">
            {subtitle}
          </Txt>
        </View>
        <Icon name="chevron" size={iconSize.action} color={colors.muted} />
      </Tappable>

      <SourcesSheet visible={sources} close={() => setSources(false)} item={item} />
    </View>
  );
}

/**
 * The warning style comes after the shared card style in its array, so its row direction and
 * border win over the card's. The growing style serves both the warning text and the sources row,
 * giving the text the width left beside the icon.
 */
const styles = StyleSheet.create({
  page: { gap: space.xl },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.l },
  names: { flex: 1, minWidth: 0 },
  price: { gap: space.xxs },
  chart: { gap: space.md },
  warning: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: layout.border, borderColor: colors.warning },
  grow: { flex: 1, minWidth: 0 },
  story: { gap: space.sm },
  tile: {
    width: layout.tile,
    height: layout.tile,
    borderRadius: radius.tile,
    backgroundColor: colors.forest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sources: { flexDirection: 'row', alignItems: 'center', gap: space.md, backgroundColor: colors.surface, borderRadius: radius.card, padding: space.l },
});
