import type { TeamPoll } from '@/team/api/records';

/** The voter id under which the user votes. */
export const OWNER = 'owner';

export type PollResults = {
  /** Distinct voters whose last vote names an option of the poll. */
  total: number;
  /** The user's choice, or null. */
  selected: string | null;
  /** Per option, in the order of `options`. */
  counts: number[];
};

/** One choice per voter: a later vote replaces an earlier one, and a vote for an unknown option counts nowhere. */
export function pollResults(poll: Pick<TeamPoll, 'options' | 'votes'>): PollResults {
  const known = new Set(poll.options.map((option) => option.id));
  const choices = new Map<string, string>();
  for (const vote of poll.votes) {
    if (known.has(vote.optionId)) choices.set(vote.voterId, vote.optionId);
  }
  const tally = new Map<string, number>();
  for (const optionId of choices.values()) tally.set(optionId, (tally.get(optionId) ?? 0) + 1);
  return {
    total: choices.size,
    selected: choices.get(OWNER) ?? null,
    counts: poll.options.map((option) => tally.get(option.id) ?? 0),
  };
}

/** How many have voted: "1 persoon heeft" or "n personen hebben", then the one-choice rule. */
export function turnoutLine(total: number): string {
  return `${total} ${total === 1 ? 'persoon heeft' : 'personen hebben'} gestemd · één keuze per persoon`;
}

/** A choice row read aloud: "Adyen, 1 stem, 33 procent"; no share while nobody voted. */
export function choiceLabel(label: string, count: number, total: number): string {
  const votes = `${count} ${count === 1 ? 'stem' : 'stemmen'}`;
  return total > 0 ? `${label}, ${votes}, ${Math.round((count / total) * 100)} procent` : `${label}, ${votes}`;
}
