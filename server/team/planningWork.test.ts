/*
 * Drives the planning, schedule and task routes over HTTP against a sandbox server and checks each
 * answer together with the state that is read back afterwards. Cases make their own user through
 * freshUser, so the revisions, schedules and tasks of one case never count towards another. They
 * do share the server's clock, which advance only moves forward, so times that must fall due are
 * computed from ctx.now() and not written as fixed hours. The case that needs a task to stay open
 * runs on a second server with a slower team.
 */
import type { MessagePage, TeamPlanning, TeamSchedule, TeamSnapshot, TeamTask } from '../../src/team/api/records';
import { AMSTERDAM, HOUR, localTime, MINUTE } from './clock';
import { type Caller, eventually, type TeamTestServer, teamServerForTests } from './testTeam';

// The planning, tasks and recurring work as the app's forms meet them: revisions that guard a save, members busy
// with one task at a time, the limit of fifty schedules, and the sandbox clock that runs due schedules, pause or not.

const team = teamServerForTests();

/** A user of its own, so each case starts from the profile's seeded team; it signs in again once the clock has moved on. */
async function freshUser(profile: 'demo' | 'second', on: TeamTestServer = team): Promise<Caller> {
  const made = await on.server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile } });
  const { email } = made.body as { email: string };
  let token = '';
  // Starting at -Infinity makes the first call sign in, because now minus -Infinity exceeds any
  // limit. The token is then reused until the server's clock is more than 30 minutes past it:
  // after advance(48 * HOUR) the next call signs in again, while advances of 4, 2 and 1 minutes
  // keep the same token.
  let issuedAt = -Infinity;
  return async (method, url, body) => {
    if (on.server.ctx.now() - issuedAt > 30 * MINUTE) {
      token = await on.server.accessToken(email);
      issuedAt = on.server.ctx.now();
    }
    // The payload key is left out when there is no body, so a GET goes out without one; an empty
    // object still counts as a body and is sent.
    return on.server.request({ method, url, headers: { authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });
  };
}

const snapshotOf = async (caller: Caller) => (await caller('GET', '/v1/team')).body as TeamSnapshot;
const planningOf = async (caller: Caller) => (await caller('GET', '/v1/team/planning')).body as TeamPlanning;
const schedulesOf = async (caller: Caller) => ((await caller('GET', '/v1/team/schedules')).body as { schedules: TeamSchedule[] }).schedules;
const messagesOf = async (caller: Caller, path: string) => ((await caller('GET', path)).body as MessagePage).messages;
/**
 * Builds a complete save from a planning that was read earlier. The revision comes along with it,
 * so passing an outdated planning is how a case produces a stale save. Only the four fields of the
 * form are copied; whatever else the planning holds stays out of the request.
 */
const body = (planning: TeamPlanning, change: Partial<TeamPlanning> = {}) => {
  const next = { ...planning, ...change };
  return { revision: next.revision, mode: next.mode, schedule: next.schedule, researchIntervalMinutes: next.researchIntervalMinutes };
};
const daily = (time: string) => ({ kind: 'daily', days: [], time, timezone: 'Europe/Amsterdam' });
/**
 * The extra fields are spread last and replace the defaults, so a refusal case can spoil one field
 * while the rest stays valid.
 */
const scheduleBody = (clientId: string, extra: Record<string, unknown> = {}) => ({ clientId, title: 'Ochtendrapport', prompt: 'Vat de nacht samen.', recurrence: daily('09:00'), channel: 'group', enabled: true, ...extra });
/** The Amsterdam clock reading `minutes` after the server's now. */
const amsterdamIn = (minutes: number) => {
  // The minutes are added before the conversion, so a time past midnight comes out right. Seconds
  // are dropped afterwards, which puts the result up to a minute early: at 10:00:40, five minutes
  // ahead reads 10:05, only 4 minutes and 20 seconds away.
  const local = localTime(team.server.ctx.now() + minutes * MINUTE, AMSTERDAM);
  // Padding matters because the server refuses a time such as 9:00; it has to read 09:00.
  return `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
};

describe('the planning revision', () => {
  it('moves with every save, and a save on an older one changes nothing', async () => {
    const user = await freshUser('second');
    const seen = await planningOf(user);
    // The Tuesday window is deliberately given before the Monday one, so that the expected answer
    // shows the server sorting them by day. An end of 24:00 is valid and means the end of that
    // day.
    const own = { kind: 'custom', timezone: 'Europe/Amsterdam', windows: [{ day: 2, start: '08:00', end: '12:00' }, { day: 1, start: '20:00', end: '24:00' }] };
    const saved = await user('PATCH', '/v1/team/planning', { ...body(seen), schedule: own, researchIntervalMinutes: 30 });
    expect(saved.status).toBe(200);
    // The mode was not changed, so it must still be the paused one this profile starts with. The
    // two windows are expected in swapped order.
    expect(saved.body).toMatchObject({ revision: seen.revision + 1, mode: 'paused', researchIntervalMinutes: 30, schedule: { windows: [own.windows[1], own.windows[0]] } });

    // Still built from the planning as first read, whose revision is now one behind the stored
    // one.
    const stale = await user('PATCH', '/v1/team/planning', { ...body(seen), mode: 'active' });
    expect(stale).toMatchObject({ status: 409, body: { error: 'PLANNING_VERSION_CONFLICT' } });
    // Comparing the whole planning, not just its revision, shows that the refused mode did not
    // slip in either.
    expect(await planningOf(user)).toEqual(saved.body);
    // The snapshot carries the same planning, so the status bar and the sheet agree.
    expect((await snapshotOf(user)).runtime.planning).toEqual(saved.body);
  });

  // Each row replaces one field of an otherwise valid save. The 29 windows are half hours that
  // never overlap: index 0 gives day 1 from 00:00 to 00:30, index 8 gives day 2 from 01:00 to
  // 01:30 and index 28 gives day 1 from 04:00 to 04:30. That leaves their number as the reason for
  // the refusal.
  it.each<[string, Record<string, unknown>]>([
    ['a zone other than Amsterdam', { schedule: { kind: 'market', timezone: 'Europe/London', windows: [] } }],
    ['a mode it does not know', { mode: 'sometimes' }],
    ['an interval of 1441', { researchIntervalMinutes: 1441 }],
    ['an interval of 15.5', { researchIntervalMinutes: 15.5 }],
    ['windows that touch midnight the wrong way round', { schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows: [{ day: 1, start: '24:00', end: '24:00' }] } }],
    ['29 windows', { schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows: Array.from({ length: 29 }, (_, index) => ({ day: (index % 7) + 1, start: `${String(Math.floor(index / 7)).padStart(2, '0')}:00`, end: `${String(Math.floor(index / 7)).padStart(2, '0')}:30` })) } }],
  ])('refuses %s with INVALID_PLANNING and keeps the revision', async (_case, change) => {
    const user = await freshUser('second');
    const seen = await planningOf(user);
    expect(await user('PATCH', '/v1/team/planning', { ...body(seen), ...change })).toMatchObject({ status: 400, body: { error: 'INVALID_PLANNING' } });
    // If a refusal moved the revision, a form that is still open would run into a conflict on its
    // next, corrected save.
    expect((await planningOf(user)).revision).toBe(seen.revision);
  });
});

describe('a paused team', () => {
  it('has no automatic round waiting and starts none while the clock runs, until it follows its planning again', async () => {
    const user = await freshUser('second');
    const paused = await planningOf(user);
    // The rest of the case rests on the profile starting out paused, so this is checked first
    // instead of assumed.
    expect(paused.mode).toBe('paused');
    // Reads a new snapshot on every call. It gives undefined when Jules has no job at all, which
    // also satisfies the checks that nothing is queued.
    const julesJob = async () => (await snapshotOf(user)).runtime.jobs.find((job) => job.agentId === 'jules');
    const before = await messagesOf(user, '/v1/team/messages');
    expect((await julesJob())?.status).not.toBe('queued');

    // Two days pass: every interval mark and every market opening in between.
    team.server.advance(48 * HOUR);
    // A round set off by the advance could post its messages a little later in real time. Without
    // this pause the comparison below might run before such a message showed up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await messagesOf(user, '/v1/team/messages')).toEqual(before);
    expect((await julesJob())?.status).not.toBe('queued');

    // The planning read before the two days is still good for a save: running the clock does not
    // touch the revision, so this is not refused as stale.
    expect((await user('PATCH', '/v1/team/planning', body(paused, { mode: 'auto' }))).status).toBe(200);
    const queued = await julesJob();
    expect(queued?.status).toBe('queued');
    // A missing date becomes NaN, which is greater than nothing, so the check then fails instead
    // of passing unnoticed.
    expect(Date.parse(queued?.dueAt ?? '')).toBeGreaterThan(team.server.ctx.now());
  });
});

describe('recurring work on the sandbox clock', () => {
  // The second column is the channel stored with the schedule, the third the route on which its
  // post and the answer must appear.
  it.each<[string, 'group' | 'direct', string]>([
    ['the group', 'group', '/v1/team/messages'],
    ['the private chat', 'direct', '/v1/team/direct/messages'],
  ])('posts a due prompt once in %s, and Jules answers it there, while the team is paused', async (_case, channel, path) => {
    const user = await freshUser('second');
    const made = await user('POST', '/v1/team/schedules', scheduleBody(`due-${channel}`, { title: 'Kasrapport', prompt: 'Hoeveel staat er in kas?', channel, recurrence: daily(amsterdamIn(5)) }));
    const { schedule } = made.body as { schedule: TeamSchedule };
    expect(schedule.lastRunAt).toBeNull();

    // The set time lies more than 4 and at most 5 minutes ahead, so after 4 minutes nothing may be
    // posted yet. The 2 minutes that follow bring the total to 6, past the set time whatever the
    // seconds were.
    team.server.advance(4 * MINUTE);
    expect((await messagesOf(user, path)).some((message) => message.text.includes('Kasrapport'))).toBe(false);

    team.server.advance(2 * MINUTE);
    // Matches the full text, which is put together from the schedule's title and prompt. A filter
    // is used so that a double post would show up in the count.
    const posted = (await messagesOf(user, path)).filter((message) => message.text === 'Terugkerend werk „Kasrapport”: Hoeveel staat er in kas?');
    expect(posted).toHaveLength(1);
    expect(posted[0]?.authorId).toBe('system');
    // The answer comes some time after the post, so the messages are read again until find returns
    // something. Matching on replyTo ties the answer to this post and not to another message of
    // Jules.
    await eventually('the answer of Jules', async () => (await messagesOf(user, path)).find((message) => message.authorId === 'jules' && message.replyTo === posted[0]?.id));

    // One more minute on the clock catches a schedule that stays due after its run and would post
    // a second time.
    team.server.advance(MINUTE);
    expect((await messagesOf(user, path)).filter((message) => message.text.startsWith('Terugkerend werk „Kasrapport”'))).toHaveLength(1);
    const [stored] = await schedulesOf(user);
    // A run fills lastRunAt but leaves the revision at 1, so an edit form opened before the run
    // can still be saved after it.
    expect(stored).toMatchObject({ revision: 1, lastRunAt: expect.any(String) });
    // The next run is tomorrow's, a day after the one that just went out.
    expect(Date.parse(stored?.nextRunAt ?? '') - Date.parse(stored?.lastRunAt ?? '')).toBeGreaterThan(23 * HOUR);
  });

  it('leaves a paused schedule alone', async () => {
    const user = await freshUser('second');
    // A schedule that is switched off can still be created. Its time falls within two minutes, so
    // the five minutes below certainly pass it.
    expect((await user('POST', '/v1/team/schedules', scheduleBody('paused-one', { title: 'Stil', enabled: false, recurrence: daily(amsterdamIn(2)) }))).status).toBe(200);
    team.server.advance(5 * MINUTE);
    expect((await messagesOf(user, '/v1/team/messages')).some((message) => message.text.includes('„Stil”'))).toBe(false);
  });
});

describe('schedules', () => {
  it('changes on the revision it was read at, and refuses the old revision afterwards', async () => {
    const user = await freshUser('second');
    const { schedule } = (await user('POST', '/v1/team/schedules', scheduleBody('rev-1'))).body as { schedule: TeamSchedule };
    // Sends the whole schedule again with the revision it was read at; between the two edits only
    // the title and that revision matter.
    const edit = (revision: number, title: string) => user('PATCH', `/v1/team/schedules/${schedule.id}`, { ...scheduleBody('rev-1', { title }), revision });
    expect((await edit(1, 'Eerste wijziging')).body).toMatchObject({ schedule: { revision: 2, title: 'Eerste wijziging' } });
    expect(await edit(1, 'Op een oude versie')).toMatchObject({ status: 409, body: { error: 'SCHEDULE_VERSION_CONFLICT' } });
    // An array pattern must match in length too, so this also shows that the edits left a single
    // schedule and did not add one.
    expect(await schedulesOf(user)).toMatchObject([{ revision: 2, title: 'Eerste wijziging' }]);
  });

  it('refuses the fifty-first, yet answers a repeat of the fiftieth with that schedule', async () => {
    const user = await freshUser('second');
    // Every round needs a clientId of its own, since a repeated one is answered with the existing
    // schedule and would never fill the limit.
    for (let index = 1; index <= 50; index += 1) {
      expect((await user('POST', '/v1/team/schedules', scheduleBody(`limit-${index}`, { title: `Planning ${index}` }))).status).toBe(200);
    }
    expect(await user('POST', '/v1/team/schedules', scheduleBody('limit-51'))).toMatchObject({ status: 409, body: { error: 'SCHEDULE_LIMIT' } });
    // The repeat has to be recognised before the limit is applied. Otherwise a user whose answer
    // for the fiftieth was lost would retry and be told that it was refused, although it is
    // stored.
    expect(await user('POST', '/v1/team/schedules', scheduleBody('limit-50', { title: 'Planning 50' }))).toMatchObject({ status: 200, body: { schedule: { title: 'Planning 50' } } });
    expect(await schedulesOf(user)).toHaveLength(50);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a day twice', { recurrence: { kind: 'weekly', days: [2, 2], time: '09:00', timezone: 'Europe/Amsterdam' } }],
    ['9:00', { recurrence: daily('9:00') }],
    ['another zone', { recurrence: { ...daily('09:00'), timezone: 'UTC' } }],
    ['a title of 161 characters', { title: 'x'.repeat(161) }],
    ['a blank prompt', { prompt: '  ' }],
    ['an enabled flag as text', { enabled: 'ja' }],
  ])('refuses %s with INVALID_SCHEDULE', async (what, change) => {
    const user = await freshUser('second');
    // A rejected schedule is a 400, unlike the 409 of the limit and of an old revision, where the
    // body itself is fine.
    expect(await user('POST', '/v1/team/schedules', scheduleBody(`bad-${what}`, change))).toMatchObject({ status: 400, body: { error: 'INVALID_SCHEDULE' } });
  });
});

describe('tasks', () => {
  // The default assignee is the same for each task, so two tasks made with the defaults compete
  // for one member.
  const task = (clientId: string, extra: Record<string, unknown> = {}) => ({ clientId, assigneeId: 'sam', kind: 'research', instruction: 'Lees het jaarverslag van ING.', priority: 'normal', dueAt: null, references: [], ...extra });

  // A team slow enough that a task is still open when the next call lands, even on a loaded machine.
  const slow = teamServerForTests(200);

  it('keeps a member busy until the task is finished, and frees the member after a cancellation', async () => {
    const user = await freshUser('second', slow);
    const { task: first } = (await user('POST', '/v1/team/tasks', task('busy-1'))).body as { task: TeamTask };
    // A different clientId and instruction make this a new task and not a repeat, so the refusal
    // comes from the member being busy. It has to arrive while the first task is still open.
    expect(await user('POST', '/v1/team/tasks', task('busy-2', { instruction: 'Nog iets.' }))).toMatchObject({ status: 409, body: { error: 'TASK_BUSY' } });
    await eventually('the completed task', async () => ((await snapshotOf(user)).tasks ?? []).find((entry) => entry.id === first.id && entry.status === 'completed'), 10_000);
    // No status is checked here, but a refusal would carry no task, and reading second.id on the
    // next line would throw.
    const { task: second } = (await user('POST', '/v1/team/tasks', task('busy-3', { kind: 'review', instruction: 'Beoordeel het dossier.' }))).body as { task: TeamTask };
    expect((await user('PATCH', `/v1/team/tasks/${second.id}`, { priority: 'low', dueAt: null, cancel: true })).body).toMatchObject({ task: { status: 'cancelled' } });
    // There is no waiting this time: a cancellation must free the member at once.
    expect((await user('POST', '/v1/team/tasks', task('busy-4', { instruction: 'En nu dit.' }))).status).toBe(200);
  });

  it('stores a deadline with an offset as UTC, and refuses a change of a cancelled task', async () => {
    const user = await freshUser('second');
    const { task: made } = (await user('POST', '/v1/team/tasks', task('due-1', { assigneeId: 'eva', dueAt: '2026-07-01T09:00:00+02:00' }))).body as { task: TeamTask };
    // The offset of two hours is taken off, so 09:00 becomes 07:00 UTC, written out with
    // milliseconds.
    expect(made.dueAt).toBe('2026-07-01T07:00:00.000Z');
    expect((await user('PATCH', `/v1/team/tasks/${made.id}`, { priority: 'urgent', dueAt: null, cancel: true })).status).toBe(200);
    // The fields are valid in themselves, so the answer is a 409 about the state of the task,
    // while the malformed tasks below get a 400 with the same code.
    expect(await user('PATCH', `/v1/team/tasks/${made.id}`, { priority: 'urgent', dueAt: null, cancel: false })).toMatchObject({ status: 409, body: { error: 'INVALID_TASK' } });
  });

  // The last row matters because JavaScript reads a date and time without an offset in the
  // machine's own zone, so the deadline would depend on where the server runs.
  it.each<[string, Record<string, unknown>]>([
    ['a kind it does not know', { kind: 'gossip' }],
    ['a priority it does not know', { priority: 'asap' }],
    ['an instruction of 2001 characters', { instruction: 'x'.repeat(2001) }],
    ['a deadline without its zone', { dueAt: '2026-07-01T09:00' }],
  ])('refuses %s with INVALID_TASK', async (what, change) => {
    const user = await freshUser('second');
    expect(await user('POST', '/v1/team/tasks', task(`bad-${what}`, change))).toMatchObject({ status: 400, body: { error: 'INVALID_TASK' } });
  });
});
