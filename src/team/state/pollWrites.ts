import { useCallback } from 'react';
import { ApiError } from '@/core/http/apiError';
import type { PollBody } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { failureLine } from './teamWrites';
import { useTeamWrite } from './useTeamWrite';

const CHOICE_FAILED = 'Je keuze kon niet worden bevestigd.';
const POST_FAILED = 'Plaatsen lukt even niet.';

// Only the server's own words are shown; a fault of the app is not worded to the user.
const serverWords = (fallback: string) => (failure: unknown) => (failure instanceof ApiError && failure.message ? failure.message : fallback);

/** The user's vote in a poll and the closing of it: one at a time per poll; the refreshed card shows a success. */
export function usePollWrites(pollId: string) {
  const { pending, outcome, run, clear } = useTeamWrite(`poll:${pollId}`);
  const vote = useCallback(
    (optionId: string) =>
      run({ call: () => teamApi.votePoll(pollId, optionId), success: () => 'Je keuze is opgeslagen.', uncertain: CHOICE_FAILED, failureWords: serverWords(CHOICE_FAILED), scope: 'group' }),
    [run, pollId],
  );
  const close = useCallback(
    () => run({ call: () => teamApi.closePoll(pollId), success: () => 'De poll is gesloten.', uncertain: CHOICE_FAILED, failureWords: serverWords(CHOICE_FAILED), scope: 'group' }),
    [run, pollId],
  );
  return { pending, error: failureLine(outcome), vote, close, clear };
}

/** A new poll in the group chat; the toast tells it is placed. */
export function useCreatePoll() {
  const { pending, outcome, run, clear } = useTeamWrite('create-poll');
  const create = useCallback(
    (body: PollBody) =>
      run({ call: () => teamApi.createPoll(body), success: () => 'Poll geplaatst in het groepsgesprek.', uncertain: POST_FAILED, failureWords: serverWords(POST_FAILED), announce: true, scope: 'group' }),
    [run],
  );
  return { pending, error: failureLine(outcome), create, clear };
}
