import type { TeamProposal, TeamSnapshot } from '../../src/team/api/records';
import { startTeamServer, type TeamTestServer } from './testTeam';

// The close a proposal carries is the price an approval fills at, so the app's estimate rests on the real figure.

let team: TeamTestServer;

beforeAll(async () => {
  team = await startTeamServer(60_000);
}, 30_000);

afterAll(() => team.server.stop());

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
