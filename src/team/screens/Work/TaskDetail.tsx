/*
 * Draws one task from its props alone: it keeps no state and reads no store, so whatever the
 * caller passes is what shows. Ids and codes are turned into Dutch wording by the shared text
 * helpers, with the agents list used to name the assignee. Lines for the deadline, completion and
 * outcome appear when the task has those values. Presses go back through the callbacks, which
 * leaves navigation and the opening of other sheets to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamTask } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { assignerName, labelOf, taskFinished, taskKinds, taskPriorities, taskStatuses } from '@/team/components/taskText';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

type TaskDetailProps = {
  task: TeamTask;
  agents: readonly TeamAgent[];
  /**
   * Clears the caller's selection; this component does not hide itself.
   */
  back: () => void;
  /**
   * Offered while taskFinished says no, so a finished task has no way into the editor from here.
   */
  edit: () => void;
  openDossier: (id: string) => void;
};

/** One task in full, with its way to the editor and to every dossier it was given or produced. */
export function TaskDetail({ task, agents, back, edit, openDossier }: TaskDetailProps) {
  // A Set keeps first-seen order and drops repeats, which also keeps the button keys unique. With
  // references a, b and resultReferences b, c the buttons are a, b, c, and b gets the result label
  // because the label looks in resultReferences.
  const dossiers = [...new Set([...task.references, ...task.resultReferences])];
  return (
    <>
      <Action label="Terug naar overzicht" kind="ghost" icon="back" onPress={back} style={styles.back} />
      <View style={styles.group}>
        <Txt tone="accent" size="label" weight="bold">{`${authorName(task.assigneeId, agents)} · ${labelOf(taskKinds, task.kind)}`}</Txt>
        <Txt selectable>{task.instruction}</Txt>
        <Txt tone={task.status === 'blocked' ? 'warning' : 'text'} size="small" weight="semi">
          {`${labelOf(taskStatuses, task.status)} · prioriteit ${labelOf(taskPriorities, task.priority)}`}
        </Txt>
        <SpokenTxt spoken={spoken(`Toegewezen door ${assignerName(task.assignedBy)} · ${teamDate(task.createdAt)}`)} tone="muted" size="small">
          {`Toegewezen door ${assignerName(task.assignedBy)} · ${teamDate(task.createdAt)}`}
        </SpokenTxt>
        {task.dueAt ? <SpokenTxt spoken={spoken(`Deadline ${teamDate(task.dueAt)}`)} tone="muted" size="small">{`Deadline ${teamDate(task.dueAt)}`}</SpokenTxt> : null}
        {task.completedAt ? <SpokenTxt spoken={spoken(`Afgerond ${teamDate(task.completedAt)}`)} tone="muted" size="small">{`Afgerond ${teamDate(task.completedAt)}`}</SpokenTxt> : null}
        {task.outcome ? <Txt selectable>{task.outcome}</Txt> : null}
      </View>
      {taskFinished(task) ? null : <Action label="Prioriteit, deadline of annulering" kind="secondary" onPress={edit} />}
      {dossiers.map((id) => (
        <Action
          key={id}
          label={task.resultReferences.includes(id) ? 'Resultaatdossier openen' : 'Onderzoeksdossier openen'}
          kind="secondary"
          icon="file"
          onPress={() => openDossier(id)}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  group: { gap: space.sm },
});
