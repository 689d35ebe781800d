// Where the research service stands, from the overview, the pause and the clock: the first rule that holds decides.
import type { CopyTone } from '@/assistant/copy/assistantText';
import { problemCopy } from '@/assistant/copy/problemText';
import type { ResearchOverview, ResearchTask } from '@/assistant/researchRecords';

export type ResearchProgressCopy = {
  /** "disabled", "paused", "offline", "waiting", "failed", "queued", "idle", or the running task's phase. */
  phase: string;
  title: string;
  body: string;
  tone: CopyTone;
  /** The service itself reports a problem, apart from the last task's own code. */
  serviceProblem: boolean;
};

/** Older than this, the service's last sign of life no longer counts. */
export const HEARTBEAT_MAX_AGE_MS = 180_000;

// Codes that tell how research goes, not that something is wrong.
const ordinaryCodes = new Set(['RESEARCH_COMPLETE', 'RESEARCH_RUNNING', 'RESEARCH_COOLDOWN', 'RESEARCH_SCHEDULED', 'USER_PAUSED']);

const copy = (phase: string, title: string, body: string, tone: CopyTone, serviceProblem = false): ResearchProgressCopy => ({ phase, title, body, tone, serviceProblem });

const waitingCodes: Record<string, ResearchProgressCopy> = {
  DAILY_DATA_UNAVAILABLE: copy(
    'waiting',
    'Eerst betrouwbare koersdata',
    'Er ontbreken bruikbare dagkoersen. Bestaande dossiers blijven bewaard; er wordt geen koers verzonnen.',
    'warning',
  ),
  AI_DAILY_LIMIT: copy(
    'waiting',
    'Genoeg onderzoekspogingen voor vandaag',
    'De beveiliging tegen herhaalde aanvragen is bereikt. Vanaf 00:00 UTC is er opnieuw ruimte. Bestaande orders en evaluaties blijven werken.',
    'muted',
  ),
  AI_SPEND_LIMIT: copy(
    'waiting',
    'De ingestelde startgrens is bereikt',
    'Er is een optionele kostenstop ingesteld op de server. Je verbruik staat onder Gebruik.',
    'warning',
  ),
};

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

const failedTask = (task: ResearchTask | undefined) => task?.state === 'failed' || task?.state === 'blocked';

/** Whether the heartbeat is a time no more than three minutes before now; one from the future counts as alive. */
function alive(heartbeatAt: unknown, now: number): boolean {
  const time = present(heartbeatAt) ? Date.parse(heartbeatAt) : Number.NaN;
  return Number.isFinite(time) && now - time <= HEARTBEAT_MAX_AGE_MS;
}

export function researchProgress(overview: ResearchOverview, paused: boolean, now: number): ResearchProgressCopy {
  const code = present(overview.runtime.code) ? overview.runtime.code : null;
  const task = overview.tasks[0];

  if (!overview.researchEnabled) {
    return copy('disabled', 'Onderzoek wacht op verbinding', 'De nieuwe onderzoeksroute is nog niet actief. Eerdere afwegingen blijven hieronder beschikbaar.', 'muted');
  }
  if (paused || code === 'USER_PAUSED') {
    return copy('paused', 'Onderzoek staat op pauze', 'Nieuwe onderzoeken wachten op jouw startsein. Eerdere verwachtingen worden wel getoetst.', 'muted');
  }
  if (!alive(overview.runtime.heartbeat_at, now)) {
    return copy('offline', 'Onderzoek geeft geen teken van leven', 'De achtergrondservice meldt zich niet. De gegevens hieronder kunnen achterlopen.', 'warning');
  }
  if (code && Object.hasOwn(waitingCodes, code)) return waitingCodes[code] as ResearchProgressCopy;
  // The failed task's own code is told by the task rule below, not as a problem of the whole service.
  if (code && !ordinaryCodes.has(code) && !(failedTask(task) && task?.code === code)) {
    const problem = problemCopy(code);
    return copy(
      'failed',
      problem.title,
      `${problem.detail} Eerdere afwegingen blijven bewaard. Haal de status opnieuw op om te zien of onderzoek weer verder kan.`,
      'warning',
      true,
    );
  }
  if (task?.state !== 'running' && code !== 'RESEARCH_RUNNING') {
    if (failedTask(task)) {
      return copy(
        'failed',
        present(task?.next_retry_at) ? 'Een nieuwe poging staat klaar' : 'Dit onderzoek vraagt aandacht',
        'De laatste poging is niet afgerond. Open de poging voor de oorzaak; een onvolledig antwoord wordt niet uitgevoerd.',
        'warning',
      );
    }
    if (code === 'RESEARCH_COOLDOWN') {
      return copy(
        'waiting',
        'Even ruimte tussen onderzoeken',
        'Er geldt een wachttijd tussen aanvragen om onnodige herhaling te voorkomen. Een aangevraagd onderzoek blijft klaarstaan; eerdere afwegingen kun je hieronder bekijken.',
        'muted',
      );
    }
    if (task?.state === 'queued') {
      return copy('queued', 'Je onderzoek staat klaar', 'De achtergrondservice pakt het op zodra gegevens en de wachttijd tussen aanvragen dit toelaten.', 'accent');
    }
    return copy(
      'idle',
      overview.agenda ? 'Mijn volgende onderzoek staat klaar' : 'De laatste afweging is vastgelegd',
      'Na ieder onderzoek bepaal ik wat ik hierna uitzoek. Een wachtende order houdt dat onderzoek niet tegen.',
      'accent',
    );
  }
  const running = task?.state === 'running';
  const phase = running && present(task.phase) ? task.phase : 'searching';
  if (running && (phase === 'assessing' || phase === 'saving')) {
    return copy(phase, 'Bronnen worden een afweging', 'Beschikbare ruimte, tegenargumenten en eerdere uitkomsten worden vergeleken. Een dossier is nog geen order.', 'accent');
  }
  return copy(phase, 'Claude onderzoekt de markt', 'Hij zoekt openbare bedrijfsinformatie en controleert wat belangrijk is. Je bestaande orders worden apart bewaakt.', 'accent');
}

/** The request button is refused while research is off or paused, and while a task waits or runs. */
export function canRequestResearch(overview: ResearchOverview, paused: boolean): boolean {
  const state = overview.tasks[0]?.state;
  return overview.researchEnabled && !paused && state !== 'running' && state !== 'queued';
}

/** The line about the first task's own code; null without one. */
export function previousAttemptLine(task: ResearchTask | undefined, progress: ResearchProgressCopy): string | null {
  if (!task || !present(task.code)) return null;
  const text = task.code === 'EXISTING_PROPOSAL' ? 'Dossier bewaard. Er staat al een voorstel klaar; er is geen dubbele order gemaakt.' : problemCopy(task.code).detail;
  return progress.serviceProblem ? `Vorige poging: ${text}` : text;
}
