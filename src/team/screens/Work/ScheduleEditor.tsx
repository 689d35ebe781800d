/*
 * Edits one recurring schedule, or makes a new one when none is given. The form holds a flat copy
 * of the settings next to the stored copy it is saved against, so typed text and server state can
 * differ. A save validates, sends under a request key and hands a successful answer to the parent.
 * If a newer stored copy comes back instead, saving is blocked until the user loads that copy into
 * the form, which replaces their own input.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Field } from '@/kit/Field';
import { Sheet } from '@/kit/Sheet';
import { colors, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { randomUuid } from '@/platform/uuid';
import { WallClockPicker } from '@/platform/datePicker';
import type { Recurrence, ScheduleChannel, TeamSchedule } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { ChoiceRow } from '@/team/components/ChoiceRow';
import { planningDays } from '@/team/components/planningDays';
import { useSaveSchedule } from '@/team/state/useWorkWrites';
import { formRecurrence, validateRecurrence } from './recurrence';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';

export const TITLE_MAX = 160;
export const PROMPT_MAX = 2000;

/**
 * The const assertions keep the values as literals, so the choice handed to the form has the exact
 * type its field expects.
 */
const channels = [
  { value: 'group' as const, label: 'Groep' },
  { value: 'direct' as const, label: 'Privé met Jules' },
];
const kinds = [
  { value: 'daily' as const, label: 'Dagelijks' },
  { value: 'weekly' as const, label: 'Wekelijks' },
];
/**
 * The form stores a boolean, so these two values are translated on the way in and out of the
 * choice row.
 */
const states = [
  { value: 'on' as const, label: 'Ingeschakeld' },
  { value: 'off' as const, label: 'Pauzeren' },
];

/**
 * Days are kept as numbers from 1 for Monday, in the order of ticking, and may linger while the
 * kind is daily.
 */
type Form = { title: string; prompt: string; channel: ScheduleChannel; kind: Recurrence['kind']; days: number[]; time: string; enabled: boolean };

const blank: Form = { title: '', prompt: '', channel: 'group', kind: 'daily', days: [], time: '09:00', enabled: true };
/**
 * The weekly days are copied into a new array, so the form does not share one with the stored
 * schedule.
 */
const formOf = (schedule: TeamSchedule): Form => ({
  title: schedule.title,
  prompt: schedule.prompt,
  channel: schedule.channel,
  kind: schedule.recurrence.kind,
  days: schedule.recurrence.kind === 'daily' ? [] : [...schedule.recurrence.days],
  time: schedule.recurrence.time,
  enabled: schedule.enabled,
});

type ScheduleEditorProps = {
  /** The schedule to change; null for a new one. */
  schedule: TeamSchedule | null;
  close: () => void;
  /**
   * Called with the server's answer after a successful save; the editor does not close itself
   * then, so that is up to the parent.
   */
  saved: (schedule: TeamSchedule) => void;
};

/** One recurring report: what Jules is asked, where it is posted, and when. */
export function ScheduleEditor({ schedule, close, saved }: ScheduleEditorProps) {
  const write = useSaveSchedule(schedule?.id ?? null);
  // The copy that a save builds on, including its revision. It and the form read the prop only on
  // mount, so showing another schedule takes a fresh mount.
  const [base, setBase] = useState(schedule);
  const [form, setForm] = useState<Form>(() => (schedule ? formOf(schedule) : blank));
  // Stays true through further edits; only taking over the stored copy lifts the block on saving.
  const [outdated, setOutdated] = useState(false);
  const [error, setError] = useState('');
  const saving = write.pending;
  // A ref, because a change of key has nothing to redraw and must be readable at once by the next
  // save.
  const clientId = useRef<string | null>(null);

  // Changed content is a new request, so the key goes along with the old errors. The change is
  // merged into the latest form, leaving the other fields as they are.
  const edit = (change: Partial<Form>) => {
    clientId.current = null;
    setError('');
    write.clear();
    setForm((held) => ({ ...held, ...change }));
  };
  // With [5, 1] held, pressing 3 gives [5, 1, 3] and pressing it again gives [5, 1], so a day is
  // never in the list twice.
  const toggleDay = (day: number) => edit({ days: form.days.includes(day) ? form.days.filter((held) => held !== day) : [...form.days, day] });

  const save = async () => {
    const recurrence = formRecurrence(form.kind, form.days, form.time);
    // A problem with the days or time is shown before a missing title or prompt.
    const problem = validateRecurrence(recurrence) ?? (form.title.trim() === '' || form.prompt.trim() === '' ? 'Geef het terugkerende werk een titel en opdracht.' : null);
    if (problem) {
      setError(problem);
      return;
    }
    if (saving) return;
    setError('');
    // Kept after a failed save, so pressing again without an edit repeats the same request instead
    // of starting another.
    clientId.current ??= randomUuid();
    const body = { clientId: clientId.current, title: form.title.trim(), prompt: form.prompt.trim(), recurrence, channel: form.channel, enabled: form.enabled };
    const { saved: answer, stored } = await write.save(base, body);
    if (answer) {
      saved(answer);
      return;
    }
    if (stored) {
      // The base moves to the newest copy while the form keeps the user's input. The next and last
      // rounds shown below follow the base, so they are already the new ones.
      setBase(stored);
      setOutdated(true);
      // A later save builds on another revision, so it must not reuse the key of the refused one.
      clientId.current = null;
    }
  };

  // Replaces everything typed with the stored copy and starts clean, so the next save carries the
  // revision the user has now seen.
  const takeOver = () => {
    if (!base) return;
    setForm(formOf(base));
    setOutdated(false);
    clientId.current = null;
    setError('');
    write.clear();
  };

  // The sheet is visible for as long as the editor is mounted, and it ignores closing during a
  // save. Day buttons use their index plus one, so the fifth name stands for 5. The conversation
  // can be chosen only for a new schedule.
  return (
    <Sheet visible close={() => (saving ? undefined : close())} title={schedule ? 'Terugkerend werk' : 'Nieuwe planning'}>
      <Field label="Titel" name="Titel van het terugkerende werk" value={form.title} onChangeText={(title) => edit({ title })} maxLength={TITLE_MAX} editable={!saving} />
      <Field
        label="Opdracht voor Jules"
        name="Opdracht voor de terugkerende ronde"
        value={form.prompt}
        onChangeText={(prompt) => edit({ prompt })}
        multiline
        maxLength={PROMPT_MAX}
        textAlignVertical="top"
        editable={!saving}
      />
      <View style={styles.group}>
        <Txt weight="semi" size="label">
          Gesprek
        </Txt>
        <ChoiceRow label="Gesprek" options={channels} value={form.channel} choose={(channel) => edit({ channel })} disabled={saving || schedule !== null} />
        {schedule ? (
          <Txt tone="muted" size="caption">
            Het gesprek van bestaande terugkerende opdrachten blijft hetzelfde.
          </Txt>
        ) : null}
      </View>
      <View style={styles.group}>
        <ChoiceRow label="Herhaling" options={kinds} value={form.kind} choose={(kind) => edit({ kind })} disabled={saving} />
        {form.kind === 'weekly' ? (
          <View role="group" aria-label="Weekdagen" style={styles.days}>
            {planningDays.map((name, index) => (
              <Action
                key={name}
                label={name}
                kind="secondary"
                selected={form.days.includes(index + 1)}
                disabled={saving}
                onPress={() => toggleDay(index + 1)}
                style={[styles.day, form.days.includes(index + 1) && styles.chosenDay]}
              />
            ))}
          </View>
        ) : null}
      </View>
      <Field
        label="Tijd · Europe/Amsterdam"
        value={form.time}
        onChangeText={(time) => edit({ time })}
        maxLength={5}
        placeholder="UU:MM"
        keyboardType="numbers-and-punctuation"
        editable={!saving}
      />
      <WallClockPicker mode="time" value={form.time} pick={(time) => edit({ time })} label="Tijd kiezen in Nederlandse tijd" disabled={saving} />
      <ChoiceRow label="Status" options={states} value={form.enabled ? 'on' : 'off'} choose={(state) => edit({ enabled: state === 'on' })} disabled={saving} />
      <Txt tone="muted" size="small">
        Deze rapportage draait op jouw gekozen momenten, ook tijdens een teampauze. Pauzeer deze planning apart om volgende rondes te stoppen. Al ingepland of lopend werk kan nog worden afgemaakt.
      </Txt>
      {base?.nextRunAt || base?.lastRunAt ? (
        <View style={styles.group}>
          {base.nextRunAt ? <SpokenTxt spoken={spoken(`Huidige volgende ronde: ${teamDate(base.nextRunAt)}`)} size="small">{`Huidige volgende ronde: ${teamDate(base.nextRunAt)}`}</SpokenTxt> : null}
          {base.lastRunAt ? <SpokenTxt spoken={spoken(`Laatste ronde ingepland: ${teamDate(base.lastRunAt)}`)} size="small">{`Laatste ronde ingepland: ${teamDate(base.lastRunAt)}`}</SpokenTxt> : null}
        </View>
      ) : null}
      <ErrorNotice error={error || write.failure} />
      {outdated ? (
        <View style={styles.group}>
          <Txt tone="warning" size="small">
            Je eigen invoer staat er nog. Neem eerst bewust de nieuwste opgeslagen instellingen over.
          </Txt>
          <Action label="Nieuwste instellingen laden" kind="secondary" icon="refresh" disabled={saving} onPress={takeOver} />
        </View>
      ) : null}
      <Action label="Planning opslaan" busy={saving} disabled={outdated} onPress={() => void save()} />
    </Sheet>
  );
}

/**
 * The chosen style comes after the plain one in the style array, so its border colour wins.
 */
const styles = StyleSheet.create({
  group: { gap: space.sm },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  day: { minHeight: layout.touchTarget, paddingVertical: space.xs, paddingHorizontal: space.ml, borderRadius: radius.input, borderWidth: layout.border, borderColor: colors.border },
  chosenDay: { backgroundColor: colors.forest, borderColor: colors.accent },
});
