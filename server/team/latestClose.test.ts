import type { TeamProposal, TeamSnapshot } from '../../src/team/api/records';
import { teamServerForTests } from './testTeam';

// The close a proposal carries is the price an approval fills at, so the app's estimate rests on the real figure.

const team = teamServerForTests(60_000);

const snapshot = async () => (await team.demo('GET', '/v1/team')).body as TeamSnapshot;

it('gives every proposal its share close, and an approval fills at that close', async () => {
  const before = await snapshot();
  for (const proposal of before.proposals) expect(proposal.latestClose).toMatchObject({ sessionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), currency: expect.stringMatching(/^[A-Z]{3}$/) });
  const waiting = before.proposals.find((proposal) => proposal.status === 'pending_approval') as TeamProposal;
  const answer = await team.demo('POST', `/v1/team/proposals/${waiting.id}/approve`, { version: waiting.version });
  expect(answer.status).toBe(200);
  const fill = (await snapshot()).portfolio.fills.find((candidate) => candidate.proposalId === waiting.id);
  expect(Number(fill?.priceEur)).toBe(Number(waiting.latestClose?.priceEur));
});
