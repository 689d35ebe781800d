/*
 * Draws the three learning sections of the portfolio tab: the comparison with a spread basket, the
 * costs, and the proposals that are closed. Each block hands its records to a text function and
 * lays out what comes back, and it draws nothing when that function has nothing to tell. The
 * wording and the warning threshold are therefore decided outside the components. The state held
 * here is small and local: whether the explanation sheet is open, and how many decisions are
 * shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spoken } from '@/core/format/spoken';
import { Action } from '@/kit/Action';
import { CompareChart } from '@/kit/CompareChart';
import { DetailRows, OutcomeLines } from '@/kit/DetailRow';
import { Section } from '@/kit/Section';
import { Sheet } from '@/kit/Sheet';
import { SpokenTxt } from '@/kit/SpokenTxt';
import { Tappable } from '@/kit/Tappable';
import { colors, layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { TeamPortfolio, TeamProposal } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { teamOutcomeView } from '@/team/components/ProposalCard/outcomeText';
import { navigate } from '@/shell/navigate';
import { DECISIONS_PAGE, earlierDecisions, teamBenchmarkView, teamCostsView } from './learningText';

/** The comparison with the same deposits held spread, as a second line and in words, with its explanation. */
export function BenchmarkBlock({ portfolio }: { portfolio: TeamPortfolio }) {
  // The hook stands above the early return because React needs the same hooks on each render,
  // while the view may come and go with the portfolio.
  const [open, setOpen] = useState(false);
  // Null leaves out the whole card. A view without a series still shows its words, and tapping
  // them still opens the explanation.
  const view = teamBenchmarkView(portfolio.benchmark);
  if (!view) return null;
  return (
    <View style={ui.card}>
      <Tappable label={view.label} onPress={() => setOpen(true)} style={styles.group}>
        {view.series ? <CompareChart actual={view.series.actual} benchmark={view.series.benchmark} actualLabel="Portefeuille" benchmarkLabel="Gespreid vastgehouden" /> : null}
        <Txt weight="semi" size="small">
          {view.words}
        </Txt>
      </Tappable>
      <Sheet visible={open} close={() => setOpen(false)} title="Zelfde inleg, gespreid">
        <Txt tone="muted">
          Stel dat elke storting op de dag zelf in één mandje was gegaan, gelijk verdeeld over alle aandelen die de sandbox aanbiedt, en daarna was blijven
          liggen. Per storting telt één keer € 0,25 transactiekosten. Het mandje wordt gewaardeerd tegen dezelfde dagkoersen als de portefeuille.
        </Txt>
        <DetailRows rows={view.rows} spokenAs={spoken} accentLast />
        <Txt tone="muted" size="caption">
          {`${view.asOf}. Een vergelijking achteraf, geen advies: spreiden had ook slechter kunnen uitpakken.`}
        </Txt>
      </Sheet>
    </View>
  );
}

/** The fees so far against the deposits, in the warning tone with a way to the limits once they pass the threshold. */
export function CostsBlock({ portfolio }: { portfolio: TeamPortfolio }) {
  // The one field view.warning switches the border, the tone, the extra line and the button
  // together, so they cannot disagree. A share of 7.67 brings all four; a share of 1.50 leaves
  // just the plain line.
  const view = teamCostsView(portfolio.costs);
  if (!view) return null;
  return (
    <View style={[ui.card, styles.group, view.warning ? styles.warned : null]}>
      <SpokenTxt spoken={spoken(view.line)} weight="semi" tone={view.warning ? 'warning' : 'text'}>
        {view.line}
      </SpokenTxt>
      {view.warning ? (
        <>
          <Txt tone="warning" size="small">
            {view.warning}
          </Txt>
          <Action label="Bekijk je grenzen" icon="arrow" kind="secondary" onPress={() => navigate('grenzen')} />
        </>
      ) : null}
    </View>
  );
}

/** Every closed proposal with how it turned out, newest first, a page at a time. */
export function EarlierDecisions({ proposals }: { proposals: readonly TeamProposal[] }) {
  // A limit that grows, not a page number. With seven decisions and a page of five, the first
  // render shows five; one press raises the limit to ten, the slice returns all seven and the
  // button goes.
  const [shown, setShown] = useState(DECISIONS_PAGE);
  const decisions = earlierDecisions(proposals);
  // Returning before the section title keeps a heading from standing above an empty list.
  if (decisions.length === 0) return null;
  return (
    <View style={styles.group}>
      <Section title="Eerdere beslissingen" />
      {decisions.slice(0, shown).map((proposal) => (
        <Decision key={proposal.id} proposal={proposal} />
      ))}
      {decisions.length > shown ? (
        <Action label="Meer beslissingen tonen" kind="secondary" onPress={() => setShown((count) => count + DECISIONS_PAGE)} />
      ) : null}
    </View>
  );
}

/**
 * The statuses that have a Dutch label here; Decision shows another status as it came.
 */
const STATUS: Record<string, string> = { filled: 'Uitgevoerd', rejected: 'Afgewezen', expired: 'Verlopen' };

/**
 * The rows and the alternative come from teamOutcomeView; a proposal for which it gives no view is
 * left out rather than drawn half empty.
 */
function Decision({ proposal }: { proposal: TeamProposal }) {
  const view = teamOutcomeView(proposal);
  if (!view) return null;
  // Looking at own keys keeps a status such as "constructor" from finding an inherited member of
  // the object instead of a label.
  const status = Object.hasOwn(STATUS, proposal.status) ? STATUS[proposal.status] : proposal.status;
  return (
    <View style={[ui.card, styles.entry]}>
      <View>
        <Txt weight="bold">{proposal.title}</Txt>
        <SpokenTxt spoken={spoken(`${status} · ${proposal.instrument} · ${teamDate(proposal.createdAt)}`)} tone="muted" size="label">
          {`${status} · ${proposal.instrument} · ${teamDate(proposal.createdAt)}`}
        </SpokenTxt>
      </View>
      <OutcomeLines rows={view.rows} otherwise={view.otherwise} spokenAs={spoken} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.md },
  entry: { gap: space.sm },
  warned: { borderLeftWidth: layout.accentBorder, borderLeftColor: colors.warning },
});
