/*
 * Edits the priority and deadline of one task, or cancels it, through a single write that carries
 * all three values. The form starts from the task as opened, while the shown instruction, the
 * status and the lock follow the newest copy in the team snapshot. Saving first turns the
 * Amsterdam text into a UTC instant and stops at a parse error; cancelling skips the form and
 * sends the task's current values. Both end in send, which closes the sheet on success and
 * otherwise leaves it open with the failure.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Field } from '@/kit/Field';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { WallClockPicker } from '@/platform/datePicker';
import type { TaskEdit, TaskPriority, TeamTask } from '@/team/api/records';
import { ChoiceRow, choicesOf } from '@/team/components/ChoiceRow';
import { labelOf, taskFinished, taskPriorities, taskStatuses } from '@/team/components/taskText';
import { useTeamView } from '@/team/state/TeamProvider';
import { useEditTask } from '@/team/state/useWorkWrites';
import { DEADLINE_MAX, localDeadline, parseDeadline } from './deadline';

const priorityChoices = choicesOf(taskPriorities);

type TaskEditorProps = {
  /** The task as it was opened; the snapshot's newer copy wins where it has one. */
  task: TeamTask;
  /**
   * Called after a successful write, and when the user dismisses the sheet unless a write is still
   * pending.
   */
  close: () => void;
};

/** Priority and deadline of an unfinished task, or its cancellation after a confirmation. */
export function TaskEditor({ task, close }: TaskEditorProps) {
  // Falls back to the opened task when there is no snapshot yet or the task is not in it.
  const current = useTeamView().snapshot?.tasks?.find((held) => held.id === task.id) ?? task;
  const write = useEditTask(task.id);
  const [priority, setPriority] = useState<TaskPriority>(task.priority);
  // Initial values are taken at mount only, so a newer snapshot does not overwrite what the user
  // is typing. Showing another task therefore needs a new key from the parent.
  const [deadline, setDeadline] = useState(() => localDeadline(task.dueAt));
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState('');
  const saving = write.pending;
  // Judged on the current copy, so a task that finishes while the form is open locks it.
  const locked = taskFinished(current);
  const disabled = saving || locked;

  const send = async (edit: TaskEdit) => {
    // Repeats the conditions that disable the buttons, so that no edit goes out during a write or
    // for a finished task.
    if (saving || taskFinished(current)) return;
    // The notice shows this local error ahead of write.failure; left in place, an old parse error
    // would hide the answer to the new request.
    setError('');
    const outcome = await write.save(edit);
    // Any other outcome, or none, keeps the sheet and its input for another try.
    if (outcome?.kind === 'success') close();
  };

  const save = () => {
    // An untouched field keeps the deadline exactly, without the minute-rounding of the text.
    let dueAt = task.dueAt;
    // For 10:00:30.500Z in winter the field reads 11:00. Parsing that text would give
    // 10:00:00.000Z and move the deadline by 30.5 seconds, so only changed text is parsed.
    if (deadline !== localDeadline(task.dueAt)) {
      const parsed = parseDeadline(deadline);
      if (parsed.error) {
        setError(parsed.error);
        return;
      }
      // Null when the field was emptied, which removes the deadline.
      dueAt = parsed.deadline;
    }
    void send({ priority, dueAt, cancel: false });
  };

  return (
    <Sheet visible close={() => (saving ? undefined : close())} title="Opdracht aanpassen">
      <Txt>{current.instruction}</Txt>
      <Txt tone={current.status === 'blocked' ? 'warning' : 'muted'} size="small" weight="semi">
        {labelOf(taskStatuses, current.status)}
      </Txt>
      <View style={styles.group}>
        <Txt weight="semi" size="label">
          Prioriteit
        </Txt>
        <ChoiceRow label="Prioriteit" options={priorityChoices} value={priority} choose={setPriority} disabled={disabled} />
      </View>
      <View style={styles.group}>
        <Field
          label="Deadline · Nederlandse tijd"
          name="Gewijzigde deadline in Nederlandse tijd"
          value={deadline}
          onChangeText={setDeadline}
          maxLength={DEADLINE_MAX}
          placeholder="JJJJ-MM-DD UU:MM"
          keyboardType="numbers-and-punctuation"
          editable={!disabled}
        />
        <WallClockPicker mode="datetime" value={deadline} pick={setDeadline} label="Gewijzigde deadline kiezen in Nederlandse tijd" disabled={disabled} />
        <Txt tone="muted" size="caption">
          Leeg laten verwijdert de deadline.
        </Txt>
      </View>
      <ErrorNotice error={error || write.failure} />
      <Action label="Wijzigingen opslaan" busy={saving} disabled={locked} onPress={save} />
      {confirming ? (
        <View style={styles.group}>
          <Txt size="small">Deze opdracht annuleren? De uitkomst wordt niet meer gepubliceerd. Een al lopende AI-aanvraag kan nog worden afgemaakt.</Txt>
          <Action label="Bevestig annulering" kind="danger" disabled={disabled} onPress={() => void send({ priority: current.priority, dueAt: current.dueAt, cancel: true })} />
          <Action label="Terug" kind="ghost" disabled={disabled} onPress={() => setConfirming(false)} />
        </View>
      ) : (
        <Action label="Opdracht annuleren…" kind="ghost" disabled={disabled} onPress={() => setConfirming(true)} />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.sm },
});
