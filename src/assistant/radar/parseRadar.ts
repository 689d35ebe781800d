// The followed shares as stored on the phone: a small versioned record that is checked before it is believed.
import type { DailyInstrument } from '@/core/state/accountState';

export const RADAR_LIMIT = 50;
/** Far above 50 of the longest identifiers; anything longer is no record of ours. */
export const RADAR_TEXT_LIMIT = 4_096;

const SHARE_ID = /^[A-Z0-9.-]{1,20}@[A-Z0-9]{4}$/;

export function isShareId(value: unknown): value is string {
  return typeof value === 'string' && SHARE_ID.test(value);
}

/** The followed identifiers, repeats removed; null for anything that is not a whole, valid record. */
export function parseRadar(text: string | null | undefined): string[] | null {
  if (!text || text.length > RADAR_TEXT_LIMIT) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    // Not JSON: a damaged record counts as no radar and is overwritten by the next choice.
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { version, ids } = record as { version?: unknown; ids?: unknown };
  if (version !== 1 || !Array.isArray(ids) || ids.length > RADAR_LIMIT || !ids.every(isShareId)) return null;
  return [...new Set(ids)];
}

export function radarText(ids: readonly string[]): string {
  return JSON.stringify({ version: 1, ids });
}

/** The share items of the followed identifiers, in the order they were followed; unknown identifiers are skipped. */
export function followedItems(items: readonly DailyInstrument[], ids: readonly string[] | null): DailyInstrument[] {
  if (!ids) return [];
  const byId = new Map(items.map((item) => [item.instrument, item] as const));
  return ids.flatMap((id) => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
}

/** Someone who never chose sees a starter selection of two shares; after a choice, only what they follow. */
export function radarItems(items: readonly DailyInstrument[], ids: readonly string[] | null): DailyInstrument[] {
  return ids === null ? items.slice(0, 2) : followedItems(items, ids);
}
