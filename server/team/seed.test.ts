/*
 * Checks the seeded demo team through the same HTTP answers the app reads. One setup step loads
 * the team snapshot and pages back until the whole group conversation is in memory; the tests of
 * the first suite then read those two shared values without changing the team. They compare parts
 * of the data with each other, such as replies with their targets and fills with the cash balance.
 * The second suite creates users of its own and reads their teams at the same time.
 */
import type { DirectSnapshot, MessagePage, TeamMessage, TeamSnapshot } from '../../src/team/api/records';
import { canApprove, voteCounts } from '../../src/team/api/voteCounts';
import { teamServerForTests } from './testTeam';

// The seeded team as the app reads it: through the app's own vote helpers, paged the way the app pages.

const team = teamServerForTests(60_000);
/**
 * Filled once before the tests and shared by them, so a test must not reorder or change these in
 * place.
 */
let snapshot: TeamSnapshot;
let history: TeamMessage[];

beforeAll(async () => {
  snapshot = (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
  history = [...snapshot.messages];
  // The loop has no step of its own: each page supplies the next cursor, and an empty cursor ends
  // it.
  for (let before = snapshot.nextBefore; before; ) {
    const page = (await team.demo('GET', `/v1/team/messages?before=${before}`)).body as MessagePage;
    // Pages come newest first but are ordered oldest to newest inside, so each goes in front of
    // what is already held.
    history.unshift(...page.messages);
    before = page.nextBefore;
  }
}, 30_000);

describe('the demo team', () => {
  it('pages back through a conversation of a few hundred messages, each once and in order', () => {
    expect(history.length).toBeGreaterThanOrEqual(200);
    // Sequences must run 1, 2, 3 and on without a gap, so a message lost or doubled at a page
    // border shows up here.
    expect(history.map((message) => message.sequence)).toEqual(history.map((_, index) => index + 1));
    expect(new Set(history.map((message) => message.id)).size).toBe(history.length);
    const now = team.server.ctx.now();
    // Neighbouring times are compared as text, which follows time order as long as they share one
    // ISO format. Equal times are allowed, and none may lie in the future of the server's own
    // clock.
    expect(history.every((message, index) => Date.parse(message.createdAt) <= now && (index === 0 || message.createdAt >= (history[index - 1]?.createdAt ?? '')))).toBe(true);
  });

  it('replies only to earlier messages of the same conversation', () => {
    const position = new Map(history.map((message, index) => [message.id, index]));
    const replies = history.filter((message) => message.replyTo);
    expect(replies.length).toBeGreaterThan(30);
    // A reply to an unknown message gets position Infinity and so lands in the list of offenders,
    // just like a reply to itself or to a later message.
    expect(replies.filter((message) => (position.get(message.replyTo ?? '') ?? Infinity) >= (position.get(message.id) ?? -1))).toEqual([]);
  });

  it('carries every kind of card, long reads, mentions and both kinds of reference', () => {
    expect(history.some((message) => message.proposalId)).toBe(true);
    expect(history.some((message) => message.pollId)).toBe(true);
    expect(history.some((message) => message.taskId)).toBe(true);
    expect(history.filter((message) => message.text.length > 500).length).toBeGreaterThanOrEqual(5);
    expect(history.filter((message) => message.mentions.length > 0).length).toBeGreaterThan(10);
    expect(new Set(history.flatMap((message) => message.references.map((reference) => reference.kind)))).toEqual(new Set(['dossier', 'document']));
  });

  it('has proposals in every status, and only the one awaiting the user approvable', () => {
    expect(new Set(snapshot.proposals.map((proposal) => proposal.status))).toEqual(new Set(['voting', 'pending_approval', 'filled', 'rejected']));
    const approvable = snapshot.proposals.filter((proposal) => canApprove(proposal, snapshot.agents, snapshot.requiredVotes));
    expect(approvable.map((proposal) => proposal.status)).toEqual(['pending_approval']);
    const rejected = snapshot.proposals.filter((proposal) => proposal.status === 'rejected');
    // With six agents and four votes required, more than two must be against: three against leave
    // at most three in favour, which can no longer reach four.
    expect(rejected.every((proposal) => voteCounts(proposal, snapshot.agents).against > snapshot.agents.length - snapshot.requiredVotes)).toBe(true);
  });

  it('fills each approved proposal once in the account’s book, and its cash is the start minus purchases plus sales', () => {
    const { portfolio } = snapshot;
    const filled = snapshot.proposals.filter((proposal) => proposal.status === 'filled').map((proposal) => proposal.id);
    const ids = new Set(snapshot.proposals.map((proposal) => proposal.id));
    // Fills of proposals outside the snapshot are set aside. Both lists are sorted but keep
    // duplicates, so a proposal filled twice fails as surely as one never filled.
    expect(portfolio.fills.map((fill) => fill.proposalId).filter((id) => ids.has(id)).sort()).toEqual(filled.sort());
    // Whole cents keep floating-point remainders out of the sums.
    const cents = (text: string) => Math.round(Number(text) * 100);
    // Starts from the initial cash and replays the fills. From 1000.00, buying 2 at 10.50 with a
    // fee of 1.00 gives 100000 − 2100 − 100 = 97800 cents; a sale adds its value, and its fee is
    // still subtracted.
    const spent = portfolio.fills.reduce((sum, fill) => {
      const value = Math.round(Number(fill.quantity) * Number(fill.priceEur) * 100);
      return fill.side === 'buy' ? sum - value - cents(fill.fee) : sum + value - cents(fill.fee);
    }, cents(portfolio.initialCash));
    // Each fill's value is rounded here on its own, so one cent of difference per fill is
    // accepted.
    expect(Math.abs(spent - cents(portfolio.cash))).toBeLessThanOrEqual(portfolio.fills.length);
    // A position without a market value turns the sum into NaN, which cannot equal a real total,
    // so it is not silently counted as zero.
    const valued = portfolio.positions.reduce((sum, position) => sum + cents(position.marketValue ?? 'NaN'), cents(portfolio.cash));
    expect(valued).toBe(cents(portfolio.totalEquity ?? 'NaN'));
  });

  it('has open, working, blocked and finished tasks, an open and a closed poll, and judged and pending expectations', () => {
    // If the snapshot carries no tasks, the set is empty and the comparison fails instead of being
    // skipped.
    expect(new Set(snapshot.tasks?.map((task) => task.status))).toEqual(new Set(['assigned', 'working', 'blocked', 'completed', 'cancelled']));
    expect(new Set(snapshot.polls?.map((poll) => poll.status))).toEqual(new Set(['open', 'closed']));
    expect(new Set(snapshot.predictions.map((prediction) => prediction.status))).toEqual(new Set(['evaluated', 'inconclusive', 'pending']));
    expect(snapshot.evaluations.length).toBe(snapshot.predictions.filter((prediction) => prediction.status !== 'pending').length);
  });

  it('gives every agent a character and the runtime a planning, a market session and a job per agent', () => {
    expect(snapshot.agents.map((agent) => agent.id)).toEqual(['noor', 'sam', 'ravi', 'eva', 'bo', 'jules']);
    expect(snapshot.agents.every((agent) => agent.character.length > 20 && agent.avatar.length === 1)).toBe(true);
    expect(snapshot.requiredVotes).toBe(4);
    const { runtime } = snapshot;
    expect(runtime.planning?.schedule.windows.length).toBeGreaterThan(0);
    expect(runtime.session?.calendarValidThrough).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing the lists in order demands exactly one job per agent, in the order of the agents.
    expect(runtime.jobs.map((job) => job.agentId)).toEqual(snapshot.agents.map((agent) => agent.id));
  });

  it('holds a private chat with the team leader', async () => {
    const direct = (await team.demo('GET', '/v1/team/direct')).body as DirectSnapshot;
    expect(direct.contact.id).toBe('jules');
    expect(direct.messages.length).toBeGreaterThan(10);
    expect(new Set(direct.messages.map((message) => message.authorId))).toEqual(new Set(['owner', 'jules']));
  });
});

describe('new users arriving at once', () => {
  // Their first reads seed one after another; each must still get its team and its folder, none left waiting.
  it('each get their own seeded team and project folder', async () => {
    // The four users are created together, and no team is read yet, so the first reads below can
    // coincide.
    const emails = await Promise.all(
      Array.from({ length: 4 }, async () => ((await team.server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile: 'demo' } })).body as { email: string }).email),
    );
    const tokens = await Promise.all(emails.map((email) => team.server.accessToken(email)));
    const read = (token: string, url: string) => team.server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    // Eight reads start at once: the four team reads first, then the four folder reads, one of
    // each per user.
    const answers = await Promise.all([...tokens.map((token) => read(token, '/v1/team')), ...tokens.map((token) => read(token, '/v1/team/docs?path='))]);
    // Comparing whole lists shows in a failure which of the reads went wrong and with what status.
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    // `Promise.all` keeps the order of the requests, so the first four answers are the team
    // snapshots.
    const snapshots = answers.slice(0, tokens.length).map((answer) => answer.body as TeamSnapshot);
    expect(snapshots.every((seeded) => seeded.messages.length > 0)).toBe(true);
  }, 20_000);
});
