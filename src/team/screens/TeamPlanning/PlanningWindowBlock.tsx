/*
 * Renders one editable time window and keeps no state of its own: the window, the fold state of
 * its day choice and the lock all come in as props. An edit to a time goes out through `change` as
 * a whole new window object, whether it was typed or picked on the clock, so the parent can swap
 * it in at the window's position. A day takes a separate path, `pickDay`, because the parent also
 * folds the choice away at that moment. Text is passed on as typed, half-finished times included;
 * nothing here checks it.
 */
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Field } from '@/kit/Field';
import { IconButton } from '@/kit/IconButton';
import { radius, space, colors, layout } from '@/kit/tokens';
import { WallClockPicker } from '@/platform/datePicker';
import type { PlanningWindow } from '@/team/api/records';
import { ChoiceRow } from '@/team/components/ChoiceRow';
import { dayName, planningDays } from '@/team/components/planningDays';

/**
 * Days count from 1 while array positions count from 0, so the label at index 0 gets value 1 and
 * the one at index 6 gets value 7, the range the draft validation accepts.
 */
const dayChoices = planningDays.map((label, index) => ({ value: index + 1, label }));

type PlanningWindowBlockProps = {
  window: PlanningWindow;
  /** Counted from 1, as the labels read. */
  number: number;
  expanded: boolean;
  /**
   * Set while a save runs. It disables the day button, the day choice, both fields and both
   * pickers, and turns a press on the remove button into a no-op.
   */
  locked: boolean;
  /**
   * Flips the fold state held by the parent; `expanded` brings the result back.
   */
  toggleDay: () => void;
  pickDay: (day: number) => void;
  /**
   * Takes the full window, not a patch, so each caller spreads the current `window` and replaces
   * one time.
   */
  change: (window: PlanningWindow) => void;
  remove: () => void;
};

/** One own time window: its day with the day choice folded out on demand, and its start and end. */
export function PlanningWindowBlock({ window, number, expanded, locked, toggleDay, pickDay, change, remove }: PlanningWindowBlockProps) {
  // When this is an empty string the visible label falls back to "Dag", so the button still has
  // text to press.
  const day = dayName(window.day);
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Action
          label={`${day || 'Dag'} · Wijzig dag`}
          name={`Weekdag van tijdvak ${number}: ${day}`}
          kind="secondary"
          expanded={expanded}
          disabled={locked}
          onPress={toggleDay}
          style={styles.day}
        />
        <IconButton icon="close" label={`Tijdvak ${number} verwijderen`} onPress={() => (locked ? undefined : remove())} subtle />
      </View>
      {expanded ? <ChoiceRow label={`Weekdag van tijdvak ${number}`} options={dayChoices} value={window.day} choose={pickDay} disabled={locked} /> : null}
      <View style={styles.times}>
        <View style={styles.time}>
          <Field
            label="Van"
            name={`Begintijd tijdvak ${number}, uren en minuten`}
            value={window.start}
            onChangeText={(start) => change({ ...window, start })}
            maxLength={5}
            keyboardType="numbers-and-punctuation"
            placeholder="09:00"
            editable={!locked}
          />
          <WallClockPicker mode="time" value={window.start} pick={(start) => change({ ...window, start })} label={`Begintijd tijdvak ${number} kiezen`} disabled={locked} />
        </View>
        <View style={styles.time}>
          <Field
            label="Tot"
            name={`Eindtijd tijdvak ${number}, uren en minuten`}
            value={window.end}
            onChangeText={(end) => change({ ...window, end })}
            maxLength={5}
            keyboardType="numbers-and-punctuation"
            placeholder="17:00"
            editable={!locked}
          />
          <WallClockPicker mode="time" value={window.end} pick={(end) => change({ ...window, end })} label={`Eindtijd tijdvak ${number} kiezen`} disabled={locked} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.md, padding: space.md, borderRadius: radius.input, borderWidth: layout.border, borderColor: colors.border },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  day: { flex: 1 },
  times: { flexDirection: 'row', gap: space.md },
  time: { flex: 1, gap: space.sm },
});
