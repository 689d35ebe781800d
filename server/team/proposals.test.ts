/*
 * Drives the team API through its HTTP routes and checks that a refused decision or proposal
 * leaves no trace, while an accepted approval takes effect once. Each test reads the state first,
 * sends its request, then reads the state again through the same API and compares the two.
 * Versions come from those reads or from the creation answer, so a refusal can be pinned to one
 * cause: an outdated version, missing votes or a proposal that is no longer pending.
 */
import type { TeamProposal, TeamSnapshot } from '../../src/team/api/records';
import { type Caller, teamServerForTests } from './testTeam';

// Decisions on team proposals: only on the version the user saw, only after four votes for, executed once.
// The simulated team is held at a slow pace so that no agent vote moves a version while a test decides.

const team = teamServerForTests(60_000);

const snapshot = async (caller: Caller = team.demo) => (await caller('GET', '/v1/team')).body as TeamSnapshot;
const current = async (id: string) => ((await team.demo('GET', `/v1/team/proposals/${id}`)).body as { proposal: TeamProposal }).proposal;
/**
 * Looks in the demo user's portfolio only, so it suits proposals of that user.
 */
const fillsOf = async (id: string) => (await snapshot()).portfolio.fills.filter((fill) => fill.proposalId === id);
const draft = (clientId: string, references: string[]) => ({
  clientId,
  title: 'ING bijkopen',
  instrument: 'INGA@XAMS',
  side: 'buy',
  amountEur: '5.00',
  limitPriceNative: null,
  rationale: 'ING blijft ons tegenwicht voor de techposities.',
  references,
});

describe('a decision on a team proposal', () => {
  it.each([
    ['an approval', 'approve'],
    ['a rejection', 'reject'],
  ])('answers %s on an older version with VERSION_CONFLICT and changes nothing', async (_case, action) => {
    const before = await current('prop-ing-2');
    // With the proposal awaiting a decision, the outdated version is what remains to refuse: at
    // version 3, the request would send 2.
    expect(before.status).toBe('pending_approval');
    const answer = await team.demo('POST', `/v1/team/proposals/prop-ing-2/${action}`, { version: before.version - 1 });
    expect(answer).toMatchObject({ status: 409, body: { error: 'VERSION_CONFLICT' } });
    expect(await current('prop-ing-2')).toEqual(before);
    expect(await fillsOf('prop-ing-2')).toEqual([]);
  });

  it('refuses an approval before four agents voted for it, on the current version too', async () => {
    const before = await current('prop-asml-2');
    expect(before.status).toBe('voting');
    // Guards the premise: with four votes for, VOTES_MISSING would no longer be the expected
    // answer.
    expect(before.votes.filter((vote) => vote.choice === 'for').length).toBeLessThan(4);
    const answer = await team.demo('POST', '/v1/team/proposals/prop-asml-2/approve', { version: before.version });
    expect(answer).toMatchObject({ status: 409, body: { error: 'VOTES_MISSING' } });
    expect(await current('prop-asml-2')).toEqual(before);
    expect(await fillsOf('prop-asml-2')).toEqual([]);
  });

  it('refuses an approval of a proposal just put to the team', async () => {
    const created = await team.demo('POST', '/v1/team/proposals', draft('fresh-proposal', ['dos-ing-dividend']));
    const { id, version } = (created.body as { proposal: TeamProposal }).proposal;
    expect(await team.demo('POST', `/v1/team/proposals/${id}/approve`, { version })).toMatchObject({ status: 409, body: { error: 'VOTES_MISSING' } });
    expect(await fillsOf(id)).toEqual([]);
  });

  it('executes a repeated approval once: the repeat on the same version, and one on the new version, are refused', async () => {
    const { version } = await current('prop-ing-2');
    const cashBefore = (await snapshot()).portfolio.cash;
    const body = { version };

    // Two approvals as a lost answer and its retry would send them: the same version, back to back.
    const [first, repeat] = await Promise.all([
      team.demo('POST', '/v1/team/proposals/prop-ing-2/approve', body),
      team.demo('POST', '/v1/team/proposals/prop-ing-2/approve', body),
    ]);
    // Either request may win the race, so the statuses are sorted before comparing: 409 and 200
    // also become 200, 409.
    expect([first.status, repeat.status].sort()).toEqual([200, 409]);
    expect([first, repeat].find((answer) => answer.status === 409)?.body).toEqual({ error: 'VERSION_CONFLICT' });

    const filled = await current('prop-ing-2');
    // Approval and execution together raise the version by one, from 4 to 5 for instance; a second
    // execution could show up as a further step.
    expect(filled).toMatchObject({ status: 'filled', version: version + 1 });
    // The version is current here, so the refusal comes from the status instead.
    expect(await team.demo('POST', '/v1/team/proposals/prop-ing-2/approve', { version: filled.version })).toMatchObject({ status: 409, body: { error: 'NOT_PENDING' } });

    const fills = await fillsOf('prop-ing-2');
    expect(fills).toHaveLength(1);
    const spent = Number(cashBefore) - Number((await snapshot()).portfolio.cash);
    // Cash must drop by one fill's cost, to within half a cent: 2 pieces at 2.50 with a fee of
    // 1.00 take 6.00.
    expect(spent).toBeCloseTo(Number(fills[0]?.quantity) * Number(fills[0]?.priceEur) + Number(fills[0]?.fee), 2);
  });
});

describe('a proposal naming a dossier', () => {
  // Callers are wrapped in functions so that they are looked up when a test runs, not while this
  // table is built.
  it.each<[string, () => Caller, string[]]>([
    ['that does not exist', () => team.demo, ['dos-bestaat-niet']],
    ['that exists beside one that does not', () => team.demo, ['dos-ing-dividend', 'dos-bestaat-niet']],
    ['of another user', () => team.second, ['dos-ing-dividend']],
  ])('is refused with INVALID_REFERENCE for a dossier %s, and nothing is put to the team', async (what, caller, references) => {
    const before = await snapshot(caller());
    const answer = await caller()('POST', '/v1/team/proposals', draft(`unavailable ${what}`, references));
    expect(answer).toMatchObject({ status: 400, body: { error: 'INVALID_REFERENCE' } });
    const after = await snapshot(caller());
    expect(after.proposals).toHaveLength(before.proposals.length);
    // Counts only messages tied to a proposal, so other chat arriving between the snapshots does
    // not matter.
    expect(after.messages.filter((message) => message.proposalId).length).toBe(before.messages.filter((message) => message.proposalId).length);
  });
});
