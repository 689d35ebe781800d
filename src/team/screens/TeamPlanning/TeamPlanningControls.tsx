/*
 * Shows the team planning in two places that work from different data. The status bar reads the
 * live snapshot and its quick button saves from that, while the sheet edits the planning held by
 * `usePlanningControls`, which also owns the draft, the errors and the save itself. Both send
 * their requests through the same `save`, so one `saving` flag makes either place busy. Within the
 * sheet a mode button sends the stored settings with a new mode, whereas the save button sends the
 * drafted settings with the stored mode; neither carries the other's change along.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Field } from '@/kit/Field';
import { Sheet } from '@/kit/Sheet';
import { Tappable } from '@/kit/Tappable';
import { colors, layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import type { PlanningMode, PlanningWindow, TeamPlanning } from '@/team/api/records';
import { ChoiceRow } from '@/team/components/ChoiceRow';
import { useTeamView } from '@/team/state/TeamProvider';
import { NEW_WINDOW, planningChanged, planningDraft, planningModes, planningSettings, validatePlanningDraft, WINDOWS_MAX, type PlanningDraft } from './planningDraft';
import { planningStatus } from './planningStatus';
import { PlanningWindowBlock } from './PlanningWindowBlock';
import { usePlanningControls } from './usePlanningControls';

type TeamPlanningControlsProps = {
  /** Whether the sheet is shown. */
  open: boolean;
  /**
   * Called by the status link, and also handed to the controls hook, so that a failed save can
   * bring the sheet up.
   */
  show: () => void;
  close: () => void;
  /** Whether the status bar shows; the sheet can open from the menu even where the bar stays away. */
  bar: boolean;
};

/**
 * Follows the key order of `planningModes`, so rearranging that record moves the buttons.
 */
const modes = Object.keys(planningModes) as PlanningMode[];
const kinds = [
  { value: 'market' as const, label: 'Beursuren' },
  { value: 'custom' as const, label: 'Eigen tijden' },
];

/** A mode change keeps the planning as it is stored and only sets the new mode. */
const modeBody = (planning: TeamPlanning, mode: PlanningMode) => ({
  revision: planning.revision,
  mode,
  schedule: planning.schedule,
  researchIntervalMinutes: planning.researchIntervalMinutes,
});

/** The planning's status bar with its quick pause button, and the "Teamplanning" sheet. */
export function TeamPlanningControls({ open, show, close, bar }: TeamPlanningControlsProps) {
  const runtime = useTeamView().snapshot?.runtime;
  // Called here rather than in the form, so a save from the bar and one from the sheet share their
  // state and the draft outlives a re-mount of the form.
  const controls = usePlanningControls({ open, show });
  const { loaded, loading, saving, error, save } = controls;
  const snapshotPlanning = runtime?.planning;

  // Works from the snapshot, not from `loaded`, because the bar can be used before the sheet has
  // ever fetched anything.
  const quick = () => {
    if (!snapshotPlanning) return;
    // `auto` and `active` both become `paused`; `paused` becomes `active`, not `auto`, so
    // following the planning again takes a choice in the sheet.
    const mode: PlanningMode = snapshotPlanning.mode === 'paused' ? 'active' : 'paused';
    if (mode !== snapshotPlanning.mode) void save(modeBody(snapshotPlanning, mode), false);
  };

  return (
    <>
      {bar && runtime && snapshotPlanning ? (
        <View style={styles.bar}>
          <Tappable label={`${planningStatus(runtime)}. Open de teamplanning`} onPress={show} style={styles.status}>
            <View style={styles.statusLine}>
              <Txt tone="muted" size="caption" numberOfLines={3} style={styles.statusText}>
                {planningStatus(runtime)}
              </Txt>
              <Txt tone="accent" size="label" weight="bold">
                Planning
              </Txt>
            </View>
          </Tappable>
          {snapshotPlanning.mode === 'paused' ? (
            <Action label="Nu doorwerken" name="Team nu laten doorwerken" kind="secondary" busy={saving} busyLabel="Nu doorwerken" onPress={quick} style={styles.quick} />
          ) : (
            <Action label="Pauzeren" name="Automatisch teamonderzoek pauzeren" kind="secondary" busy={saving} busyLabel="Pauzeren" onPress={quick} style={styles.quick} />
          )}
        </View>
      ) : null}
      <Sheet visible={open} close={close} title="Teamplanning">
        <Txt tone="muted" size="small">
          Eén planning voor het hele team. Lopende beurten worden afgemaakt. Het team blijft op jouw berichten reageren.
        </Txt>
        {loading ? <ActivityIndicator aria-label="Planning ophalen…" color={colors.accent} /> : null}
        <ErrorNotice error={error} />
        {loaded ? (
          <PlanningForm planning={loaded} controls={controls} />
        ) : (
          <Action label="Planning opnieuw ophalen" kind="secondary" busy={loading} onPress={controls.retry} />
        )}
      </Sheet>
    </>
  );
}

type Controls = ReturnType<typeof usePlanningControls>;

/**
 * Rendered only when a planning is loaded, so `planning` is never null here. It is the stored
 * state that the draft is compared with and the source of the revision in each request.
 */
function PlanningForm({ planning, controls }: { planning: TeamPlanning; controls: Controls }) {
  const { loading, saving, save, setError, expanded, setExpanded } = controls;
  // Until the first edit there is no draft and the fields are derived from the loaded planning, so
  // an untouched form follows a newer planning by itself.
  const draft = controls.draft ?? planningDraft(planning);
  const locked = saving;
  // Merges one change over the draft of this render and stores the whole. Two calls in one handler
  // would both start from the same draft and the second would undo the first, so a handler should
  // pass its changes in a single call.
  const edit = (next: Partial<PlanningDraft>) => controls.setDraft({ ...draft, ...next });
  // Builds a new array and leaves the other windows as they are. The position is the only identity
  // a window has; the list is not sorted while editing, so a row stays put when its day or start
  // changes.
  const changeWindow = (at: number, window: PlanningWindow) => edit({ windows: draft.windows.map((held, index) => (index === at ? window : held)) });
  const removeWindow = (at: number) => {
    if (locked) return;
    // The fold state is an index, and removal shifts the later windows down. With the second of
    // three unfolded, removing the first would otherwise leave the choice open on what used to be
    // the third.
    setExpanded(null);
    edit({ windows: draft.windows.filter((_, index) => index !== at) });
  };

  const saveWork = () => {
    // Checked at the press and not while typing, so half-typed times raise no message. An invalid
    // draft counts as changed, which keeps the button enabled and lets the reason appear.
    const problem = validatePlanningDraft(draft);
    if (problem) {
      setError(problem);
      return;
    }
    // Revision and mode come from the loaded planning, and the draft supplies the schedule and
    // interval. After a conflict has reloaded the planning, pressing again therefore sends the
    // same edits with the newer revision.
    void save({ revision: planning.revision, mode: planning.mode, ...planningSettings(draft) }, true);
  };

  return (
    <>
      <View style={styles.group}>
        <Txt weight="semi">{`Huidige stand: ${planningModes[planning.mode]}`}</Txt>
        <View style={styles.modes}>
          {modes.map((mode) => (
            <Action
              key={mode}
              label={planningModes[mode]}
              kind={mode === planning.mode ? 'primary' : 'secondary'}
              selected={mode === planning.mode}
              disabled={saving || loading || mode === planning.mode}
              onPress={() => void save(modeBody(planning, mode), false)}
              style={styles.mode}
            />
          ))}
        </View>
        <Txt tone="muted" size="caption">
          Pauzeren en Nu doorwerken blijven aan totdat je weer Planning volgen kiest. Handmatig doorwerken opent geen gesloten beurs.
        </Txt>
      </View>
      <View style={styles.group}>
        <Txt weight="semi" size="label">
          Werkplanning
        </Txt>
        <ChoiceRow label="Werkplanning" options={kinds} value={draft.kind} choose={(kind) => edit({ kind })} disabled={saving || loading} />
        <Txt tone="muted" size="caption">
          {draft.kind === 'market'
            ? 'Automatisch onderzoek tijdens de officiële beursuren. Feestdagen worden meegenomen.'
            : 'Alle tijdvakken gebruiken Nederlandse tijd. Zomer- en wintertijd worden automatisch meegenomen.'}
        </Txt>
      </View>
      {draft.kind === 'custom' ? (
        <View style={styles.group}>
          {draft.windows.map((window, index) => (
            <PlanningWindowBlock
              key={index}
              window={window}
              number={index + 1}
              expanded={expanded === index}
              locked={locked}
              toggleDay={() => setExpanded(expanded === index ? null : index)}
              pickDay={(day) => {
                // The fold state and the draft are separate pieces of state, so setting both in
                // one handler loses neither.
                setExpanded(null);
                changeWindow(index, { ...window, day });
              }}
              change={(next) => changeWindow(index, next)}
              remove={() => removeWindow(index)}
            />
          ))}
          <Action
            label="Tijdvak toevoegen"
            icon="plus"
            kind="secondary"
            disabled={saving || draft.windows.length >= WINDOWS_MAX}
            onPress={() => edit({ windows: [...draft.windows, { ...NEW_WINDOW }] })}
          />
          <Txt tone="muted" size="caption">
            Over middernacht? Gebruik twee tijdvakken, één per dag. Als eindtijd kun je 24:00 gebruiken.
          </Txt>
        </View>
      ) : null}
      <View style={styles.group}>
        <Field
          label="Onderzoeksinterval in minuten"
          name="Minuten tussen automatische onderzoeksrondes"
          value={draft.interval}
          onChangeText={(interval) => edit({ interval })}
          keyboardType="number-pad"
          maxLength={4}
          editable={!locked}
        />
        <Txt tone="muted" size="caption">
          15 tot 1440 minuten tussen automatische onderzoeksrondes. Dit verandert de reacties op jouw berichten niet.
        </Txt>
      </View>
      <View style={styles.group}>
        <Action label="Planning opslaan" busy={saving} busyLabel="Planning opslaan…" disabled={loading || !planningChanged(draft, planning)} onPress={saveWork} />
        <Txt tone="muted" size="caption">
          Opslaan verandert je huidige stand niet. Kies Planning volgen om de planning weer te gebruiken.
        </Txt>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingLeft: space.page,
    paddingRight: space.md,
    paddingVertical: space.xxs,
    borderBottomWidth: layout.border,
    borderBottomColor: colors.border,
  },
  status: { flex: 1 },
  // where the status and its link do not fit side by side, the link goes under the status
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm },
  statusText: { flexShrink: 1 },
  quick: { minHeight: layout.touchTarget, paddingVertical: space.xs, paddingHorizontal: space.md },
  group: { gap: space.md },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  mode: { flexGrow: 1 },
});
