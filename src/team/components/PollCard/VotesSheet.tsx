/*
 * Lists the votes of a poll by voter and answer, and below them offers one of three endings: a
 * note that the poll is closed, the confirmation, or the button that asks for it. It holds no
 * state of its own; the card passes in whether it is open, confirming or busy, and gets each
 * change back through a callback. A poll that turns out closed after a refresh therefore replaces
 * the confirmation at once.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Sheet } from '@/kit/Sheet';
import { colors, layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamAgent, TeamPoll } from '@/team/api/records';
import { authorName } from '@/team/api/authorName';

type VotesSheetProps = {
  open: boolean;
  /**
   * May be ignored by the owner: the card does nothing on it while a write is pending.
   */
  close: () => void;
  poll: TeamPoll;
  agents: readonly TeamAgent[];
  /**
   * True during a vote as well as during the closing, since the card has one pending flag for
   * both.
   */
  busy: boolean;
  /**
   * The same text the card shows, repeated here because the sheet covers the card.
   */
  error: string;
  confirming: boolean;
  /**
   * Only moves between the question and the list ending; nothing is sent by it.
   */
  setConfirming: (confirming: boolean) => void;
  /**
   * Sends the closing. It is reachable only from the confirmation step.
   */
  closePoll: () => void;
};

/** Who chose what, and for an open poll the way to close it after a confirmation. */
export function VotesSheet({ open, close, poll, agents, busy, error, confirming, setConfirming, closePoll }: VotesSheetProps) {
  // Looks up labels by option id. A vote whose id is missing here, such as one for an option that
  // is gone, keeps its row and gets a substitute text, so the list can be longer than the card's
  // turnout.
  const labels = new Map(poll.options.map((option) => [option.id, option.label]));
  return (
    <Sheet visible={open} close={close} title="Stemmen">
      <Txt weight="bold">{poll.question}</Txt>
      {poll.votes.length > 0 ? (
        <View>
          {poll.votes.map((vote, index) => (
            <View key={`${vote.voterId}-${index}`} style={styles.vote}>
              <Txt weight="semi" size="small">
                {authorName(vote.voterId, agents)}
              </Txt>
              <Txt tone="muted" size="small" style={styles.choice}>
                {labels.get(vote.optionId) ?? 'Antwoord niet beschikbaar'}
              </Txt>
            </View>
          ))}
        </View>
      ) : (
        <Txt tone="muted">Nog niemand heeft gestemd.</Txt>
      )}
      {poll.status !== 'open' ? (
        <Txt tone="muted">Deze poll is gesloten.</Txt>
      ) : confirming ? (
        <View style={styles.confirm}>
          <Txt>Deze poll sluiten? De stemmen blijven zichtbaar; nieuwe keuzes zijn daarna niet mogelijk.</Txt>
          <Action label="Poll sluiten" kind="secondary" busy={busy} busyLabel="Poll wordt gesloten…" onPress={closePoll} />
          <Action label="Terug" kind="ghost" disabled={busy} onPress={() => setConfirming(false)} />
        </View>
      ) : (
        <Action label="Poll sluiten…" kind="ghost" onPress={() => setConfirming(true)} />
      )}
      <ErrorNotice error={error} size="small" />
    </Sheet>
  );
}

/**
 * The answer may shrink, so a long label wraps within the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  vote: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: space.l,
    paddingVertical: space.sm,
    borderBottomWidth: layout.border,
    borderBottomColor: colors.border,
  },
  choice: { flexShrink: 1, textAlign: 'right' },
  confirm: { gap: space.md },
});
