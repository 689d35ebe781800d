// The strict checks every value of the support report passes: what fails is written as "Onbekend".

export const UNKNOWN = 'Onbekend';

const EARLIEST_MS = 946_684_800_000; // 2000-01-01T00:00:00Z
const LATEST_MS = 4_102_444_800_000; // 2100-01-01T00:00:00Z, not included
const MAX_COUNTER = 10_000;

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(?:Z|\+00:00)$/;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export const platforms = ['android', 'ios', 'web'] as const;

export const phases = ['paused', 'approval', 'scheduled', 'analyzing', 'ready', 'retry', 'blocked', 'waiting_data', 'waiting'] as const;

export const reasonCodes = [
  'USER_PAUSED',
  'APPROVAL_REQUIRED',
  'WAITING_FOR_SESSION',
  'ANALYSIS_RUNNING',
  'ANALYSIS_COMPLETE',
  'ANALYSIS_COOLDOWN',
  'ANALYSIS_QUEUED',
  'ANALYSIS_FAILED',
  'ANALYSIS_INTERRUPTED',
  'INCOMPLETE_AI_RESPONSE',
  'AI_OUTPUT_LIMIT',
  'AI_INVALID_RESPONSE',
  'AI_TIMEOUT',
  'AI_RATE_LIMITED',
  'AI_UNAVAILABLE',
  'AI_AUTH_ERROR',
  'AI_CREDITS_REQUIRED',
  'AI_REQUEST_REJECTED',
  'AI_REFUSED',
  'AI_NOT_CONFIGURED',
  'AI_RESEARCH_UNAVAILABLE',
  'AI_INVALID_SOURCES',
  'AI_RESEARCH_LIMIT',
  'AI_RESEARCH_NOT_SUPPORTED',
  'AI_DAILY_LIMIT',
  'AI_SPEND_LIMIT',
  'WORKER_UNAVAILABLE',
  'DATABASE_ERROR',
  'MARKET_DATA_UPSTREAM',
  'DAILY_DATA_UNAVAILABLE',
  'WAITING_FOR_MARKET_DATA',
  'CORPORATE_ACTION_REVIEW',
  'DAILY_TRADE_LIMIT',
  'DAILY_LOSS_LIMIT',
  'POSITION_LIMIT',
  'EXPOSURE_LIMIT',
  'ORDER_LIMIT',
  'INSUFFICIENT_CASH',
  'STALE_MANDATE',
  'STALE_DAILY_BAR',
  'ORDER_TOO_SMALL',
  'LIMIT_NOT_MET',
] as const;

/** A time in ms inside the years 2000 to 2099, as a whole number. */
export function reportableMs(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= EARLIEST_MS && value < LATEST_MS;
}

export function timeMs(value: unknown): string {
  return reportableMs(value) ? new Date(value).toISOString() : UNKNOWN;
}

/** The ms of a UTC time text, or NaN; an impossible calendar date does not survive being written back. */
function timeTextMs(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  const parts = TIME_TEXT.exec(value);
  if (!parts) return Number.NaN;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const millis = Number((parts[7] ?? '').padEnd(3, '0').slice(0, 3));
  const ms = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (!reportableMs(ms)) return Number.NaN;
  return new Date(ms).toISOString().slice(0, 19) === value.slice(0, 19) ? ms : Number.NaN;
}

export function timeText(value: unknown): string {
  const ms = timeTextMs(value);
  return Number.isNaN(ms) ? UNKNOWN : new Date(ms).toISOString();
}

export function dateText(value: unknown): string {
  return typeof value === 'string' && DATE_TEXT.test(value) && !Number.isNaN(timeTextMs(`${value}T00:00:00Z`)) ? value : UNKNOWN;
}

export function counter(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_COUNTER ? String(value) : UNKNOWN;
}

export function flag(value: unknown): string {
  if (value === true) return 'Ja';
  if (value === false) return 'Nee';
  return UNKNOWN;
}

/** The value unchanged when it is exactly one of the accepted texts. */
export function oneOf(accepted: readonly string[], value: unknown): string {
  return typeof value === 'string' && accepted.includes(value) ? value : UNKNOWN;
}

function plainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  try {
    return !Array.isArray(value);
  } catch {
    // Deliberately ignored: a revoked proxy cannot even say whether it is a list, so it counts as no record.
    return false;
  }
}

/** Reads a record's own plain members; nothing of the value's code runs, and what cannot be read is missing. */
export function recordReader(value: unknown, accepted: boolean): (name: string) => unknown {
  if (!accepted || !plainObject(value)) return () => undefined;
  return (name) => {
    try {
      const member = Object.getOwnPropertyDescriptor(value, name);
      return member && 'value' in member ? member.value : undefined;
    } catch {
      // Deliberately ignored: a member whose reading fails (a hostile proxy) is written as "Onbekend".
      return undefined;
    }
  };
}
