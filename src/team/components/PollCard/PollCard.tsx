/*
 * Shows a poll in the chat with one pressable row per option and owns the state of the votes sheet
 * behind it. Votes and closing both go through one function and one pending flag, so while either
 * runs, no second write can start and the sheet cannot be dismissed. The card keeps no copy of the
 * votes: the results are worked out from the poll prop on each render, so a new choice becomes
 * visible once the refreshed poll comes in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { colors, iconSize, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import type { PollOption, TeamPoll } from '@/team/api/records';
import { usePollWrites } from '@/team/state/pollWrites';
import { useTeamView } from '@/team/state/TeamProvider';
import { choiceLabel, pollResults, turnoutLine } from './pollResults';
import { VotesSheet } from './VotesSheet';

/** A conversation poll in the group chat: the results as bars, the user's choice, and the votes sheet that can close it. */
export function PollCard({ poll }: { poll: TeamPoll }) {
  const agents = useTeamView().snapshot?.agents ?? [];
  const writes = usePollWrites(poll.id);
  // One flag covers voting and closing alike, which is why a running vote also blocks the closing.
  const { pending: busy, error } = writes;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept here and not in the sheet, because a successful write and the dismissal of the sheet both
  // have to reset it.
  const [confirming, setConfirming] = useState(false);
  // Any status other than open counts as closed, so an unfamiliar value locks the poll rather than
  // allowing votes.
  const open = poll.status === 'open';
  // The counts come in the order of the options and are read by index below. Votes for unknown
  // options are in neither the counts nor the total.
  const results = pollResults(poll);

  // With an option it votes, without one it closes the poll; the refreshed card shows the outcome, a poll closed meanwhile too.
  const mutate = async (optionId?: string) => {
    // Backs up the disabled rows and also guards the closing, which comes in through the sheet.
    if (busy || !open) return;
    // The test is on undefined and not on truthiness, so an option with an empty id would still
    // vote instead of closing the poll.
    const outcome = await (optionId === undefined ? writes.close() : writes.vote(optionId));
    // Only a success drops the confirmation; after a failure it stays up beside the error, ready
    // for another try. The outcome can be undefined, hence the optional access.
    if (outcome?.kind === 'success') setConfirming(false);
  };

  return (
    <View style={[ui.card, styles.card]}>
      <Txt tone="muted" size="micro" weight="bold">
        GESPREKSPOLL · {open ? 'OPEN' : 'GESLOTEN'}
      </Txt>
      <Txt weight="bold">{poll.question}</Txt>
      <View role="radiogroup" aria-label={poll.question} style={styles.choices}>
        {poll.options.map((option, index) => (
          <Choice
            key={option.id}
            option={option}
            count={results.counts[index] ?? 0}
            total={results.total}
            chosen={results.selected === option.id}
            disabled={!open || busy}
            vote={() => void mutate(option.id)}
          />
        ))}
      </View>
      <Txt tone="muted" size="label">
        {turnoutLine(results.total)}
      </Txt>
      <Txt tone="muted" size="label">
        Een gesprekspoll geeft geen toestemming voor een transactie.
      </Txt>
      <ErrorNotice error={error} size="small" />
      <Action label="Bekijk stemmen" kind="ghost" onPress={() => setSheetOpen(true)} />
      <VotesSheet
        open={sheetOpen}
        close={() => {
          // Stays open while a write runs, so its result or error appears where the user asked for
          // it. Otherwise the confirmation is reset too, and the next opening starts at the list.
          if (busy) return;
          setSheetOpen(false);
          setConfirming(false);
        }}
        poll={poll}
        agents={agents}
        busy={busy}
        error={error}
        confirming={confirming}
        setConfirming={setConfirming}
        closePoll={() => void mutate()}
      />
    </View>
  );
}

/**
 * The total is that of the whole poll, needed for both the share and the spoken label.
 */
type ChoiceProps = { option: PollOption; count: number; total: number; chosen: boolean; disabled: boolean; vote: () => void };

/**
 * Draws one option as a radio row with its share as a bar: 2 votes out of 3 give a width of about
 * 66.7 percent.
 */
function Choice({ option, count, total, chosen, disabled, vote }: ChoiceProps) {
  // Nobody voted yet: every bar stays empty rather than dividing by zero.
  const share = total > 0 ? count / total : 0;
  // The bar comes first among the children, so the mark, label and count are painted over it. The
  // circle has the size of the check icon, so the label does not shift when the choice changes.
  return (
    <Tappable role="radio" label={choiceLabel(option.label, count, total)} checked={chosen} disabled={disabled} onPress={vote} style={[styles.choice, chosen && styles.chosen]}>
      <View style={[styles.bar, { width: `${share * 100}%` }]} />
      <View style={ui.row}>
        {chosen ? <Icon name="check" size={iconSize.action} color={colors.accent} /> : <View style={styles.circle} />}
        <Txt weight={chosen ? 'bold' : 'body'} style={styles.label}>
          {option.label}
        </Txt>
        <Txt weight="semi">{count}</Txt>
      </View>
    </Tappable>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room in the row and its percentage is of the
 * row's width. The hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: space.sm },
  choices: { gap: space.sm },
  choice: {
    overflow: 'hidden',
    borderRadius: radius.bar,
    borderWidth: layout.border,
    borderColor: colors.border,
    paddingHorizontal: space.md,
  },
  chosen: { borderColor: colors.accent },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.forest },
  circle: { width: iconSize.action, height: iconSize.action, borderRadius: radius.round, borderWidth: layout.border, borderColor: colors.muted },
  label: { flex: 1 },
});
