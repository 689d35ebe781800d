/*
 * Shows the form for a single task and sends it to the chosen team member. The typed values, the
 * validation error and the request key sit in workspace state rather than in the component, which
 * is why a send that ends late can still empty them. Changes go through one wrapper that drops the
 * key and old errors before storing the value. Pressing send checks the fields, sends under a key,
 * and clears and closes the form only on success.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Field } from '@/kit/Field';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { WallClockPicker } from '@/platform/datePicker';
import { randomUuid } from '@/platform/uuid';
import type { TaskKind, TaskPriority, TeamReference } from '@/team/api/records';
import { ChoiceRow, choicesOf } from '@/team/components/ChoiceRow';
import { taskKinds, taskPriorities } from '@/team/components/taskText';
import { useTeamView } from '@/team/state/TeamProvider';
import { useCreateTask } from '@/team/state/useWorkWrites';
import { useWorkspaceState } from '@/team/state/useWorkspaceState';
import { DEADLINE_MAX, parseDeadline } from './deadline';

/**
 * Counts what is typed, including the outer spaces that are trimmed off when the task is sent.
 */
export const INSTRUCTION_MAX = 2000;
const kindChoices = choicesOf(taskKinds);
const priorityChoices = choicesOf(taskPriorities);

type CreateTaskProps = {
  open: boolean;
  close: () => void;
  /** The references attached in the group chat; only the dossiers go along. */
  references: readonly TeamReference[];
};

/** The user's own focused task for one team member; it stays mounted, so a closed form keeps what was typed. */
export function CreateTask({ open, close, references }: CreateTaskProps) {
  // Without a snapshot the list is empty, so the form still draws but offers nobody to choose.
  const agents = useTeamView().snapshot?.agents ?? [];
  const write = useCreateTask();
  // The form belongs to the workspace, so a half-written task waits while another tab is shown.
  const [assignee, setAssignee] = useWorkspaceState<string | null>('task-assignee', null);
  const [kind, setKind] = useWorkspaceState<TaskKind>('task-kind', 'research');
  const [priority, setPriority] = useWorkspaceState<TaskPriority>('task-priority', 'normal');
  const [instruction, setInstruction] = useWorkspaceState('task-instruction', '');
  const [deadline, setDeadline] = useWorkspaceState('task-deadline', '');
  const [error, setError] = useWorkspaceState('task-error', '');
  // While a send is pending the inputs are locked and the sheet refuses to close, so the form on
  // screen matches what was sent.
  const busy = write.pending;
  // Kept while the form stays the same, so a repeat after an uncertain answer is the same task.
  const [, setClientId, clientId] = useWorkspaceState<string | null>('task-client-id', null);
  // The titles of these are shown above the send button, while only their ids go into the request.
  const dossiers = references.filter((reference) => reference.kind === 'dossier');
  const members = agents.filter((agent) => agent.id !== 'jules').map((agent) => ({ value: agent.id, label: agent.name }));

  // Wraps a setter so that a changed form counts as a new task: without dropping the key here,
  // different content would go out under the key of the earlier attempt.
  const edit =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      setClientId(null);
      setError('');
      write.clear();
      set(value);
    };

  // Checks stop at the first problem: member and instruction come first, then the deadline, so one
  // message shows at a time and nothing is sent.
  const give = async () => {
    if (!assignee || instruction.trim() === '') {
      setError('Kies een teamlid en omschrijf de opdracht.');
      return;
    }
    const parsed = parseDeadline(deadline);
    if (parsed.error) {
      setError(parsed.error);
      return;
    }
    if (busy) return;
    setError('');
    // The first press finds no key, makes one and stores it before sending. If that send fails and
    // nothing is edited, the second press finds the same key; after an edit it finds null and
    // makes another.
    const key = clientId() ?? randomUuid();
    setClientId(key);
    const outcome = await write.give({
      clientId: key,
      assigneeId: assignee,
      kind,
      instruction: instruction.trim(),
      priority,
      dueAt: parsed.deadline,
      references: dossiers.map((reference) => reference.id),
    });
    // Any other outcome leaves the text and the key in place for a repeat.
    if (outcome?.kind !== 'success') return;
    // The form lives in the workspace, so a task given after the form has gone still leaves it empty.
    setInstruction('');
    // Member, kind and priority are not reset, so the next task starts with the same choices.
    setDeadline('');
    setClientId(null);
    close();
  };

  return (
    <Sheet visible={open} close={() => (busy ? undefined : close())} title="Taak geven">
      <Txt tone="muted" size="small">
        Jules leidt het team. Hier kun je zelf een gerichte opdracht aan een teamlid geven. Vraag Jules in de groep om het werk te verdelen.
      </Txt>
      <View style={styles.group}>
        <Txt weight="semi" size="label">
          Teamlid
        </Txt>
        <ChoiceRow label="Teamlid" options={members} value={assignee} choose={edit(setAssignee)} disabled={busy} />
      </View>
      <View style={styles.group}>
        <Txt weight="semi" size="label">
          Werk
        </Txt>
        <ChoiceRow label="Werk" options={kindChoices} value={kind} choose={edit(setKind)} disabled={busy} />
      </View>
      <View style={styles.group}>
        <Txt weight="semi" size="label">
          Prioriteit
        </Txt>
        <ChoiceRow label="Prioriteit" options={priorityChoices} value={priority} choose={edit(setPriority)} disabled={busy} />
      </View>
      <Field
        label="Opdracht"
        name="Omschrijving van de opdracht"
        value={instruction}
        onChangeText={edit(setInstruction)}
        multiline
        maxLength={INSTRUCTION_MAX}
        textAlignVertical="top"
        editable={!busy}
      />
      <View style={styles.group}>
        <Field
          label="Deadline · optioneel"
          name="Deadline in Nederlandse tijd, jaar-maand-dag en uur:minuut"
          value={deadline}
          onChangeText={edit(setDeadline)}
          maxLength={DEADLINE_MAX}
          placeholder="JJJJ-MM-DD UU:MM"
          keyboardType="numbers-and-punctuation"
          editable={!busy}
        />
        <WallClockPicker mode="datetime" value={deadline} pick={edit(setDeadline)} label="Deadline kiezen in Nederlandse tijd" disabled={busy} />
        <Txt tone="muted" size="caption">
          Nederlandse tijd · Europe/Amsterdam. Leeg laten betekent geen deadline.
        </Txt>
      </View>
      {dossiers.length > 0 ? (
        <Txt size="small">{`Geselecteerde dossiers worden toegevoegd: ${dossiers.map((reference) => reference.title).join(', ')}`}</Txt>
      ) : null}
      <ErrorNotice error={error || write.failure} />
      <Action label="Geef deze opdracht" icon="send" busy={busy} onPress={() => void give()} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.sm },
});
