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

// The trading days and their clock times depend on the day's series alone: built once per series, shared by every seeding moment.
const builtDays = new WeakMap<object, Omit<Timeline, 'now'>>();

export function timeline(now: number): Timeline {
  const history = closeHistory(now);
  let days = builtDays.get(history);
  if (!days) {
    days = tradingDays(history);
    builtDays.set(history, days);
  }
  return { now, ...days };
}

function tradingDays(history: ReturnType<typeof closeHistory>): Omit<Timeline, 'now'> {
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
  // The seed asks for hundreds of clock times on a few dozen days: each day's distance to UTC is looked up once.
  const offsets = new Map<string, number | null>();
  const offsetOn = (date: string, year: number, month: number, dayOfMonth: number) => {
    let offset = offsets.get(date);
    if (offset === undefined) {
      const atMidnight = zonedInstant(year, month, dayOfMonth, 0, 0, AMSTERDAM) - Date.UTC(year, month - 1, dayOfMonth, 0, 0);
      const beforeMidnight = zonedInstant(year, month, dayOfMonth, 23, 59, AMSTERDAM) - Date.UTC(year, month - 1, dayOfMonth, 23, 59);
      // A day on which the clocks change keeps asking the zone itself.
      offset = atMidnight === beforeMidnight ? atMidnight : null;
      offsets.set(date, offset);
    }
    return offset;
  };
  return {
    days,
    day,
    at(index, time) {
      const { date } = day(index);
      const [year = 0, month = 1, dayOfMonth = 1] = date.split('-').map(Number);
      const [hour = 0, minute = 0] = time.split(':').map(Number);
      const offset = offsetOn(date, year, month, dayOfMonth);
      return offset === null ? zonedInstant(year, month, dayOfMonth, hour, minute, AMSTERDAM) : Date.UTC(year, month - 1, dayOfMonth, hour, minute) + offset;
    },
  };
}
