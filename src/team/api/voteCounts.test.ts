/*
 * Checks how votes are tallied and when a proposal may be approved, against a fixed team of six.
 * Hand-built votes go into a proposal made by one helper, and voteCounts or canApprove is called
 * on the result. Some vote lists are shared between the two groups, so a test that changed one in
 * place would disturb the others.
 */
import { canApprove, voteCounts } from './voteCounts';
import type { ProposalVote, TeamAgent, TeamProposal } from './records';

const agents: TeamAgent[] = ['noor', 'sam', 'ravi', 'eva', 'bo', 'jules'].map((id) => ({ id, name: id, role: '', character: '', avatar: 'X' }));

/**
 * The cast lets a row pass a choice such as "abstain", which counts as cast but adds to neither
 * side.
 */
const vote = (agentId: string, choice: string): ProposalVote => ({ agentId, choice: choice as ProposalVote['choice'], reason: '', createdAt: '2026-05-04T10:00:00Z' });

const proposal = (status: string, votes: ProposalVote[]): TeamProposal => ({
  id: 'p1',
  version: 1,
  authorId: 'sam',
  title: 'ASML kopen',
  instrument: 'ASML@XAMS',
  side: 'buy',
  amountEur: '25.00',
  limitPriceNative: null,
  rationale: '',
  status,
  createdAt: '2026-05-04T09:00:00Z',
  votes,
});

/**
 * Six votes give four in favour: sam's later "for" replaces the "against", and mallory is not in
 * the team. That leaves noor, sam, ravi and eva, so uncast is 6 - 4 = 2.
 */
const fourFor = [vote('noor', 'for'), vote('sam', 'against'), vote('ravi', 'for'), vote('sam', 'for'), vote('eva', 'for'), vote('mallory', 'for')];
const threeFor = [vote('noor', 'for'), vote('sam', 'for'), vote('ravi', 'for')];

describe('voteCounts', () => {
  it.each<[string, ProposalVote[], ReturnType<typeof voteCounts>]>([
    ['a changed vote counts once, a stranger not at all', fourFor, { for: 4, against: 0, uncast: 2 }],
    ['a later "against" replaces an earlier "for"', [vote('bo', 'for'), vote('bo', 'against')], { for: 0, against: 1, uncast: 5 }],
    ['another choice is cast but neither for nor against', [vote('eva', 'abstain'), vote('bo', 'for')], { for: 1, against: 0, uncast: 4 }],
    ['no votes', [], { for: 0, against: 0, uncast: 6 }],
  ])('%s', (_case, votes, counts) => {
    expect(voteCounts(proposal('voting', votes), agents)).toEqual(counts);
  });
});

describe('canApprove', () => {
  // Six votes in favour exceed the four required, so in the rows that use this list the status
  // alone makes the answer false.
  const everyone = agents.map((agent) => vote(agent.id, 'for'));
  it.each<[string, string, ProposalVote[], number, boolean]>([
    ['still voting, even with every vote for it', 'voting', everyone, 4, false],
    ['pending with three of four votes', 'pending_approval', threeFor, 4, false],
    ['pending with four votes, one of them changed', 'pending_approval', fourFor, 4, true],
    ['pending with a stranger making up the fourth vote', 'pending_approval', [...threeFor, vote('mallory', 'for')], 4, false],
    ['already filled', 'filled', everyone, 4, false],
  ])('%s', (_case, status, votes, required, expected) => {
    expect(canApprove(proposal(status, votes), agents, required)).toBe(expected);
  });
});
