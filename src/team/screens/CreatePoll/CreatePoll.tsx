/*
 * Draws the sheet for a group poll and keeps its draft: the question, the answers and the key
 * under which they are posted. Every edit passes through `edited`, which drops the key and clears
 * the errors, so one key never covers two different drafts. `create` validates, posts the trimmed
 * draft and empties the sheet only on success. While a post is pending the fields are locked and
 * the sheet refuses to close.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Field } from '@/kit/Field';
import { IconButton } from '@/kit/IconButton';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { randomUuid } from '@/platform/uuid';
import { useCreatePoll } from '@/team/state/pollWrites';
import { ANSWER_MAX, ANSWERS_MAX, ANSWERS_MIN, QUESTION_MAX, validatePoll } from './validatePoll';

/**
 * A function, so that each reset gets its own array; React also calls it for the first state.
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
  // The placing outlives the sheet: a sheet that went meanwhile leaves its outcome to the toast.
  const placing = useCreatePoll();
  const busy = placing.pending;
  const [question, setQuestion] = useState('');
  const [answers, setAnswers] = useState(fresh);
  const [problem, setProblem] = useState('');
  // A fault found in the draft goes before the error of an earlier post.
  const error = problem || placing.error;
  // Kept while the draft stays the same, so a retry after an uncertain answer cannot post the poll twice.
  const key = useRef<string | null>(null);

  // A changed draft is another poll and needs another key. Without this, an edited retry would go
  // out under the key of the text before the edit.
  const edited = () => {
    key.current = null;
    setProblem('');
    placing.clear();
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
    // At the maximum the held array itself is returned, so the limit does not rest on the disabled
    // button alone.
    setAnswers((held) => (held.length < ANSWERS_MAX ? [...held, ''] : held));
  };
  const removeAnswer = (at: number) => {
    edited();
    // Keeps the minimum in the same way. The answers after the removed one move up: removing the
    // first of three makes the second 'Antwoord 1'.
    setAnswers((held) => (held.length > ANSWERS_MIN ? held.filter((_, index) => index !== at) : held));
  };

  const create = async () => {
    const invalid = validatePoll(question, answers);
    if (invalid) {
      setProblem(invalid);
      return;
    }
    if (busy) return;
    setProblem('');
    // Draws a key only when none is held: a first post gets one, and a retry of the unchanged
    // draft sends the same one again.
    key.current ??= randomUuid();
    // Trimmed for the request only; the fields keep what was typed, which is what the user sees
    // again after a failure.
    const options = answers.map((answer) => answer.trim());
    // Without a message to answer, `replyTo` is left out of the body instead of being sent as
    // null.
    const outcome = await placing.create({ clientId: key.current, question: question.trim(), options, ...(replyTo ? { replyTo } : {}) });
    // After a failure the draft and its key stay for a retry.
    if (outcome?.kind !== 'success') return;
    setQuestion('');
    setAnswers(fresh());
    // Dropped so that the next poll draws its own key, even when its text is the same.
    key.current = null;
    close();
  };

  return (
    <Sheet
      visible={open}
      close={() => {
        // Stops only requests to close that come from the sheet; `create` calls `close` directly
        // after a success.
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
      <ErrorNotice error={error} size="small" urgent />
      <Action label="Plaats poll in de groep" icon="send" busy={busy} busyLabel="Poll plaatsen…" onPress={() => void create()} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  answer: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  field: { flex: 1 },
});
