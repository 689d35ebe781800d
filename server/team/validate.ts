import { invalid } from './errors';

// Readers for request bodies and queries: each gives the typed value or refuses with the route's code.

export type Fields = Record<string, unknown>;

/** The body as an object of fields; anything else is an invalid request. */
export function fields(body: unknown): Fields {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw invalid();
  return body as Fields;
}

/** A trimmed text of `min` to `max` characters. */
export function text(value: unknown, max: number, code: string, min = 1): string {
  if (typeof value !== 'string') throw invalid(code);
  const trimmed = value.trim();
  if (trimmed.length < min || trimmed.length > max) throw invalid(code);
  return trimmed;
}

/** The identifier a form draws once for its content, so that a repeated create can be recognised. */
export function clientId(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 100 || value.trim() !== value) throw invalid();
  return value;
}

export function oneOf<T extends string>(value: unknown, options: readonly T[], code: string): T {
  if (typeof value !== 'string' || !options.includes(value as T)) throw invalid(code);
  return value as T;
}

/** An optional identifier: absent, null or empty means none. */
export function optionalId(value: unknown, code: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 200) throw invalid(code);
  return value;
}

export function strings(value: unknown, max: number, code: string, fallback: string[] | null = null): string[] {
  if (value === undefined && fallback) return fallback;
  if (!Array.isArray(value) || value.length > max || !value.every((item) => typeof item === 'string' && item.length > 0 && item.length <= 200)) {
    throw invalid(code);
  }
  return value as string[];
}

export function integer(value: unknown, code: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid(code);
  return value;
}

export function boolean(value: unknown, code: string): boolean {
  if (typeof value !== 'boolean') throw invalid(code);
  return value;
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** A time with its zone, normalised to UTC, or null. */
export function timeOrNull(value: unknown, code: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || !ISO_TIME.test(value)) throw invalid(code);
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) throw invalid(code);
  return new Date(ms).toISOString();
}

/** One query value: absent or blank gives null; a repeated name is refused. */
export function queryValue(query: unknown, name: string, max: number, code = 'INVALID_REQUEST'): string | null {
  const value = query && typeof query === 'object' ? (query as Fields)[name] : undefined;
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.length > max) throw invalid(code);
  return value;
}
