import { demoHistory } from './history';
import { DAY, iso } from './time';

describe('demoHistory', () => {
  // Two users seeded the same day share that day's history, each with the proposal opened six days before its own moment.
  it.each(['2026-12-31T00:00:05Z', '2026-12-31T07:45:00Z', '2026-12-31T23:59:59Z'])('is newest first around the moment of %s', (moment) => {
    const now = Date.parse(moment);
    const { events } = demoHistory(now);
    const opened = events.filter((event) => event.id === 'prop-asml-buy-5-created');
    expect(opened.map((event) => event.created_at)).toEqual([iso(now - 6 * DAY)]);
    const keys = events.map((event) => `${event.created_at} ${event.id}`);
    expect(keys).toEqual([...keys].sort().reverse());
  });
});
