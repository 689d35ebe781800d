// What the assistant is doing, from its phase and reason code, and when it tries again.
import { dateTimeFormat } from '@/core/format/intl';
import type { Assistant } from '@/core/state/accountState';
import { executionPresentation, type ExecutionTone } from './orderExecution';
import { problemCopy } from './problemText';

/**
 * Tied to the execution tones because assistantCopy hands the result of executionPresentation
 * straight through.
 */
export type CopyTone = ExecutionTone;

export type AssistantCopy = { label: string; title: string; detail: string; tone: CopyTone };

type AssistantFields = Pick<Assistant, 'state' | 'code'>;

/**
 * Returned both for a paused account and for the phase "paused", so the two read the same. Like
 * the other constants here it is handed out by reference; callers must not change it.
 */
const PAUSED: AssistantCopy = {
  label: 'Op pauze',
  title: 'Klaar wanneer jij dat bent.',
  detail: 'Je assistent wacht op jouw startsein. Je bestaande portefeuille blijft behouden.',
  tone: 'muted',
};

/**
 * Phases whose text is the same whatever the reason code says. "paused", "scheduled" and the
 * troubled phases are absent because assistantCopy handles them in branches of their own.
 */
const phases: Record<string, AssistantCopy> = {
  approval: {
    label: 'Jouw beurt',
    title: 'Er ligt een voorstel voor je.',
    detail: 'Je assistent wacht op jouw akkoord voordat het voorstel wordt ingepland.',
    tone: 'accent',
  },
  analyzing: {
    label: 'Bezig met onderzoeken',
    title: 'Je assistent denkt vooruit.',
    detail: 'Je assistent onderzoekt de beschikbare informatie en weegt jouw richting af. Dit kan enkele minuten duren.',
    tone: 'accent',
  },
  ready: {
    label: 'Klaar voor analyse',
    title: 'De volgende afweging komt eraan.',
    detail: 'Je assistent pakt dit op bij de volgende achtergrondcontrole.',
    tone: 'accent',
  },
};

/**
 * Used only when the phase is "scheduled"; the same code in another phase does not reach this
 * text.
 */
const WAITING_FOR_SESSION: AssistantCopy = {
  label: 'Ingepland',
  title: 'De volgende stap staat klaar.',
  detail: 'Je voorstel wacht op de volgende geschikte handelsdag en complete dagkoersen.',
  tone: 'accent',
};

// The phases in which something went wrong; only they (and a stuck scheduled order) are marked as a warning.
const troubled: Record<string, string> = { retry: 'Nieuwe poging gepland', blocked: 'Vraagt aandacht', waiting_data: 'Wacht op koersen' };

/**
 * Reason codes that are no failure, such as a finished analysis or a used-up budget. They are
 * consulted last, so they apply only when the phase has no text of its own, is not "scheduled" and
 * is not troubled. A code missing here gets its wording from problemCopy.
 */
const outcomes: Record<string, AssistantCopy> = {
  RESEARCH_COMPLETE: {
    label: 'Onderzocht',
    title: 'De nieuwste afweging staat klaar.',
    detail: 'Je onderzoeksdossier bevat de bronnen en afweging. De assistent plant zelf vervolgonderzoek; zijn volgende vraag staat op Vandaag.',
    tone: 'accent',
  },
  ANALYSIS_COMPLETE: {
    label: 'Bijgewerkt',
    title: 'De laatste afweging is gemaakt.',
    detail: 'Je assistent wacht op nieuwe dagkoersen of een wijziging in jouw richting. De afweging staat in je activiteit.',
    tone: 'accent',
  },
  AI_DAILY_LIMIT: {
    label: 'Aanvraagbeveiliging bereikt',
    title: 'Morgen weer een frisse blik.',
    detail: 'Het maximale aantal analysepogingen voor vandaag is gebruikt. Dit voorkomt onnodige herhaling; de teller herstart om 00:00 UTC.',
    tone: 'muted',
  },
  AI_SPEND_LIMIT: {
    label: 'Kostenbudget bereikt',
    title: 'Vandaag binnen je budget.',
    detail:
      'Er is onvoldoende ruimte over voor een nieuw onderzoek. Verbruik en reserveringen staan in je onderzoeksarchief. Morgen om 00:00 UTC komt er opnieuw ruimte.',
    tone: 'muted',
  },
  ANALYSIS_COOLDOWN: {
    label: 'Korte adempauze',
    title: 'Je volgende afweging staat op de planning.',
    detail: 'Tussen twee analyses zit minimaal vijftien minuten om onnodige aanvragen te voorkomen.',
    tone: 'muted',
  },
};

const CHECK_LABEL = 'Even controleren';

const NO_CODE: AssistantCopy = {
  label: CHECK_LABEL,
  title: 'Je assistent in beeld.',
  detail: 'Ververs je overzicht om de laatste status op te halen.',
  tone: 'muted',
};

/**
 * A plain lookup would also find inherited names: a state called "constructor" would return a
 * function instead of undefined. The own-key check keeps such values out.
 */
const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);
/**
 * An empty code counts as no code, so it leads to NO_CODE and not to the text for an unknown
 * problem.
 */
const present = (code: unknown): code is string => typeof code === 'string' && code !== '';

/**
 * The order of the checks is the rule: pause, fixed phase, scheduled order, troubled phase, then
 * the code alone. Moving the code lookup up would let an old RESEARCH_COMPLETE hide that the
 * assistant is analysing again.
 */
export function assistantCopy(assistant?: AssistantFields | null, paused = false): AssistantCopy {
  if (paused) return PAUSED;
  // A missing record or a state that is no text becomes an empty string, which matches no phase,
  // so the choice falls to the code.
  const state = typeof assistant?.state === 'string' ? assistant.state : '';
  const code = present(assistant?.code) ? assistant.code : null;
  if (state === 'paused') return PAUSED;
  const phase = own(phases, state);
  if (phase) return phase;
  if (state === 'scheduled') return code === 'WAITING_FOR_SESSION' ? WAITING_FOR_SESSION : executionPresentation(code);
  const trouble = own(troubled, state);
  // Stands before the check for a missing code, because a troubled phase must warn even without
  // one. With "waiting_data" and no code the label is "Wacht op koersen" and the title is the
  // generic one from problemCopy.
  if (trouble) return { label: trouble, ...problemCopy(code), tone: 'warning' };
  if (!code) return NO_CODE;
  // DATABASE_ERROR is not among the outcomes, so in a waiting phase it shows the problem's title
  // and detail under the neutral label. The tone stays muted: a code alone does not raise a
  // warning.
  return own(outcomes, code) ?? { label: CHECK_LABEL, ...problemCopy(code), tone: 'muted' };
}

/**
 * Created once when the module loads and reused for each call.
 */
const attemptMoment = dateTimeFormat({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/** When the assistant tries again, in the phone's zone; nothing when the time is missing or no time at all. */
export function nextAttempt(at?: string | null, now: number = Date.now()): string | null {
  // Missing, empty and unparseable input all end up as NaN, so the single check below covers them.
  const time = typeof at === 'string' && at !== '' ? Date.parse(at) : Number.NaN;
  if (!Number.isFinite(time)) return null;
  // A time that has come or passed is not printed, since the attempt then waits for the next
  // background check.
  return time <= now ? 'Bij de volgende controle' : attemptMoment.format(time);
}
