/*
 * Tests when SnapshotNotice appears, what it says and what its button does. The clock comes in as
 * `now`, so each case sets the age of the data exactly by subtracting from or adding to that one
 * moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SnapshotNotice } from './SnapshotNotice';

/**
 * Months count from 0, so this is 23 December, 09:30 UTC.
 */
const now = Date.UTC(2026, 11, 23, 9, 30);

describe('SnapshotNotice', () => {
  // Age is in milliseconds: 90_001 is just too old, while the 90_000 of the next table still
  // counts as fresh. A live stream excuses old data but not a failed refresh, so 600_000 with
  // `live` shows the notice here and nothing there.
  it.each([
    ['a failed refresh of recent data', { failed: true, lastSyncedAt: now - 10_000 }, 'Verversen lukt even niet. Je ziet eerder', /^Laatst opgehaald: /],
    ['stale data', { failed: false, lastSyncedAt: now - 90_001 }, 'Je ziet eerder', /^Laatst opgehaald: /],
    ['a fetch time far ahead of the clock', { failed: false, lastSyncedAt: now + 60_001 }, 'Je ziet eerder', /^Ophaaltijd onbekend$/],
    ['a failed refresh while the stream is live', { failed: true, lastSyncedAt: now - 600_000, live: true }, 'Verversen lukt even niet. Je ziet eerder', /^Laatst opgehaald: /],
  ])('tells about %s', (_case, input, text, moment) => {
    render(<SnapshotNotice hasData now={now} refreshing={false} refresh={jest.fn()} {...input} />);
    expect(screen.getByText('Overzicht niet bijgewerkt')).toBeTruthy();
    // Matched from the start of the text, so a row that expects "Je ziet eerder" fails if the
    // sentence about the failed refresh comes before it.
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.getByText(moment)).toBeTruthy();
  });

  it.each([
    ['no data, even after a failure', { hasData: false, failed: true, lastSyncedAt: now }],
    ['fresh data', { hasData: true, failed: false, lastSyncedAt: now - 90_000 }],
    ['old data while the stream is live', { hasData: true, failed: false, lastSyncedAt: now - 600_000, live: true }],
  ])('shows nothing for %s', (_case, input) => {
    render(<SnapshotNotice now={now} refreshing={false} refresh={jest.fn()} {...input} />);
    // These words end the title for either subject, so the check does not depend on which one is
    // shown.
    expect(screen.queryByText(/niet bijgewerkt/)).toBeNull();
  });

  it('speaks of research for the research subject and fetches again on request', () => {
    const refresh = jest.fn();
    // The data was fetched this very moment, so only the failure can bring up the notice.
    render(<SnapshotNotice hasData failed lastSyncedAt={now} now={now} refreshing={false} refresh={refresh} subject="research" />);
    expect(screen.getByText('Onderzoek niet bijgewerkt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Onderzoek opnieuw ophalen' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The phone's own zone unless told otherwise: the account's screens keep it, the team's screens name Amsterdam.
  const fetched = new Date(now - 600_000);
  // Pads to two digits, so 9 and 5 give "09:05". The first row builds its text from the machine's
  // local time and therefore holds in whatever zone the tests run.
  const clock = (hours: number, minutes: number) => `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  // The fetch was ten minutes before `now`, at 09:20 UTC; Amsterdam is an hour ahead in winter,
  // hence 10:20.
  it.each([
    ['the phone’s zone', undefined, `${fetched.getDate()} dec, ${clock(fetched.getHours(), fetched.getMinutes())}`],
    ['Amsterdam', 'Europe/Amsterdam', '23 dec, 10:20'],
  ])('tells the fetch time in %s', (_case, timeZone, moment) => {
    render(<SnapshotNotice hasData failed={false} lastSyncedAt={fetched.getTime()} now={now} refreshing={false} refresh={jest.fn()} timeZone={timeZone} />);
    expect(screen.getByText(`Laatst opgehaald: ${moment}`)).toBeTruthy();
  });

  it('is busy while fetching', () => {
    render(<SnapshotNotice hasData failed lastSyncedAt={now} now={now} refreshing refresh={jest.fn()} />);
    // While fetching, the button has another name as well as being disabled, so it is looked up by
    // the busy text.
    expect(screen.getByRole('button', { name: 'Gegevens ophalen…' })).toBeDisabled();
  });
});
