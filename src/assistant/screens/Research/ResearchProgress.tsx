/*
 * Draws one card from a research overview: a status pill, the current title and body, the planned
 * agenda item, a line about the previous attempt, a retry time and the action buttons. Title,
 * body, tone and phase come from the rule functions, which are fed the overview, the pause flag
 * and the time given by the parent. The component holds no state and does no fetching: its buttons
 * call back to the parent, whose answer arrives as new props.
 */
import { StyleSheet, View } from 'react-native';

import type { ResearchOverview } from '@/assistant/researchRecords';
import { Action } from '@/kit/Action';
import { Pill } from '@/kit/Pill';
import { layout, space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { fullMoment } from './researchFormat';
import { canRequestResearch, previousAttemptLine, researchProgress } from './researchProgressRules';

type Props = {
  overview: ResearchOverview;
  paused: boolean;
  /**
   * The current time comes from the parent, so the card ages only when it is rendered again with a
   * later value.
   */
  now: number;
  /**
   * Marks the reload button as working, while busy marks the request button. Keeping them apart
   * stops a status fetch from looking like a research request.
   */
  refreshing: boolean;
  busy: boolean;
  reload: () => void;
  request: () => void;
  openCall: (id: string) => void;
};

/** Where research stands, what it plans next and the button that asks for a new attempt. */
export function ResearchProgress({ overview, paused, now, refreshing, busy, reload, request, openCall }: Props) {
  const progress = researchProgress(overview, paused, now);
  // Only the first task counts here. With an empty list this is undefined, which is why the reads
  // below use optional chaining.
  const task = overview.tasks[0];
  // Decides the pill text and whether the reload button appears. The warning border follows the
  // tone instead, so both must be considered when a phase is added.
  const troubled = progress.phase === 'failed' || progress.phase === 'offline';
  const taskLine = previousAttemptLine(task, progress);
  const retryAt = fullMoment(task?.next_retry_at);
  const agenda = overview.agenda;
  const dueAt = agenda ? fullMoment(agenda.due_at) : null;
  // An empty id counts as no call, so the button that opens a call is left out rather than passing
  // on an id that leads nowhere.
  const callId = typeof task?.call_id === 'string' && task.call_id !== '' ? task.call_id : null;

  // While paused, the agenda shows the resume text even if a due moment is known; when not paused
  // and without a due moment it shows neither line. The request button stays visible and is
  // disabled by canRequestResearch, so its caption can still be read.
  return (
    <View style={[ui.card, progress.tone === 'warning' && styles.warning]}>
      <Pill tone={progress.tone} dot>
        {troubled ? 'Vraagt aandacht' : 'Zelfstandig onderzoek'}
      </Pill>
      <View style={styles.text}>
        <Txt weight="display" size="cardTitle" accessibilityLiveRegion="polite" aria-live="polite">
          {progress.title}
        </Txt>
        <Txt tone="muted">{progress.body}</Txt>
      </View>

      {agenda ? (
        <View style={styles.agenda}>
          <Txt tone="muted" size="micro" weight="bold">
            OP DE ONDERZOEKSAGENDA
          </Txt>
          <Txt weight="semi">{agenda.title}</Txt>
          <Txt>{agenda.question}</Txt>
          <Txt tone="muted" size="small">
            {agenda.reason}
          </Txt>
          {paused ? (
            <Txt tone="muted" size="small">
              Bewaard tot je de assistent hervat.
            </Txt>
          ) : dueAt ? (
            <Txt tone="muted" size="small">{`Gepland vanaf ${dueAt}. Een planning is geen startbevestiging.`}</Txt>
          ) : null}
        </View>
      ) : null}

      {taskLine ? (
        <Txt tone="warning" size="small">
          {taskLine}
        </Txt>
      ) : null}
      {retryAt ? <Txt size="small">{`Geplande herpoging vanaf ${retryAt}`}</Txt> : null}

      {troubled ? (
        <View style={styles.text}>
          <Action label="Status opnieuw ophalen" icon="refresh" kind="secondary" busy={refreshing} busyLabel="Status ophalen…" onPress={reload} />
          <Txt tone="muted" size="caption">
            Dit haalt alleen de status op en start geen nieuwe AI-analyse.
          </Txt>
        </View>
      ) : null}
      {callId ? <Action label="Open de laatste afweging" kind="secondary" onPress={() => openCall(callId)} /> : null}
      <View style={styles.text}>
        <Action label="Vraag een nieuwe afweging" icon="spark" busy={busy} busyLabel="Onderzoek aanvragen…" disabled={!canRequestResearch(overview, paused)} onPress={request} />
        <Txt tone="muted" size="caption">
          Dit start onderzoek, geen aankoop. Dubbele aanvragen worden samengevoegd.
        </Txt>
      </View>
    </View>
  );
}

/**
 * The warning style is listed after ui.card, and later entries in a style array win, so its border
 * replaces one set by the card.
 */
const styles = StyleSheet.create({
  warning: { borderWidth: layout.border, borderColor: colors.warning },
  text: { gap: space.sm },
  agenda: { gap: space.xs, paddingTop: space.md, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
