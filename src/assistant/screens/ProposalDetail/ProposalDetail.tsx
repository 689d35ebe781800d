/*
 * Shows one proposal in full and lets the user approve or cancel it. The hook loads the journey
 * for the id in the link, and without one the page shows a loading or error state with a retry.
 * With a journey, the detail view derives its status from the journey and the clock, so it can
 * change between loads. A press only records the chosen decision; the confirmation sends it, after
 * which the proposal is loaded again. While the copy on screen is not fresh, the decision buttons
 * are disabled and the confirmation is hidden.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProposalJourney } from '@/assistant/api';
import { shortDate } from '@/core/format/figures';
import { company } from '@/assistant/copy/shares';
import { BelowFirstScreen } from '@/assistant/components/BelowFirstScreen';
import { Badge } from '@/assistant/components/StockLogo';
import { type ProposalAction, useAccountState, useActions, useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { ClaimText } from '@/kit/ClaimText';
import { DetailRow } from '@/kit/DetailRow';
import { Empty } from '@/kit/Empty';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { SpokenTxt } from '@/kit/SpokenTxt';
import { colors, iconSize, layout, leading, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { webLinks } from '@/platform/links';
import { navigate, usePageParams } from '@/shell/navigate';
import { ConfirmDecision } from './ConfirmDecision';
import { amountBlock, stepFacts, stepNotes } from './journeyFacts';
import { JourneyHistory } from './JourneyHistory';
import { JourneyStatus } from './JourneyStatus';
import { outcomeView } from './outcomeText';
import { journeyView } from './proposalJourney';
import { reasoningClaims } from './reasoningClaims';
import { useProposalJourney } from '@/assistant/state/useProposalJourney';
import { spoken } from '@/core/format/spoken';
import { ErrorNotice } from '@/kit/ErrorNotice';

const PAUSED = 'Je assistent staat op pauze. Hervat de sandbox via Profiel.';

/** "Jouw voorstel": one proposal as the server last reported it, with the approval and cancellation behind a confirmation. */
export function ProposalDetail() {
  const { id = '' } = usePageParams<'voorstel'>();
  // `journey` and `error` can both be set: after a failed reload the last journey stays, next to
  // the reason it couldn't be renewed.
  const { journey, loading, error, reload, decided } = useProposalJourney(id);

  // Only a missing journey replaces the page. An error beside an existing journey passes on to the
  // detail view, which shows it as a warning above the old copy.
  if (!journey) {
    return (
      <Empty
        icon="plans"
        title={loading ? 'Je afweging wordt opgehaald.' : 'Dit voorstel is even niet beschikbaar.'}
        body={error || 'We halen het oorspronkelijke voorstel en de bijbehorende stappen op.'}
      >
        <Action label="Opnieuw ophalen" icon="refresh" busy={loading} onPress={reload} />
        <Action label="Naar je voorstellen" kind="secondary" onPress={() => navigate('voorstellen')} />
      </Empty>
    );
  }
  // A separate component, so its hooks run only when there is a journey. When the journey goes
  // away it unmounts, and a decision chosen for it is dropped as well.
  return <JourneyDetail journey={journey} loading={loading} error={error} reload={reload} decided={decided} />;
}

/**
 * `error` is an empty string when the last load succeeded. `decided` is to be called once a
 * decision has ended, and `reload` is for the user's own retry.
 */
type JourneyDetailProps = { journey: ProposalJourney; loading: boolean; error: string; reload: () => void; decided: () => void };

function JourneyDetail({ journey, loading, error, reload, decided }: JourneyDetailProps) {
  // Each tick renders the view again, so a proposal that expires ten seconds from now loses its
  // buttons at the first tick after that, without a request.
  const now = useClock();
  const { busy } = useAccountState();
  const { proposal: decide, notify } = useActions();
  // The chosen decision is kept apart from whether the confirmation is visible. When a reload
  // blocks deciding, the dialog disappears but the choice remains, and it comes back once a fresh
  // copy shows the proposal is still open.
  const [decision, setDecision] = useState<ProposalAction | null>(null);
  const { proposal } = journey;
  // Decides which actions appear. Open and not approved gives both buttons; open and approved
  // gives the saved message with only the cancel button; not actionable gives a sentence with the
  // status and no buttons.
  const view = journeyView(journey, now);
  const buying = proposal.side === 'buy';
  const sum = amountBlock(journey);
  // Supplies the caption, amount and number of shares as one set, so the three lines at the top
  // come from the same calculation.
  const outcome = outcomeView(proposal);
  // Read from the journey rather than the account state, so the pause flag belongs to the same
  // copy as the proposal on screen.
  const paused = journey.account.paused;
  // Deciding waits for a fresh copy: while one loads, or after the last load failed, nothing can be confirmed.
  const blocked = loading || error !== '';

  // A paused user gets a notice and no confirmation opens. Cancelling has no such check, so a
  // proposal can still be cancelled during a pause.
  const approve = () => {
    if (paused) notify(PAUSED);
    else setDecision('approve');
  };
  // Opening can fail on the device; the rejection is caught here and becomes a notice, and the
  // page stays as it was.
  const openSource = (url: string) => {
    webLinks.open(url).catch(() => notify('Deze bron kon niet worden geopend.', true));
  };
  // Clears the decision before sending, so the confirmation closes at once instead of waiting for
  // the answer, and the reload afterwards can't bring it back. `decided` runs whether the outcome
  // is true or false, because a refused decision may also mean that the proposal has changed.
  const confirm = (chosen: ProposalAction) => {
    setDecision(null);
    // Whatever came of it, and whether the overview could be read again or not, the screen shows the proposal anew.
    void decide(proposal.id, chosen).then(decided);
  };

  return (
    <View style={styles.page}>
      <View style={styles.head}>
        <Pill dot tone={view.statusTone}>
          {view.statusLabel}
        </Pill>
        <Badge instrument={proposal.instrument} large />
        <View>
          <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
            {company(proposal.instrument)}
          </Txt>
          <Txt tone="muted">{buying ? 'Voorstel om te kopen' : 'Voorstel om te verkopen'}</Txt>
        </View>
      </View>

      <View style={styles.amount}>
        <Txt tone="muted" size="label">
          {sum.caption}
        </Txt>
        <Txt weight="displayBold" size="hero">
          {sum.amount}
        </Txt>
        <Txt tone="muted" size="small">
          {sum.shares}
        </Txt>
      </View>

      {error ? (
        <View style={[ui.card, styles.warning]}>
          <ErrorNotice error={`${error} Je ziet de laatst opgehaalde afweging; bevestigen kan zodra deze is vernieuwd.`} tone="warning" size="body" urgent />
          <Action label="Voorstel vernieuwen" icon="refresh" kind="secondary" busy={loading} onPress={reload} />
        </View>
      ) : null}

      <JourneyStatus journey={journey} now={now} />

      <View style={ui.card}>
        <Txt weight="display" size="cardTitle">
          De afweging
        </Txt>
        <ClaimText text={proposal.rationale} claims={reasoningClaims(proposal)} dateOf={shortDate} spokenAs={spoken} open={openSource} />
      </View>

      <BelowFirstScreen>
        {outcome ? (
          <View>
            <Section title="Hoe het uitpakte" />
            {outcome.rows.map((row) => (
              <DetailRow key={row.label} label={row.label} value={row.value} spokenAs={spoken} />
            ))}
            <SpokenTxt spoken={spoken(outcome.otherwise)} weight="semi" style={styles.note}>
              {outcome.otherwise}
            </SpokenTxt>
            <Txt tone="muted" size="small" style={styles.note}>
              {outcome.note}
            </Txt>
          </View>
        ) : null}

        <View>
          <Section title="Zo ziet je stap eruit" />
          {stepFacts(journey).map((fact) => (
            <DetailRow key={fact.label} label={fact.label} value={fact.value} spokenAs={spoken} accent={fact.accent} />
          ))}
          {stepNotes(proposal).map((note) => (
            <Txt key={note} tone="muted" size="small" style={styles.note}>
              {note}
            </Txt>
          ))}
        </View>

        <View style={styles.actions}>
          {view.actionable && !view.approved ? (
            <Action
              label={paused ? 'Hervat eerst je assistent' : 'Voorstel goedkeuren'}
              icon={paused ? 'play' : 'check'}
              busy={busy}
              disabled={blocked}
              onPress={approve}
            />
          ) : null}
          {view.actionable && view.approved ? (
            <View style={[ui.row, styles.saved]}>
              <Icon name="check" size={iconSize.standard} color={colors.accent} />
              <Txt style={styles.savedText}>Je akkoord is opgeslagen. Alleen een uitgevoerde transactie verandert je saldo.</Txt>
            </View>
          ) : null}
          {view.actionable ? (
            <Action label="Voorstel annuleren" kind="ghost" busy={busy} disabled={blocked} onPress={() => setDecision('reject')} />
          ) : (
            <Txt tone="muted">{`Dit voorstel is ${view.statusLabel.toLowerCase()} en kan niet meer worden aangepast.`}</Txt>
          )}
        </View>

        <JourneyHistory journey={journey} />

        <ConfirmDecision
          decision={decision}
          visible={view.actionable && !blocked}
          proposal={proposal}
          close={() => setDecision(null)}
          confirm={confirm}
        />
      </BelowFirstScreen>
    </View>
  );
}

/**
 * `flex: 1` on the saved text gives it the width left beside the check icon, so the long sentence
 * wraps there instead of running out of its box.
 */
const styles = StyleSheet.create({
  page: { gap: space.xl },
  head: { gap: space.l },
  amount: { gap: space.xs },
  warning: { borderLeftWidth: layout.accentBorder, borderLeftColor: colors.warning },
  note: { marginTop: space.md },
  actions: { gap: space.md },
  saved: { backgroundColor: colors.forest, borderRadius: radius.input, padding: space.l },
  savedText: { flex: 1 },
});
