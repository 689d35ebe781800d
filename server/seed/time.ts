// Seeded times are offsets from the server's clock so the demo never looks stale.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const iso = (ms: number) => new Date(ms).toISOString();
export const date = (ms: number) => new Date(ms).toISOString().slice(0, 10);
