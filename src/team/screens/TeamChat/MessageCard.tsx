/*
 * Draws the proposal or poll card for one message. A record passed in wins and stops any fetching;
 * without one, an effect asks the chat services after a short delay and stores the answer or the
 * error under a key. Rendering reads that state only when its key still matches, then picks the
 * card, the error with a retry button, or the spinner.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/http/apiError';
import { Action } from '@/kit/Action';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamPoll, TeamProposal } from '@/team/api/records';
import { PollCard } from '@/team/components/PollCard/PollCard';
import { ProposalCard } from '@/team/components/ProposalCard/ProposalCard';
import { useTeamChanges } from '@/team/state/TeamProvider';
import { useChatServices } from '@/team/state/chatCalls';

const UNREACHABLE = 'Deze informatie is even niet bereikbaar.';
/**
 * A card that unmounts or changes within this time has its timer cleared, so it never sends a
 * request.
 */
const FETCH_DELAY_MS = 100;

export type CardKind = 'proposal' | 'poll';
type CardRecord = TeamProposal | TeamPoll;
/**
 * `key` ties an answer to the card it was fetched for, so it can be ignored once the props name
 * another one.
 */
type Fetched = { key: string; record: CardRecord | null; error: string };

/**
 * `kind` does not narrow the record's type, so these guards look for a field of the record itself.
 */
const isPoll = (record: CardRecord): record is TeamPoll => 'question' in record && typeof record.question === 'string';
const isProposal = (record: CardRecord): record is TeamProposal => 'instrument' in record && typeof record.instrument === 'string';

/** The proposal or poll a message carries: the snapshot's copy when it has one, else fetched, and again at every team change. */
export function MessageCard({ id, kind, record }: { id: string; kind: CardKind; record: CardRecord | undefined }) {
  const { team } = useChatServices();
  const changes = useTeamChanges();
  const [retries, setRetries] = useState(0);
  const [fetched, setFetched] = useState<Fetched | null>(null);
  // The kind is part of the key because a poll and a proposal could share an id.
  const key = `${kind}:${id}`;

  useEffect(() => {
    if (record) return;
    let live = true;
    const timer = setTimeout(() => {
      const request: Promise<CardRecord> = kind === 'poll' ? team.poll(id).then((answer) => answer.poll) : team.proposal(id).then((answer) => answer.proposal);
      request.then(
        (next) => live && setFetched({ key, record: next, error: '' }),
        (failure: unknown) => {
          const error = failureMessage(failure, UNREACHABLE);
          // A failed fetch keeps the card it fetched before, with the error below it.
          if (live) setFetched((held) => ({ key, record: held?.key === key ? held.record : null, error }));
        },
      );
    }, FETCH_DELAY_MS);
    // Clearing the timer stops a request that has not left yet; `live` silences one that has, so a
    // late answer cannot overwrite newer state.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [id, kind, key, record, retries, changes, team]);

  const own = fetched?.key === key ? fetched : null;
  const shown = record ?? own?.record ?? null;
  const card = shown && kind === 'poll' && isPoll(shown) ? <PollCard poll={shown} /> : shown && isProposal(shown) ? <ProposalCard proposal={shown} /> : null;
  const error = record ? '' : (own?.error ?? '');

  if (card) {
    return (
      <View style={styles.card}>
        {card}
        {error ? (
          <Txt tone="warning" size="caption">
            {error}
          </Txt>
        ) : null}
      </View>
    );
  }
  // Reached only without a card to show. Raising `retries` reruns the effect, which waits the
  // delay and asks again.
  if (error) {
    return (
      <View style={styles.card}>
        <Txt tone="warning" size="caption">
          {error}
        </Txt>
        <Action label="Opnieuw ophalen" kind="secondary" onPress={() => setRetries((count) => count + 1)} />
      </View>
    );
  }
  return <ActivityIndicator aria-label="Kaart ophalen…" color={colors.muted} style={styles.spinner} />;
}

const styles = StyleSheet.create({
  card: { gap: space.s },
  spinner: { alignSelf: 'flex-start', padding: space.sm },
});
