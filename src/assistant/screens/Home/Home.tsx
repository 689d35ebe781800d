/*
 * Draws the home page from the state document, the clock and the saved radar. Home waits for a
 * state document; Overview then holds the local state, whether amounts are hidden and which sheet
 * is open, and passes it to the wealth card and the sheets. The blocks below each take the state
 * document, pick out their own part and lead on to other pages through navigate. StartCard is the
 * block that calls the settings action.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityRow } from '@/assistant/components/ActivityRow';
import { BelowFirstScreen } from '@/assistant/components/BelowFirstScreen';
import { PlanCard } from '@/assistant/components/PlanCard';
import { RadarFeedback } from '@/assistant/components/RadarFeedback';
import { StockRow } from '@/assistant/components/StockRow';
import { earlierSettings } from '@/assistant/copy/eventText';
import { quantity } from '@/core/format/figures';
import { portfolio } from '@/assistant/copy/portfolio';
import { company } from '@/assistant/copy/shares';
import { radarItems } from '@/assistant/radar/parseRadar';
import { useRadar } from '@/assistant/radar/RadarProvider';
import { AssistantCard } from '@/assistant/screens/Assistant/AssistantCard';
import { dailyInstruments, events, positions, type AccountState } from '@/core/state/accountState';
import { useAccountState, useActions, useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Icon } from '@/kit/Icon';
import { Section } from '@/kit/Section';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, leading, radius, space } from '@/kit/tokens';
import { homeLayout } from '@/kit/tokens/home';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { navigate } from '@/shell/navigate';
import { GoalSheet } from './GoalSheet';
import { goalPercent, goalProgress, greeting, homeRadar, nextStep } from './homeOverview';
import { ResearchPresence } from './ResearchPresence';
import { benchmarkView } from './benchmarkText';
import { BenchmarkSheet } from './BenchmarkSheet';
import { WealthCard } from './WealthCard';
import { WealthSheet } from './WealthSheet';
import { spoken } from '@/core/format/spoken';

/** The overview of the sandbox account: everything here is read from the state document, the clock and the radar. */
export function Home() {
  const { state } = useAccountState();
  // Returning here, before Overview is mounted, keeps the hooks there free of a missing state. An
  // early return among those hooks would change their number between renders, which React does not
  // allow.
  if (!state) return null;
  return <Overview state={state} />;
}

function Overview({ state }: { state: AccountState }) {
  const now = useClock();
  // Kept here and not in the wealth card, because the words of the benchmark line depend on it
  // too. Each new mount starts with the amounts shown.
  const [hidden, setHidden] = useState(false);
  // One value for the three sheets, so opening one replaces another and two can never be visible
  // together.
  const [sheet, setSheet] = useState<'wealth' | 'goal' | 'benchmark' | null>(null);
  // The clock is a dependency next to the state, so the summary is worked out again as time
  // passes, even without a new document.
  const summary = useMemo(() => portfolio(state, now), [state, now]);
  // Used as a fraction: 0.4 fills 40% of the bar, and goalPercent puts the same number into words
  // for the text and the label.
  const progress = goalProgress(state);
  const held = positions(state);
  const close = () => setSheet(null);
  // This version is for the card and follows the hidden switch.
  const benchmark = useMemo(() => benchmarkView(state.benchmark, hidden), [state.benchmark, hidden]);
  // The sheet always shows the figures; with them shown on the card, its words are the card's.
  const shownBenchmark = useMemo(() => (hidden ? benchmarkView(state.benchmark, false) : benchmark), [state.benchmark, hidden, benchmark]);

  // The wealth and goal sheets stay mounted and are switched by their visible prop. The benchmark
  // sheet is mounted only when there is a view to show, so it is absent when the server sends no
  // comparison.
  return (
    <View style={styles.page}>
      <View style={styles.greeting}>
        <Txt tone="muted" size="micro" weight="bold">
          JOUW KOERS, ELKE DAG
        </Txt>
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          {greeting(now)}
        </Txt>
      </View>

      <ResearchPresence />

      <WealthCard
        summary={summary}
        positions={held.length}
        hidden={hidden}
        toggleHidden={() => setHidden((value) => !value)}
        openSheet={() => setSheet('wealth')}
        benchmark={benchmark}
        openBenchmark={() => setSheet('benchmark')}
      />

      <BelowFirstScreen>
        <NextStep state={state} />

        <Tappable label={`${spoken('Bekijk je doel: €150 winst')}, ${spoken(goalPercent(progress))} bereikt`} onPress={() => setSheet('goal')} style={styles.goal}>
          <View style={ui.between}>
            <Txt weight="semi">Eerst je inleg terug</Txt>
            <View style={ui.row}>
              <Txt tone="accent" weight="bold">
                {goalPercent(progress)}
              </Txt>
              <Icon name="chevron" size={iconSize.action} color={colors.muted} />
            </View>
          </View>
          <View style={styles.bar}>
            <View style={[styles.fill, { width: `${progress * 100}%` }]} />
          </View>
        </Tappable>

        <Holdings state={state} />
        <HomeRadar state={state} />
        <LatestEvents state={state} />
        <WealthSheet visible={sheet === 'wealth'} close={close} summary={summary} />
        <GoalSheet visible={sheet === 'goal'} close={close} realized={summary.realized} />
        {shownBenchmark ? <BenchmarkSheet visible={sheet === 'benchmark'} close={close} benchmark={shownBenchmark} /> : null}
      </BelowFirstScreen>
    </View>
  );
}

/**
 * The step's content picks the card: 'start' gives the start card, 'proposal' the plan itself, and
 * anything else the compact assistant card. Without a step the heading goes too, so no empty
 * section remains.
 */
function NextStep({ state }: { state: AccountState }) {
  // Reading the clock here lets the step follow the time without a new state document.
  const now = useClock();
  const step = nextStep(state, now);
  return step ? (
    <View>
      <Section title={step.heading} />
      {step.content === 'start' ? <StartCard state={state} /> : step.content === 'proposal' ? <PlanCard proposal={step.proposal} featured /> : <AssistantCard />}
    </View>
  ) : null;
}

/**
 * An empty portfolio drops the section with its heading. Rows are keyed by instrument, which
 * relies on one position per instrument.
 */
function Holdings({ state }: { state: AccountState }) {
  const held = positions(state);
  return held.length ? (
    <View>
      <Section title="In je portefeuille" />
      {held.map((position) => (
        <Tappable
          key={position.instrument}
          label={spoken(`${company(position.instrument)}, ${quantity(position.quantity)} aandeel in bezit`)}
          onPress={() => navigate('aandeel', { instrument: position.instrument })}
          style={styles.holding}
        >
          <View style={styles.holdingText}>
            <Txt weight="semi">{company(position.instrument)}</Txt>
            <Txt tone="muted" size="label">{`${quantity(position.quantity)} aandeel in bezit`}</Txt>
          </View>
          <Icon name="chevron" size={iconSize.action} color={colors.muted} />
        </Tappable>
      ))}
    </View>
  ) : null;
}

/**
 * The start sends the current approval mode back unchanged with false beside it, so it does not
 * alter the user's choice of mode.
 */
function StartCard({ state }: { state: AccountState }) {
  const { busy } = useAccountState();
  const { settings } = useActions();
  return (
    <View style={ui.card}>
      <Icon name="spark" size={iconSize.standard} color={colors.accent} />
      <View style={styles.story}>
        <Txt weight="display" size="cardTitle">
          Klaar wanneer jij dat bent.
        </Txt>
        <Txt tone="muted">Laat je assistent de markt onderzoeken. Jij houdt de regie.</Txt>
      </View>
      <Action label="Sandbox starten" icon="play" busy={busy} onPress={() => void settings(state.account.approval_mode, false)} />
    </View>
  );
}

function HomeRadar({ state }: { state: AccountState }) {
  // The rows wait for ready, so the starter selection does not flash by before a saved radar has
  // been read. The ids can be absent, in which case a row counts as not followed.
  const radar = useRadar();
  // Without saved ids this gives shares from the daily list to start with, and with an empty saved
  // list it gives none.
  const items = useMemo(() => radarItems(dailyInstruments(state), radar.ids), [state, radar.ids]);
  // Gets the full number of items although at most two are drawn. The view settles title, notices
  // and action, whose followed flag decides whether the market page opens filtered on the radar.
  const view = homeRadar(radar, items.length);
  const { action } = view;

  return (
    <View>
      <Section
        title={view.title}
        action={action.label}
        onPress={() => (action.followed ? navigate('markt', { lijst: 'gevolgd' }) : navigate('markt'))}
      />
      {radar.ready ? items.slice(0, 2).map((item) => <StockRow key={item.instrument} item={item} followed={radar.ids?.includes(item.instrument) ?? false} />) : null}
      {view.loading ? <Txt tone="muted">Je radar ophalen…</Txt> : null}
      {view.caption ? (
        <View style={styles.caption}>
          {view.caption.map((line) => (
            <Txt key={line} tone="muted" size="caption">
              {line}
            </Txt>
          ))}
        </View>
      ) : null}
      {view.empty ? (
        <View style={styles.story}>
          <Txt tone="muted">{view.empty}</Txt>
          <Action label="Ontdek de aandelen" icon="search" kind="secondary" onPress={() => navigate('markt')} />
        </View>
      ) : null}
      <RadarFeedback />
    </View>
  );
}

/**
 * Limits only the rows, not the events that a row can be compared with.
 */
const SHOWN_EVENTS = 2;

function LatestEvents({ state }: { state: AccountState }) {
  // Kept whole beside the slice, because earlierSettings searches it for the settings event to
  // compare with. For the second row that may be the third event, which has no row of its own;
  // searching in shown would miss it.
  const all = events(state);
  const shown = all.slice(0, SHOWN_EVENTS);
  return (
    <View>
      <Section title="Wat er speelt" action="Alles" onPress={() => navigate('activiteit')} />
      {shown.length ? (
        shown.map((event) => <ActivityRow key={event.id} event={event} earlier={earlierSettings(all, event)} onPress={() => navigate('activiteit')} />)
      ) : (
        <Txt tone="muted">Je eerste update verschijnt zodra je assistent begint.</Txt>
      )}
    </View>
  );
}

/**
 * The fill gets its width inline from the progress, and the bar's hidden overflow keeps it within
 * the rounded ends. In holdingText, minWidth 0 lets a long company name shrink instead of pushing
 * the chevron out of the row.
 */
const styles = StyleSheet.create({
  page: { gap: space.xl },
  greeting: { gap: space.xs },
  story: { gap: space.sm },
  goal: { backgroundColor: colors.surface, borderRadius: radius.card, paddingHorizontal: space.xxl, paddingVertical: space.lg, gap: space.md },
  bar: { height: homeLayout.goalBar, borderRadius: radius.round, backgroundColor: colors.raised, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.round, backgroundColor: colors.accent },
  holding: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.m },
  holdingText: { flex: 1, minWidth: 0 },
  caption: { marginTop: space.sm },
});
