import { AMSTERDAM, zonedInstant } from '../../team/clock';
import { closeHistory } from '../../team/market';

// The seeded month: the sandbox's trading days (oldest first), each with its closes, and Amsterdam clock times on them.

export type TradingDay = { index: number; date: string; weekday: number; closes: Map<string, { priceEur: number; closeNative: number }> };

export type Timeline = {
  now: number;
  days: TradingDay[];
  /** The instant of HH:MM Amsterdam time on trading day `index` (negative counts from the last: -1 is the last). */
  at(index: number, time: string): number;
  day(index: number): TradingDay;
};

export function timeline(now: number): Timeline {
  const history = closeHistory(now);
  const byDate = new Map<string, TradingDay>();
  for (const [instrument, bars] of history) {
    for (const bar of bars) {
      let day = byDate.get(bar.date);
      if (!day) {
        const weekday = ((new Date(`${bar.date}T12:00:00Z`).getUTCDay() + 6) % 7) + 1;
        day = { index: 0, date: bar.date, weekday, closes: new Map() };
        byDate.set(bar.date, day);
      }
      day.closes.set(instrument, { priceEur: bar.priceEur, closeNative: bar.closeNative });
    }
  }
  const days = [...byDate.values()].sort((a, b) => a.date.localeCompare(b.date));
  days.forEach((day, index) => (day.index = index));
  const day = (index: number) => {
    const found = days[index < 0 ? days.length + index : index];
    if (!found) throw new Error(`no trading day ${index} in the seeded month`);
    return found;
  };
  return {
    now,
    days,
    day,
    at(index, time) {
      const [year, month, date] = day(index).date.split('-').map(Number);
      const [hour, minute] = time.split(':').map(Number);
      return zonedInstant(year ?? 0, month ?? 1, date ?? 1, hour ?? 0, minute ?? 0, AMSTERDAM);
    },
  };
}
