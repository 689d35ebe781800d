// Temporary: stands in for the cards and sheets that later screens bring, with the props they will take.
import { StyleSheet } from 'react-native';

import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { Tappable } from '@/kit/Tappable';
import { colors, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { authorName } from '@/team/api/authorName';
import type { TeamAgent, TeamReference, TeamTask } from '@/team/api/records';

/**
 * Shown by the task card as well as by both sheets, so the wording changes in one place.
 */
const LATER = 'Details komen in een volgende versie';

/**
 * Shared body of the two sheets below. Visibility belongs to the caller: the sheet and its button
 * both receive the same close, and nothing here hides the sheet by itself.
 */
function PendingSheet({ visible, close, title, detail }: { visible: boolean; close: () => void; title: string; detail?: string }) {
  return (
    <Sheet visible={visible} close={close} title={title}>
      {detail ? <Txt weight="semi">{detail}</Txt> : null}
      <Txt tone="muted">{LATER}</Txt>
      <Action label="Sluiten" kind="secondary" onPress={close} />
    </Sheet>
  );
}

/**
 * The spoken label and the visible heading look up the assignee in the same agents list, so they
 * give the same name. A press reports only the task's id and leaves what opens to the caller.
 */
export function TaskCard({ task, agents, open }: { task: TeamTask; agents: readonly TeamAgent[]; open: (taskId: string) => void }) {
  return (
    <Tappable label={`Taak voor ${authorName(task.assigneeId, agents)} openen`} onPress={() => open(task.id)} style={styles.card}>
      <Txt tone="accent" size="micro" weight="bold">
        {`Taak voor ${authorName(task.assigneeId, agents)}`}
      </Txt>
      <Txt weight="semi" size="small" numberOfLines={2}>
        {task.instruction}
      </Txt>
      <Txt tone="muted" size="caption">
        {LATER}
      </Txt>
    </Tappable>
  );
}

export function CreateTask({ open, close }: { open: boolean; close: () => void; references: readonly TeamReference[] }) {
  return <PendingSheet visible={open} close={close} title="Taak geven" />;
}

/**
 * Visibility follows open alone, so a null taskId does not keep the sheet closed.
 */
export function WorkSheet({ open, close }: { open: boolean; close: () => void; taskId: string | null }) {
  return <PendingSheet visible={open} close={close} title="Werk & planning" />;
}

const styles = StyleSheet.create({
  card: { gap: space.xs, padding: space.md, borderRadius: radius.bar, backgroundColor: colors.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
});
