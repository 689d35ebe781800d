/*
 * Sends PATCH requests for limits and settings to one in-process server and checks the answer as
 * well as what a later GET of the state shows. A case signs in a newly made user, sends a payload
 * carrying the account version it claims to have seen, and reads the document back. The stored
 * version, limits and proposal statuses then show whether the request wrote anything, which the
 * answer alone can't prove. Limits and settings share one version counter per account, so a write
 * through one route makes the version held for the other stale.
 */
import { inProcessForTests } from '../inProcess';
import { demoProposalIds } from '../seed/state';

// The user's terms on the sandbox: each case gets a demo user of its own, at the seeded version 7 with the default limits.

const server = inProcessForTests();

/**
 * Just the fields of the state document that these cases read. riskLimits is optional because the
 * second profile has none until its first save.
 */
type Doc = {
  account: { version: number; paused: boolean; approval_mode: string };
  riskLimits?: Record<string, number>;
  assistant: { state: string };
  proposals: { id: string; status: string; closure_code?: string }[];
};

/**
 * The sandbox route makes the account and returns its e-mail address, which is then exchanged for
 * a bearer token. Versions start per profile: the demo cases send 7, the second profile's case
 * sends 2.
 */
async function freshUser(profile: 'demo' | 'second' = 'demo'): Promise<string> {
  const made = await server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile } });
  const { email } = made.body as { email: string };
  return await server.accessToken(email);
}

/**
 * A string payload goes out as it stands, so text that is no valid JSON can reach the server.
 * Anything else passes through JSON.stringify, which drops keys set to undefined; the cases for a
 * missing field rely on that.
 */
const patch = (token: string, url: string, payload: unknown) =>
  server.request({
    method: 'PATCH',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

const stateOf = async (token: string) => (await server.request({ method: 'GET', url: '/v1/state', headers: { authorization: `Bearer ${token}` } })).body as Doc;
/**
 * Keyed by proposal id, so toMatchObject can check the two known proposals whatever their order
 * and whatever others the document holds.
 */
const statuses = (doc: Doc) => Object.fromEntries(doc.proposals.map((proposal) => [proposal.id, proposal.status]));

/**
 * Must equal what the demo profile stores: the case that sends these limits back expects no write
 * and the version still at 7.
 */
const seeded = { maxOrderEur: 25, maxPositionEur: 40, maxExposureEur: 120, maxTradesPerDay: 4, maxDailyLossEur: 7.5, autoApproveEur: 10 };
/**
 * Valid as a whole (10 ≤ 30 ≤ 40 ≤ 120), so a row that spoils one field is refused for that field
 * alone.
 */
const changed = { ...seeded, maxOrderEur: 30, maxTradesPerDay: 6 };
/**
 * msftLimit reads 'pending' in both maps, so ingBuy is the one that tells a saved change from a
 * refused one.
 */
const open = { [demoProposalIds.ingBuy]: 'pending', [demoProposalIds.msftLimit]: 'pending' };
// The approved price order stays active; the proposal still awaiting approval expires.
const expired = { [demoProposalIds.ingBuy]: 'expired', [demoProposalIds.msftLimit]: 'pending' };

describe('PATCH /v1/limits', () => {
  // Columns: name, body, status, part of the answer. The handler checks the version's form, then
  // its value, then the limits, so the INVALID_LIMITS rows must carry the current version 7 to get
  // that far. Three equal amounts of 1.25 pass because only a larger order or position is refused.
  // An order of 12.345 fails because 1234.5 cents lies half a cent from a whole number.
  it.each<[string, unknown, number, unknown]>([
    ['a change on the version seen', { version: 7, limits: changed }, 200, { version: 8, riskLimits: changed }],
    ['the lowest values that fit together', { version: 7, limits: { maxOrderEur: 1.25, maxPositionEur: 1.25, maxExposureEur: 1.25, maxTradesPerDay: 1, maxDailyLossEur: 0.01, autoApproveEur: 0 } }, 200, { version: 8 }],
    ['the limits already stored', { version: 7, limits: seeded }, 200, { version: 7, riskLimits: seeded }],
    ['an older version', { version: 6, limits: changed }, 409, { error: 'LIMITS_CHANGED' }],
    ['no version', { limits: changed }, 400, { error: 'INVALID_REQUEST' }],
    ['a version as text', { version: '7', limits: changed }, 400, { error: 'INVALID_REQUEST' }],
    ['a body that is no JSON object', [7, changed], 400, { error: 'INVALID_REQUEST' }],
    ['a literal NaN, which is no JSON', '{"version":7,"limits":{"maxOrderEur":NaN}}', 400, { error: 'INVALID_REQUEST' }],
    ['an amount as text', { version: 7, limits: { ...changed, maxOrderEur: '30' } }, 400, { error: 'INVALID_LIMITS' }],
    ['the text NaN', { version: 7, limits: { ...changed, maxDailyLossEur: 'NaN' } }, 400, { error: 'INVALID_LIMITS' }],
    ['a null, as JSON writes NaN', { version: 7, limits: { ...changed, maxDailyLossEur: null } }, 400, { error: 'INVALID_LIMITS' }],
    ['a negative amount', { version: 7, limits: { ...changed, autoApproveEur: -1 } }, 400, { error: 'INVALID_LIMITS' }],
    ['an absurdly large amount', { version: 7, limits: { ...changed, maxExposureEur: 1e308 } }, 400, { error: 'INVALID_LIMITS' }],
    ['three decimals', { version: 7, limits: { ...changed, maxOrderEur: 12.345 } }, 400, { error: 'INVALID_LIMITS' }],
    ['half a trade', { version: 7, limits: { ...changed, maxTradesPerDay: 4.5 } }, 400, { error: 'INVALID_LIMITS' }],
    ['a missing limit', { version: 7, limits: { ...changed, maxDailyLossEur: undefined } }, 400, { error: 'INVALID_LIMITS' }],
    ['limits that are a list', { version: 7, limits: [30, 40] }, 400, { error: 'INVALID_LIMITS' }],
    ['an order above the share limit', { version: 7, limits: { ...changed, maxOrderEur: 50 } }, 400, { error: 'INVALID_LIMITS' }],
    ['self-approval above the order limit', { version: 7, limits: { ...changed, autoApproveEur: 31 } }, 400, { error: 'INVALID_LIMITS' }],
  ])('answers %s', async (_case, body, status, answer) => {
    const token = await freshUser();
    const response = await patch(token, '/v1/limits', body);
    expect(response.status).toBe(status);
    expect(response.body).toMatchObject(answer as object);

    const doc = await stateOf(token);
    // Status 200 alone doesn't mean a write: sending the stored limits also answers 200, but at
    // version 7 and with the proposals left open.
    const saved = status === 200 && (answer as { version: number }).version === 8;
    expect(doc.account.version).toBe(saved ? 8 : 7);
    expect(statuses(doc)).toMatchObject(saved ? expired : open);
    // Refused and unchanged requests must leave all six limits as they were, with no partial
    // update.
    if (!saved) expect(doc.riskLimits).toEqual(seeded);
  });

  it('shows the change in the state at once and leaves another account untouched', async () => {
    // Two users of the same profile start out identical, so any difference at the end comes from
    // the one patch.
    const [mine, theirs] = await Promise.all([freshUser(), freshUser()]);
    await patch(mine, '/v1/limits', { version: 7, limits: changed });
    const doc = await stateOf(mine);
    expect(doc.riskLimits).toEqual(changed);
    expect(doc.proposals.find((proposal) => proposal.id === demoProposalIds.ingBuy)?.closure_code).toBe('STALE_MANDATE');
    // With ingBuy expired the assistant no longer waits for approval; the other account, below,
    // still does.
    expect(doc.assistant.state).toBe('ready');

    const other = await stateOf(theirs);
    // One array compares everything at once; objectContaining lets the other account hold further
    // proposals.
    expect([other.account.version, other.riskLimits, statuses(other), other.assistant.state]).toEqual([7, seeded, expect.objectContaining(open), 'approval']);
  });

  it('gives the profile without limits its own once saved', async () => {
    const token = await freshUser('second');
    // Without stored limits the handler compares against defaultRiskLimits and skips the write
    // when all six match, so the limits saved here have to differ from those defaults.
    expect((await stateOf(token)).riskLimits).toBeUndefined();
    expect((await patch(token, '/v1/limits', { version: 2, limits: changed })).status).toBe(200);
    expect((await stateOf(token)).riskLimits).toEqual(changed);
  });

  it('lets only the first of two saves on one version land', async () => {
    const token = await freshUser();
    // Both bodies are valid and differ from the stored limits. A body equal to them could answer
    // 200 without writing, and then both requests might succeed.
    const answers = await Promise.all([patch(token, '/v1/limits', { version: 7, limits: changed }), patch(token, '/v1/limits', { version: 7, limits: { ...changed, maxOrderEur: 20 } })]);
    // Either request may win, so the statuses are sorted before the comparison.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    // Version 8 rather than 9 shows that a single write landed.
    expect((await stateOf(token)).account.version).toBe(8);
  });
});

describe('PATCH /v1/settings', () => {
  // The base repeats the demo user's current settings, so body({}) changes nothing and each row
  // shows only what it alters. An extra set to undefined removes that key from the JSON sent.
  const body = (extra: Record<string, unknown>) => ({ environment: 'sandbox', approvalMode: 'manual', paused: false, version: 7, ...extra });

  // The last column is the account as stored afterwards. Unlike the limits route, this one accepts
  // a missing version, but 7.5 is malformed (400) rather than stale (409). A live environment is
  // refused before the mode and the paused flag are looked at.
  it.each<[string, unknown, number, unknown, Partial<Doc['account']>]>([
    ['a pause on the version seen', body({ paused: true }), 200, { version: 8, paused: true }, { version: 8, paused: true }],
    ['another approval mode', body({ approvalMode: 'automatic' }), 200, { version: 8, approval_mode: 'automatic' }, { version: 8, approval_mode: 'automatic' }],
    ['a change from a client without versions', body({ paused: true, version: undefined }), 200, { version: 8 }, { version: 8, paused: true }],
    ['the settings already in place', body({}), 200, { version: 7 }, { version: 7 }],
    ['an older version', body({ paused: true, version: 6 }), 409, { error: 'MANDATE_CHANGED' }, { version: 7, paused: false }],
    ['real money', body({ environment: 'live' }), 400, { error: 'LIVE_NOT_AVAILABLE' }, { version: 7 }],
    ['no environment', body({ environment: undefined }), 400, { error: 'INVALID_REQUEST' }, { version: 7 }],
    ['an unknown mode', body({ approvalMode: 'sometimes' }), 400, { error: 'INVALID_REQUEST' }, { version: 7, approval_mode: 'manual' }],
    ['a paused flag as text', body({ paused: 'true' }), 400, { error: 'INVALID_REQUEST' }, { version: 7, paused: false }],
    ['a broken version', body({ paused: true, version: 7.5 }), 400, { error: 'INVALID_REQUEST' }, { version: 7, paused: false }],
  ])('answers %s', async (_case, payload, status, answer, account) => {
    const token = await freshUser();
    const response = await patch(token, '/v1/settings', payload);
    expect(response.status).toBe(status);
    expect(response.body).toMatchObject(answer as object);
    const doc = await stateOf(token);
    expect(doc.account).toMatchObject(account);
    // Each row's account names its version, so the line above has already pinned the value that
    // picks the expected statuses here.
    expect(statuses(doc)).toMatchObject(doc.account.version === 8 ? expired : open);
  });

  it('shows a pause in the assistant at once, resumes on the new version, and refuses the old one after a limits change', async () => {
    const token = await freshUser();
    // Takes the account from version 7 to 8, the version that the resume below must send.
    await patch(token, '/v1/settings', body({ paused: true }));
    expect((await stateOf(token)).assistant.state).toBe('paused');
    // toEqual allows no further fields: the answer is the new version plus the two settings.
    expect((await patch(token, '/v1/settings', body({ version: 8 }))).body).toEqual({ version: 9, approval_mode: 'manual', paused: false });
    expect((await stateOf(token)).assistant.state).toBe('ready');

    // A limits write takes the shared version from 9 to 10, so the settings request that still
    // sends 9 gets a 409.
    await patch(token, '/v1/limits', { version: 9, limits: changed });
    expect(await patch(token, '/v1/settings', body({ paused: true, version: 9 }))).toMatchObject({ status: 409, body: { error: 'MANDATE_CHANGED' } });
  });

  it.each([
    ['/v1/settings', body({ paused: true })],
    ['/v1/limits', { version: 7, limits: changed }],
  ])('%s needs a live bearer token', async (url, payload) => {
    // The payloads would be accepted from a signed-in user, so the 401 comes from the absent
    // authorization header.
    const answer = await server.request({ method: 'PATCH', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
    expect(answer).toMatchObject({ status: 401, body: { error: 'UNAUTHORIZED' } });
  });
});
