import { AMSTERDAM, localTime, MINUTE } from './clock';

const NEW_YORK = 'America/New_York';

/** The zone's own reading of an instant, formatted anew, to hold the kept offsets against. */
function shown(ms: number, zone: string) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', weekday: 'short', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((part) => [part.type, part.value]),
  );
  const weekday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(parts.weekday ?? '') + 1;
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour), minute: Number(parts.minute), weekday };
}

describe('localTime', () => {
  // Each clock change, with the minutes on either side of it and the seconds just before one.
  it.each([
    ['Amsterdam into summer time', '2026-03-29T01:00:00Z', AMSTERDAM],
    ['Amsterdam out of summer time', '2026-10-25T01:00:00Z', AMSTERDAM],
    ['New York into summer time', '2026-03-08T07:00:00Z', NEW_YORK],
    ['New York out of summer time', '2026-11-01T06:00:00Z', NEW_YORK],
    ['a new year in Amsterdam', '2026-12-31T23:00:00Z', AMSTERDAM],
  ])('reads %s as the zone does', (_case, change, zone) => {
    const at = Date.parse(change);
    for (const offset of [-61 * MINUTE, -MINUTE, -1, 0, 1, 59_999, MINUTE, 14 * MINUTE, 61 * MINUTE]) {
      expect({ offset, ...localTime(at + offset, zone) }).toEqual({ offset, ...shown(at + offset, zone) });
    }
  });
});
