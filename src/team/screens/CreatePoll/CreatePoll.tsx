/*
 * Holds a poll draft, checks it and posts it to the team. Every edit goes through `edited`, which
 * drops the client key and the shown error before the field changes. `create` validates, lets one
 * request run at a time, and reuses the key when an unchanged draft is sent again. Success empties
 * the draft and closes the sheet; failure keeps both draft and key for another attempt. The team
 * is refreshed in either case.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/http/apiError';
import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Field } from '@/kit/Field';
import { IconButton } from '@/kit/IconButton';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { randomUuid } from '@/platform/uuid';
import { teamApi } from '@/team/api/teamApi';
import { useTeamActions } from '@/team/state/TeamProvider';
import { ANSWER_MAX, ANSWERS_MAX, ANSWERS_MIN, QUESTION_MAX, validatePoll } from './validatePoll';

const FAILED = 'Plaatsen lukt even niet.';
/**
 * Returns a new list on each call, for the first render and for the reset after a post. Its two
 * empty answers match `ANSWERS_MIN`.
 */
const fresh = () => ['', ''];

type CreatePollProps = {
  open: boolean;
  close: () => void;
  /** The message the poll answers, or none. */
  replyTo?: string | null;
};

/** The sheet in which the user asks the whole team one question with two to six answers. */
export function CreatePoll({ open, close, replyTo = null }: CreatePollProps) {
  const { refresh } = useTeamActions();
  const { notify } = useActions();
  const [question, setQuestion] = useState('');
  const [answers, setAnswers] = useState(fresh);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // `busy` changes only with the next render, so a second press before that would still see false.
  // The ref changes at once and stops it.
  const running = useRef(false);
  // Kept while the draft stays the same, so a retry after an uncertain answer cannot post the poll twice.
  const key = useRef<string | null>(null);

  const edited = () => {
    key.current = null;
    setError('');
  };
  const editQuestion = (text: string) => {
    edited();
    setQuestion(text);
  };
  const editAnswer = (at: number, text: string) => {
    edited();
    setAnswers((held) => held.map((answer, index) => (index === at ? text : answer)));
  };
  const addAnswer = () => {
    edited();
    // The limit is checked against the list as held at that moment: with five answers, two quick
    // presses give six and then leave it at six.
    setAnswers((held) => (held.length < ANSWERS_MAX ? [...held, ''] : held));
  };
  const removeAnswer = (at: number) => {
    edited();
    // Later answers move up: removing index 1 from a, b, c leaves a, c, and c becomes "Antwoord
    // 2". A list of two stays as it is.
    setAnswers((held) => (held.length > ANSWERS_MIN ? held.filter((_, index) => index !== at) : held));
  };

  const create = async () => {
    const problem = validatePoll(question, answers);
    if (problem) {
      setError(problem);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    key.current ??= randomUuid();
    try {
      // Trimmed just as `validatePoll` trims, so the lengths and differences it checked hold for
      // what is sent.
      const options = answers.map((answer) => answer.trim());
      // Without a message to answer the `replyTo` field is left out of the body altogether, not
      // sent as null.
      await teamApi.createPoll({ clientId: key.current, question: question.trim(), options, ...(replyTo ? { replyTo } : {}) });
      void refresh();
      setQuestion('');
      setAnswers(fresh());
      key.current = null;
      // Calls the prop directly, because the sheet's own close handler does nothing while `busy`
      // is still true.
      close();
      notify('Poll geplaatst in het groepsgesprek.');
    } catch (failure) {
      // Only an `ApiError` with a message is shown in its own words; another fault, such as a
      // TypeError, gives the general text.
      setError(failure instanceof ApiError && failure.message ? failure.message : FAILED);
      // The poll may have arrived although the answer failed; a refresh can then bring it into
      // view.
      void refresh();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Sheet
      visible={open}
      close={() => {
        if (!busy) close();
      }}
      title="Poll maken"
    >
      <Txt tone="muted">Vraag het hele team om één keuze. Dit is een gesprekspoll, geen goedkeuring voor een aankoop.</Txt>
      <Field
        label="Vraag"
        name="Vraag van de poll"
        value={question}
        onChangeText={editQuestion}
        multiline
        maxLength={QUESTION_MAX}
        placeholder="Wat willen we verder onderzoeken?"
        editable={!busy}
      />
      {answers.map((answer, index) => {
        const label = `Antwoord ${index + 1}`;
        return (
          <View key={index} style={styles.answer}>
            <View style={styles.field}>
              <Field label={label} value={answer} onChangeText={(text) => editAnswer(index, text)} maxLength={ANSWER_MAX} editable={!busy} />
            </View>
            {answers.length > ANSWERS_MIN && !busy ? <IconButton icon="close" label={`${label} verwijderen`} onPress={() => removeAnswer(index)} subtle /> : null}
          </View>
        );
      })}
      <Action label="Antwoord toevoegen" icon="plus" kind="ghost" disabled={busy || answers.length >= ANSWERS_MAX} onPress={addAnswer} />
      {error ? (
        <Txt tone="negative" size="small" accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Txt>
      ) : null}
      <Action label="Plaats poll in de groep" icon="send" busy={busy} busyLabel="Poll plaatsen…" onPress={() => void create()} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  answer: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  field: { flex: 1 },
});
