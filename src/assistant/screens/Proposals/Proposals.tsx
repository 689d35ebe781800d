/*
 * Shows the proposals of one category at a time, with a count, notes, cards or rows, and paging
 * controls. The chosen label is the only state held here; the category, the source of pages and
 * the texts follow from it. `useProposalHistory` gets either no source, and then the server's
 * pages are used, or a function that builds pages from the account state. An empty list leads the
 * user on to the activity screen.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProposalPage } from '@/assistant/api';
import { PlanCard } from '@/assistant/components/PlanCard';
import { Segments } from '@/assistant/components/Segments';
import { HistoryControls } from '@/assistant/history/HistoryControls';
import { useProposalHistory } from '@/assistant/state/histories';
import { capability } from '@/core/state/accountState';
import { useAccountState } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import type { IconName } from '@/kit/Icon';
import { leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { navigate } from '@/shell/navigate';
import { ArchivedPlanRow } from './ArchivedPlanRow';
import { categoryOf, countLine, proposalLabels, type ProposalLabel, recentProposals } from './proposalCategory';

/**
 * Typed as a record over the labels, so a new segment does not compile until it has its own empty
 * text.
 */
const empties: Record<ProposalLabel, { icon: IconName; title: string; body: string }> = {
  'Te bekijken': {
    icon: 'plans',
    title: 'Even niets te beslissen.',
    body: 'Een voorstel verschijnt zodra je assistent een passende volgende stap ziet. Niets doen kan ook de beste afweging zijn.',
  },
  Ingepland: { icon: 'clock', title: 'De agenda is nog leeg.', body: 'Hier zie je goedgekeurde orders en hun actuele uitvoerstatus.' },
  Afgerond: { icon: 'plans', title: 'Hier groeit je verhaal.', body: 'Uitgevoerde, geannuleerde en verlopen voorstellen blijven hier terug te vinden.' },
};

/** "Voorstellen": what waits for the user, what is scheduled, and everything that was closed. */
export function Proposals() {
  const { state, lastSyncedAt } = useAccountState();
  const [label, setLabel] = useState<ProposalLabel>('Te bekijken');
  // Derived on each render and not stored, so label and category cannot drift apart.
  const category = categoryOf(label);
  // Also true while the capability is simply absent from the state, which then shows the warning
  // about recent proposals.
  const onPhone = !capability(state, 'completeArchives');
  // Without the server's archive the pages are built from each new state document.
  const source = useMemo(() => (onPhone ? (cursor: string | null) => recentProposals(state, category, cursor) : undefined), [onPhone, state, category]);
  // The memo gives `source` a new identity only when the state, the category or the capability
  // changes, not on every render, so the hook can tell a real change from a repeat. `lastSyncedAt`
  // goes along as a further signal of fresh data.
  const history = useProposalHistory(category, source, lastSyncedAt);
  const page = history.page as ProposalPage | null;
  // Until the first page is there, `page` is null and this is an empty list, so the rendering
  // below needs no separate case.
  const items = page?.items ?? [];
  // An empty list alone is not enough: without the other two tests, "nothing to decide" would show
  // during loading, or after a failed request.
  const empty = items.length === 0 && !history.loading && !history.error;
  // Switches the whole list: closed proposals are plain rows with their own dividers, the other
  // categories are cards that need the gap from `styles.cards`.
  const closed = label === 'Afgerond';
  const nothing = empties[label];

  return (
    <View>
      <View style={styles.intro}>
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          {'Een goed idee.\n'}
          <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} tone="accent">
            Jouw beslissing.
          </Txt>
        </Txt>
        <Txt tone="muted">Je assistent doet het voorwerk. Jij ziet het bedrag, de afweging en de volgende stap.</Txt>
      </View>

      <Segments values={proposalLabels} value={label} set={setLabel} />

      <View style={styles.notes}>
        {page ? (
          <Txt tone="muted" size="label" weight="semi" accessibilityLiveRegion="polite" aria-live="polite">
            {countLine(page, label)}
          </Txt>
        ) : null}
        {onPhone ? <Txt tone="warning">Je verbinding biedt alleen recente voorstellen. Het volledige archief verschijnt na de serverupdate.</Txt> : null}
        {closed && items.length > 0 ? <Txt tone="muted">Open een voorstel voor de afweging, uitvoering en kosten.</Txt> : null}
      </View>

      <View style={closed ? null : styles.cards}>
        {items.map((proposal) =>
          closed ? <ArchivedPlanRow key={proposal.id} proposal={proposal} /> : <PlanCard key={proposal.id} proposal={proposal} featured={label === 'Te bekijken'} />,
        )}
      </View>
      {empty ? (
        <Empty icon={nothing.icon} title={nothing.title} body={nothing.body}>
          <Action label="Bekijk wat je assistent doet" kind="secondary" onPress={() => navigate('activiteit')} />
        </Empty>
      ) : null}

      <HistoryControls {...history} hasNext={Boolean(page?.nextCursor)} />
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: space.sm, marginBottom: space.xl },
  notes: { gap: space.sm, marginTop: space.l, marginBottom: space.md },
  cards: { gap: space.l },
});
