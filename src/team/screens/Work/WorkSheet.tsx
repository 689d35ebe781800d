/*
 * Ties the task overview, a task's detail, the recurring schedules and their editors together, and
 * decides which of these sheets shows. Tasks come straight from the team snapshot; schedules come
 * from a separate delayed read and are merged by revision into a local list. That read is driven
 * by a key made of the opening, the team's change sequence and a request counter, so a change in
 * any of them asks again. The main sheet hides while an editor or dossier is open, but its state
 * stays, so closing the nested sheet returns to the same place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/http/apiError';
import { Action } from '@/kit/Action';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamSchedule, TeamTask } from '@/team/api/records';
import { ChoiceRow } from '@/team/components/ChoiceRow';
import { taskFinished } from '@/team/components/taskText';
import { TaskCard } from '@/team/components/TaskCard/TaskCard';
import { DossierSheet } from '@/team/components/referenceSheets';
import { useTeamView } from '@/team/state/TeamProvider';
import { useWorkspaceState } from '@/team/state/useWorkspaceState';
import { useScheduleList } from '@/team/state/workReads';
import { workWords } from '@/team/state/workWrites';
import { mergeSchedules } from './mergeSchedules';
import { ScheduleEditor } from './ScheduleEditor';
import { ScheduleList } from './ScheduleList';
import { TaskDetail } from './TaskDetail';
import { TaskEditor } from './TaskEditor';

/** The schedule list is fetched this long after the sheet opens or the team changes. */
export const SCHEDULES_DELAY_MS = 150;

type WorkView = 'tasks' | 'recurring';
const views = [
  { value: 'tasks' as const, label: 'Opdrachten' },
  { value: 'recurring' as const, label: 'Terugkerend' },
];

type WorkSheetProps = {
  open: boolean;
  close: () => void;
  /** Open at this task rather than the overview. */
  taskId?: string | null;
};

/** "Werk & planning": the tasks and the recurring work, with the forms and dossiers they lead to. */
export function WorkSheet({ open, close, taskId = null }: WorkSheetProps) {
  const { snapshot, changeSequence } = useTeamView();
  const tasks = snapshot?.tasks ?? [];
  const agents = snapshot?.agents ?? [];
  // The view belongs to the workspace, so the sheet opens again as it was left after a look at another tab.
  const [view, setView] = useWorkspaceState<WorkView>('work-view', 'tasks');
  const [showFinished, setShowFinished] = useWorkspaceState('work-finished', false);
  // Holds the id rather than the task, so the detail follows each new snapshot.
  const [selected, setSelected] = useState<string | null>(taskId);
  // The value of open at the previous render, used to notice the moment the sheet opens. When
  // mounted already open there is no such moment, and the initial selected value does the work.
  const [wasOpen, setWasOpen] = useState(open);
  // The task is the copy at the time of the press. The key gives each editor a fresh mount, so no
  // typed text survives from an earlier one.
  const [editing, setEditing] = useState<{ task: TeamTask; key: number } | null>(null);
  const [form, setForm] = useState<{ schedule: TeamSchedule | null; key: number } | null>(null);
  const [dossierId, setDossierId] = useState<string | null>(null);
  const [schedules, setSchedules] = useState<TeamSchedule[]>([]);
  // The last answer already merged, compared by identity. Without it the merge during render would
  // set state again on every render and never settle.
  const [mergedFrom, setMergedFrom] = useState<TeamSchedule[] | null>(null);
  // Raised by a retry and after a save, to read the list again although the team itself did not
  // change.
  const [asked, setAsked] = useState(0);
  // Counts the times the sheet went from closed to open, so a key can be tied to one opening.
  const [opening, setOpening] = useState(0);
  // Keeps the opening beside the key, so a key left from an earlier opening is recognised at once,
  // before the effect has set a new one. After reopening from 3 to 4, the key of 3 yields null
  // until the delay has passed.
  const [listKey, setListKey] = useState<{ opening: number; key: string } | null>(null);
  const opened = useRef(0);

  // Each opening starts at the given task, or at the overview.
  if (open !== wasOpen) {
    // Set during render, so React renders again before showing the old selection; recording the
    // new value first is what ends the repeat.
    setWasOpen(open);
    if (open) {
      setSelected(taskId);
      setOpening((count) => count + 1);
    }
  }

  // Asked a moment after the sheet opens or the team changes, so the sheet shows first and a burst of changes costs one read.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setListKey({ opening, key: `${opening}:${changeSequence}:${asked}` }), SCHEDULES_DELAY_MS);
    // Each change cancels the waiting timer. Changes at 0, 100 and 200 ms lead to one read at 350
    // ms.
    return () => clearTimeout(timer);
  }, [open, opening, changeSequence, asked]);
  // A closed sheet, or a key of an earlier opening, reads nothing; an answer for it no longer counts.
  const list = useScheduleList(open && listKey?.opening === opening ? listKey.key : null);
  if (list.data && list.data !== mergedFrom) {
    const received = list.data;
    setMergedFrom(received);
    // Merging rather than replacing keeps the shown list during a new read, and keeps a saved
    // schedule when an answer still holds its older revision.
    setSchedules((known) => mergeSchedules(known, received));
  }
  const listError = list.error ? failureMessage(list.error.failure, workWords.schedulesUnreachable) : '';

  // If the selected task is not in the snapshot this is undefined, and the overview shows instead.
  const detail = selected ? tasks.find((task) => task.id === selected) : undefined;
  const listed = showFinished ? tasks : tasks.filter((task) => !taskFinished(task));
  // Only the sheet's visibility depends on this; the component stays mounted, so the selection and
  // the schedules remain.
  const nested = editing !== null || form !== null || dossierId !== null;
  const openForm = (schedule: TeamSchedule | null) => {
    // A ref is enough because the number is only read for a key, and the state set next causes the
    // render. Reopening the same schedule still gets a new number and thus an empty error and
    // fresh fields.
    opened.current += 1;
    setForm({ schedule, key: opened.current });
  };

  return (
    <>
      <Sheet visible={open && !nested} close={close} title="Werk & planning">
        {detail ? (
          <TaskDetail
            task={detail}
            agents={agents}
            back={() => setSelected(null)}
            edit={() => {
              opened.current += 1;
              setEditing({ task: detail, key: opened.current });
            }}
            openDossier={setDossierId}
          />
        ) : (
          <>
            <Txt tone="muted" size="small">
              Jules verdeelt en volgt het werk. Terugkerende rapportages hebben hun eigen gekozen tijdstippen, ook als automatisch onderzoek gepauzeerd is.
            </Txt>
            <ChoiceRow label="Overzicht" options={views} value={view} choose={setView} />
            {view === 'tasks' ? (
              <View style={styles.group}>
                <Action
                  label={showFinished ? 'Alleen actieve opdrachten' : 'Ook afgeronde opdrachten'}
                  kind="ghost"
                  selected={showFinished}
                  onPress={() => setShowFinished((shown) => !shown)}
                  style={styles.toggle}
                />
                {listed.map((task) => (
                  <TaskCard key={task.id} task={task} agents={agents} open={setSelected} />
                ))}
                {listed.length === 0 ? <Txt tone="muted">{showFinished ? 'Geen opdrachten in dit overzicht.' : 'Geen actieve opdrachten.'}</Txt> : null}
              </View>
            ) : (
              <View style={styles.group}>
                <ScheduleList schedules={schedules} loading={list.loading} error={listError} retry={() => setAsked((count) => count + 1)} open={openForm} />
              </View>
            )}
          </>
        )}
      </Sheet>
      {editing ? <TaskEditor key={editing.key} task={editing.task} close={() => setEditing(null)} /> : null}
      {form ? (
        <ScheduleEditor
          key={form.key}
          schedule={form.schedule}
          close={() => setForm(null)}
          saved={(schedule) => {
            // Shows the saved copy at once, ahead of the new read. If a list requested earlier
            // then arrives with revision 4 while revision 5 was saved, mergeSchedules keeps 5.
            setSchedules((known) => mergeSchedules(known, [schedule]));
            setForm(null);
            setAsked((count) => count + 1);
          }}
        />
      ) : null}
      <DossierSheet id={dossierId} close={() => setDossierId(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.md },
  toggle: { alignSelf: 'flex-start', paddingHorizontal: 0 },
});
