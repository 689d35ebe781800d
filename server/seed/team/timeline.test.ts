import { AMSTERDAM, zonedInstant } from '../../team/clock';
import { timeline } from './timeline';

// A clock time on a seeded trading day is the instant Amsterdam's own clock shows it, also in a month the clocks change.

const times = ['00:00', '02:30', '08:15', '17:30', '23:59'];

it.each([
  ['a month without a change of the clocks', '2026-02-20T12:00:00Z'],
  ['a month that goes into summer time', '2026-04-10T06:00:00Z'],
  ['a month that goes into winter time', '2026-11-05T18:00:00Z'],
])('reads every trading day’s clock times as the zone does, in %s', (_case, now) => {
  const tl = timeline(Date.parse(now));
  const wrong = tl.days.flatMap((day) =>
    times
      .map((time) => {
        const [year = 0, month = 1, date = 1] = day.date.split('-').map(Number);
        const [hour = 0, minute = 0] = time.split(':').map(Number);
        return { day: day.date, time, seen: new Date(tl.at(day.index, time)).toISOString(), zone: new Date(zonedInstant(year, month, date, hour, minute, AMSTERDAM)).toISOString() };
      })
      .filter((entry) => entry.seen !== entry.zone),
  );
  expect(tl.days.length).toBeGreaterThan(15);
  expect(wrong).toEqual([]);
});
