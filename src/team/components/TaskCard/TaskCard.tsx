import { StyleSheet } from 'react-native';

import { Tappable } from '@/kit/Tappable';
import { colors, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamTask } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { labelOf, taskPriorities, taskStatuses } from '@/team/components/taskText';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

type TaskCardProps = {
  task: TeamTask;
  /** The names come from here; the chat hands in the list it already holds, so its rows stay put. */
  agents: readonly TeamAgent[];
  open: (taskId: string) => void;
};

/** A task as a card: who does it, what, how far it is, and its deadline. */
export function TaskCard({ task, agents, open }: TaskCardProps) {
  const assignee = authorName(task.assigneeId, agents);
  const status = labelOf(taskStatuses, task.status);
  return (
    <Tappable label={`Opdracht voor ${assignee}: ${task.instruction}. ${status}`} onPress={() => open(task.id)} style={styles.card}>
      <Txt tone="muted" size="small">{`OPDRACHT · ${assignee}`}</Txt>
      <Txt weight="semi" size="small" numberOfLines={3}>
        {task.instruction}
      </Txt>
      <Txt tone={task.status === 'blocked' ? 'warning' : 'muted'} size="caption" weight="semi">
        {`${status} · ${labelOf(taskPriorities, task.priority)}`}
      </Txt>
      {task.dueAt ? (
        <SpokenTxt spoken={spoken(`Deadline ${teamDate(task.dueAt)}`)} tone="muted" size="caption">
          {`Deadline ${teamDate(task.dueAt)}`}
        </SpokenTxt>
      ) : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: space.xs, padding: space.md, borderRadius: radius.bar, backgroundColor: colors.raised, borderWidth: layout.border, borderColor: colors.border },
});
