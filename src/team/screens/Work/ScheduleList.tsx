/*
 * Draws the schedules it is given and reports presses back, holding no state of its own. Loading,
 * errors, retrying and opening the form are all handled by the parent through the props.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Tappable } from '@/kit/Tappable';
import { colors, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { TeamSchedule } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { scheduleLines } from './scheduleText';

type ScheduleListProps = {
  schedules: readonly TeamSchedule[];
  loading: boolean;
  error: string;
  retry: () => void;
  /**
   * Gets the pressed schedule, or null when the user wants to add a new one.
   */
  open: (schedule: TeamSchedule | null) => void;
};

/** The recurring work as the server last sent it, each entry opening its form. */
export function ScheduleList({ schedules, loading, error, retry, open }: ScheduleListProps) {
  // The spinner and the error appear above the entries rather than instead of them, so earlier
  // schedules stay readable during a refetch. The empty text waits until there is neither loading
  // nor an error.
  return (
    <>
      {loading ? <ActivityIndicator aria-label="Terugkerend werk ophalen…" color={colors.accent} /> : null}
      {error ? (
        <View style={styles.group}>
          <ErrorNotice error={error} />
          <Action label="Opnieuw ophalen" kind="secondary" onPress={retry} />
        </View>
      ) : null}
      {schedules.map((schedule) => {
        // One label speaks for the whole entry. A paused schedule shows no next time, even if it
        // still has one.
        const lines = scheduleLines(schedule);
        return (
          <Tappable key={schedule.id} label={lines.label} onPress={() => open(schedule)} style={styles.entry}>
            <Txt weight="semi">{schedule.title}</Txt>
            <Txt tone="muted" size="small">
              {lines.where}
            </Txt>
            <Txt tone="muted" size="small">
              {lines.when}
            </Txt>
            {schedule.enabled && schedule.nextRunAt ? <Txt size="small">{`Volgende keer ${teamDate(schedule.nextRunAt)}`}</Txt> : null}
          </Tappable>
        );
      })}
      {schedules.length === 0 && !loading && !error ? <Txt tone="muted">Nog geen terugkerend werk.</Txt> : null}
      <Action label="Terugkerend werk toevoegen" kind="secondary" icon="plus" onPress={() => open(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.sm },
  entry: { gap: space.xxs, padding: space.md, borderRadius: radius.bar, backgroundColor: colors.raised, borderWidth: layout.border, borderColor: colors.border },
});
