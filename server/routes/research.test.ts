/*
 * Exercises the research routes through one in-process server with three signed-in accounts: an
 * active one, a paused one and a refused one. The accounts and the server's clock are shared by
 * the tests, so tasks and candidate changes made in one test remain for those after it. Requests
 * go in through a caller bound to one account, and their effect is mostly checked by reading the
 * overview again.
 */
import type { ResearchCandidate, ResearchOverview, ResearchRunAnswer } from '../../src/assistant/researchRecords';
import { SEEDED_EMAILS } from '../constants';
import { type Answer, inProcessForTests } from '../inProcess';

/**
 * Length of a simulated run; the tests advance the clock by halves, so 5,000 ms lands mid-run and
 * 10,000 ms at its end.
 */
const RUN_MS = 10_000;

const server = inProcessForTests({ researchRunMs: RUN_MS });
type Caller = (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) => Promise<Answer>;
let demo: Caller;
let second: Caller;
let refused: Caller;

beforeAll(async () => {
  // Signs in once and keeps the token in the returned function, so a test picks its user by
  // picking a caller. A body left undefined omits the payload key altogether.
  const caller = async (email: string): Promise<Caller> => {
    const token = await server.accessToken(email);
    return (method, url, body) =>
      server.request({ method, url, headers: { authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });
  };
  [demo, second, refused] = await Promise.all([caller(SEEDED_EMAILS.demo), caller(SEEDED_EMAILS.second), caller(SEEDED_EMAILS.refused)]);
}, 30_000);

const overview = async (as: Caller) => (await as('GET', '/v1/research')).body as ResearchOverview;
const run = async (as: Caller, requestId: unknown) => as('POST', '/v1/research/run', { requestId });

describe('the seeded overview', () => {
  // The callers are wrapped in functions because this table is built before beforeAll has assigned
  // them.
  it.each<[string, () => Caller, Partial<ResearchOverview['runtime']>, number]>([
    ['the demo user', () => demo, { code: 'RESEARCH_COMPLETE' }, 6],
    ['the paused second user', () => second, { code: 'USER_PAUSED' }, 1],
  ])('of %s is their own, with a live heartbeat', async (_who, as, runtime, calls) => {
    const body = await overview(as());
    expect(body.runtime).toMatchObject(runtime);
    // A missing heartbeat parses to NaN, which fails the comparison instead of passing as recent.
    expect(Date.now() - Date.parse(body.runtime.heartbeat_at ?? '')).toBeLessThan(60_000);
    expect(body.calls).toHaveLength(calls);
    const times = body.calls.map((call) => call.created_at);
    // Newest first: the sorted and reversed copy must equal the order received. The spread keeps
    // sort from reordering the original.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('requesting research', () => {
  it('merges a repeated request id, answers a second id as existing, and turns the task into a dossier', async () => {
    const before = await overview(demo);
    const first = await run(demo, 'req-aaaa-0001');
    expect(first).toMatchObject({ status: 200, body: { existing: false, task: { state: 'queued' } } });
    const task = (first.body as ResearchRunAnswer).task;

    // Repeating an id replays its first answer, so existing stays false; only a different id
    // arriving while the task is open gets true.
    expect((await run(demo, 'req-aaaa-0001')).body).toMatchObject({ existing: false, task: { id: task.id } });
    expect((await run(demo, 'req-bbbb-0002')).body).toMatchObject({ existing: true, task: { id: task.id } });
    // Three requests under two ids have added a single task.
    expect((await overview(demo)).tasks).toHaveLength(before.tasks.length + 1);

    server.advance(RUN_MS / 2);
    const running = await overview(demo);
    expect(running.tasks[0]).toMatchObject({ id: task.id, state: 'running', phase: 'searching' });
    expect(running.calls[0]).toMatchObject({ id: running.tasks[0]?.call_id, status: 'started' });
    expect(running.runtime.code).toBe('RESEARCH_RUNNING');

    server.advance(RUN_MS / 2);
    const done = await overview(demo);
    // The call id seen while running must survive completion: the started call becomes the
    // finished one, which is why the calls grow by one in total.
    expect(done.tasks[0]).toMatchObject({ id: task.id, state: 'completed', call_id: running.tasks[0]?.call_id });
    expect(done.calls[0]).toMatchObject({ status: 'finished', report: { summary: expect.any(String) }, research_trace: { effort: 'high' } });
    expect(done.calls).toHaveLength(before.calls.length + 1);
    expect(done.agenda?.title).not.toBe(before.agenda?.title);

    // The old id still names the finished task; a new id now starts another.
    expect((await run(demo, 'req-aaaa-0001')).body).toMatchObject({ existing: false, task: { id: task.id, state: 'completed' } });
    expect((await run(demo, 'req-cccc-0003')).body).toMatchObject({ existing: false, task: { state: 'queued' } });
    // Sending the third id again returns its own task, which must differ from the completed one.
    expect((await run(demo, 'req-cccc-0003')).body).not.toMatchObject({ task: { id: task.id } });
  });

  it.each<[string, unknown]>([
    ['no id', undefined],
    ['a number', 42],
    ['a short text', 'abc'],
    ['a text with a slash', 'req/../../0001'],
  ])('refuses %s', async (_case, requestId) => {
    expect(await run(demo, requestId)).toMatchObject({ status: 400, body: { error: 'INVALID_REQUEST' } });
  });

  it('refuses a paused user and makes no task', async () => {
    expect(await run(second, 'req-tweede-0001')).toMatchObject({ status: 409, body: { error: 'USER_PAUSED' } });
    // No other test succeeds in starting a run for this user, so a task created despite the 409
    // would make this two.
    expect((await overview(second)).tasks).toHaveLength(1);
  });
});

describe('changing a candidate', () => {
  const candidate = async (as: Caller, id: string) => (await overview(as)).candidates.find((entry) => entry.id === id);

  // The last column is the status the overview shows afterwards, with null when the candidate is
  // not listed. A dismissed idea therefore answers 200 and then disappears, while the rejected
  // value leaves cand-asmi at watching.
  it.each<[string, string, unknown, number, string | null]>([
    ['keeps an idea for research', 'cand-besi', 'watching', 200, 'watching'],
    ['hides an idea', 'cand-wolters', 'dismissed', 200, null],
    ['refuses another status', 'cand-asmi', 'bought', 400, 'watching'],
    ['refuses an unknown id', 'cand-unknown', 'watching', 404, null],
  ])('%s', async (_case, id, status, code, after) => {
    const answer = await demo('PATCH', `/v1/research/candidates/${id}`, { status });
    expect(answer.status).toBe(code);
    if (code === 200) expect((answer.body as { candidate: ResearchCandidate }).candidate).toMatchObject({ id, status });
    expect((await candidate(demo, id))?.status ?? null).toBe(after);
  });

  it('leaves another user’s candidates alone', async () => {
    // Someone else's candidate gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    expect(await second('PATCH', '/v1/research/candidates/cand-asmi', { status: 'dismissed' })).toMatchObject({ status: 404, body: { error: 'NOT_FOUND' } });
    // Relies on the refused change above having left this candidate at watching.
    expect((await candidate(demo, 'cand-asmi'))?.status).toBe('watching');
    expect((await overview(second)).candidates).toEqual([]);
  });
});

describe('access', () => {
  it.each<['GET' | 'POST' | 'PATCH', string, unknown]>([
    ['GET', '/v1/research', undefined],
    ['POST', '/v1/research/run', { requestId: 'req-refused-0001' }],
    ['PATCH', '/v1/research/candidates/cand-besi', { status: 'watching' }],
  ])('refuses %s %s without a session and for a refused account', async (method, url, body) => {
    const anonymous = await server.request({ method, url, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });
    expect(anonymous).toMatchObject({ status: 401, body: { error: 'UNAUTHORIZED' } });
    // This caller did obtain a token in beforeAll, so 403 comes from the account being refused,
    // whereas the request without a header stops at 401.
    expect(await refused(method, url, body)).toMatchObject({ status: 403, body: { error: 'FORBIDDEN' } });
  });
});
