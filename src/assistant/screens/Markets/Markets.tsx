/*
 * Draws the searchable list of shares, narrowed by list, region and search text. The account state
 * supplies the shares and the radar supplies the followed ids; `marketList` turns both, with the
 * three local filters, into rows, a heading, a waiting line or an empty state. The first seven
 * rows are drawn directly and the rest go through `BelowFirstScreen`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { BelowFirstScreen } from '@/assistant/components/BelowFirstScreen';
import { ConnectionBadge } from '@/assistant/components/ConnectionBadge';
import { RadarFeedback } from '@/assistant/components/RadarFeedback';
import { Segments } from '@/assistant/components/Segments';
import { StockRow } from '@/assistant/components/StockRow';
import { followedItems } from '@/assistant/radar/parseRadar';
import { useRadar } from '@/assistant/radar/RadarProvider';
import { dailyInstruments } from '@/core/state/accountState';
import { useAccountState } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { Section } from '@/kit/Section';
import { colors, leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { usePageParams } from '@/shell/navigate';
import {
  listChoices,
  listedShares,
  marketEmpty,
  marketHeading,
  radarWaiting,
  regionChoices,
  type ListChoice,
  type RegionChoice,
} from './marketList';

/** Far beyond any share's name; only keeps a pasted text from growing without end. */
const SEARCH_LIMIT = 80;
/** More rows than a phone's first screen holds under the search and the switches. */
const FIRST_SCREEN_ROWS = 7;

/** "Op je radar": the offered shares, searchable, by region, with the followed ones first or alone. */
export function Markets() {
  // The page parameter only seeds the list choice below. State initialisers run once per mount, so
  // a parameter that changes later does not move the switch.
  const { lijst } = usePageParams<'markt'>();
  const { state } = useAccountState();
  const radar = useRadar();
  const [search, setSearch] = useState('');
  const [list, setList] = useState<ListChoice>(lijst === 'gevolgd' ? 'Gevolgd' : 'Alle aandelen');
  const [region, setRegion] = useState<RegionChoice>('Alles');

  // Keeps the same array while the state is unchanged; a new one on each render would make both
  // memos below recompute every time.
  const items = useMemo(() => dailyInstruments(state), [state]);
  // Counted before search and region apply, so the heading keeps its number while the user
  // filters. It also separates the two empty cases: with 3 followed shares and a search that
  // matches none, the count is still 3 and the text says nothing was found, not that the radar is
  // empty.
  const followedCount = useMemo(() => followedItems(items, radar.ids).length, [items, radar.ids]);
  const listed = useMemo(() => listedShares(items, radar.ids, { list, region, search }), [items, radar.ids, list, region, search]);
  // Non-null only for the followed list while the radar is not ready. In that state `marketEmpty`
  // returns null, so the waiting line and the empty card do not appear together.
  const waiting = radarWaiting(list, radar);
  // Skipped as soon as one row is left, so the empty card stands only under a list without rows.
  const empty = listed.length ? null : marketEmpty(list, radar, followedCount);

  // Resets all three filters, because each of them can empty the list by itself. Switching only
  // the list would leave a search without hits just as empty.
  const showAll = () => {
    setList('Alle aandelen');
    setSearch('');
    setRegion('Alles');
  };

  return (
    <View style={styles.page}>
      <View style={styles.intro}>
        <ConnectionBadge />
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          {'Kansen beginnen\nmet kijken.'}
        </Txt>
        <Txt tone="muted">Een selectie uit Europa en de VS. Ontdek wat er achter de koers zit.</Txt>
      </View>

      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Zoek een aandeel"
        placeholderTextColor={colors.faint}
        accessibilityLabel="Zoek een aandeel"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        maxLength={SEARCH_LIMIT}
        returnKeyType="search"
        style={ui.input}
      />

      <View style={styles.switches}>
        <Segments values={listChoices} value={list} set={setList} />
        <Segments values={regionChoices} value={region} set={setRegion} />
      </View>

      <RadarFeedback />

      <View>
        <Section title={marketHeading(list, radar, followedCount)} />
        {waiting ? <Txt tone="muted">{waiting}</Txt> : null}
        {listed.slice(0, FIRST_SCREEN_ROWS).map((item) => (
          <StockRow key={item.instrument} item={item} followed={radar.ids?.includes(item.instrument) ?? false} />
        ))}
        <BelowFirstScreen>
          {listed.slice(FIRST_SCREEN_ROWS).map((item) => (
            <StockRow key={item.instrument} item={item} followed={radar.ids?.includes(item.instrument) ?? false} />
          ))}
          {listed.length ? (
            <Txt tone="muted" size="caption" style={styles.note}>
              De percentages vergelijken de laatste twee beschikbare handelsdagen. Koersen zijn dagelijks bijgewerkt.
            </Txt>
          ) : null}
        </BelowFirstScreen>
        {empty ? (
          <Empty icon="search" title={empty.title} body={empty.body}>
            <Action label="Toon alle aandelen" kind="secondary" onPress={showAll} />
          </Empty>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.l },
  intro: { gap: space.sm },
  switches: { gap: space.sm },
  note: { marginTop: space.md },
});
