import type { FastifyReply } from 'fastify';
import { signedIn } from '../identity';
import type { Decision, SeedProposal } from '../seed/proposals';
import { iso } from '../seed/time';
import { type Execution, execute } from '../store/execution';
import { ensureProposalSchema, recordDecision, userRecords } from '../store/proposals';
import { pageOf, single } from './history';
import type { V1Routes } from './v1';

// GET /v1/proposals?category=, in pages like the other histories; GET /v1/proposals/{id}, the journey of one proposal;
// POST /v1/proposals/{id}/approve and /reject, the user's decision. An approved daily order is scheduled for the next
// full trading day and fills at that session's price once it is known; a price order fills at once at the latest quote
// when it meets the limit, or is recorded with the code of what it waits for.

export const categories = ['review', 'queued', 'closed'] as const;
export type Category = (typeof categories)[number];

/** The shape of a proposal identifier, as the app checks it before asking. */
export const PROPOSAL_ID = /^[0-9a-f]{8}-[0-9a-f-]{27}$/i;

/** The stored form of an identifier the app accepts in either case; null when it is not shaped as one. */
export const proposalId = (id: string): string | null => (PROPOSAL_ID.test(id) ? id.toLowerCase() : null);

type Proposal = SeedProposal;

/** A price order the user approved personally: it stays valid when the user's terms change. */
const standing = (proposal: Proposal) => proposal.execution_model === 'reactive_quote' && proposal.authorized_by === 'user' && Boolean(proposal.authorized_at);

/** Made under terms that have changed since; closed by such a change, or outdated by the version. */
function stale(proposal: Proposal, version: number): boolean {
  if (proposal.closure_code === 'STALE_MANDATE') return true;
  return proposal.account_version !== undefined && proposal.account_version !== version && !standing(proposal);
}

const open = (proposal: Proposal, now: number) => proposal.archive_category !== 'closed' && proposal.status === 'pending' && Date.parse(proposal.expires_at) > now;

export function categoryOf(proposal: Proposal, version: number, now: number): Category {
  if (!open(proposal, now) || stale(proposal, version)) return 'closed';
  return proposal.authorized_at ? 'queued' : 'review';
}

/** Why the decision cannot be taken, as the code the app knows; null when it can. */
function refusal(proposal: Proposal, action: Decision['action'], version: number, now: number): string | null {
  if (proposal.status === 'filled' || proposal.status === 'rejected') return 'NOT_PENDING';
  if (action === 'approve' && proposal.authorized_at) return 'NOT_PENDING';
  // A proposal that ran out says so, even when the terms changed since; one closed by that change says that.
  if (!open(proposal, now)) return proposal.closure_code === 'STALE_MANDATE' ? 'MANDATE_CHANGED' : 'EXPIRED';
  return stale(proposal, version) ? 'MANDATE_CHANGED' : null;
}

const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

type IdParams = { Params: { id: string } };

type Outcome = { refused: { status: number; error: string } } | { execution: Execution | null };

export const proposalRoutes: V1Routes = (v1, ctx) => {
  ensureProposalSchema(ctx.db);

  v1.get('/proposals', async (request, reply) => {
    const { user } = signedIn(request);
    // Only an absent category means the default; a repeated one is refused below.
    const given = single(request.query, 'category');
    const category = given === undefined ? 'review' : given;
    const cursor = single(request.query, 'cursor');
    if (category === null || !(categories as readonly string[]).includes(category)) return refuse(reply, 400, 'INVALID_REQUEST');
    if (cursor === null) return refuse(reply, 400, 'INVALID_CURSOR');
    const now = ctx.now();
    const records = userRecords(ctx.db, user, now);
    if (!records) return refuse(reply, 404, 'NOT_FOUND');
    const { version } = records.state.account;
    const summary: Record<Category, number> = { review: 0, queued: 0, closed: 0 };
    const items: Proposal[] = [];
    for (const proposal of records.proposals) {
      const own = categoryOf(proposal, version, now);
      summary[own] += 1;
      if (own === category) items.push(own === 'closed' ? { ...proposal, archive_category: 'closed' } : proposal);
    }
    const page = pageOf(ctx, user.id, `proposals:${category}`, items, cursor);
    if (!page) return refuse(reply, 400, 'INVALID_CURSOR');
    return { ...page, summary, accountVersion: version, asOf: iso(now) };
  });

  v1.get<IdParams>('/proposals/:id', async (request, reply) => {
    const { user } = signedIn(request);
    const id = proposalId(request.params.id);
    const now = ctx.now();
    const records = id ? userRecords(ctx.db, user, now) : null;
    const proposal = records?.proposals.find((entry) => entry.id === id);
    if (!records || !proposal) return refuse(reply, 404, 'NOT_FOUND');
    const { version, paused, approval_mode } = records.state.account;
    return {
      proposal,
      account: { version, paused, approval_mode },
      asOf: iso(now),
      fill: records.fills.find((fill) => fill.proposal_id === id) ?? null,
      events: records.events
        .filter((event) => event.payload.proposal_id === id)
        .map((event) => ({ id: event.id, kind: event.kind, created_at: event.created_at, code: typeof event.payload.code === 'string' ? event.payload.code : null })),
    };
  });

  for (const action of ['approve', 'reject'] as const) {
    v1.post<IdParams>(`/proposals/:id/${action}`, async (request, reply) => {
      const { user } = signedIn(request);
      const id = proposalId(request.params.id);
      const now = ctx.now();
      if (!id) return refuse(reply, 404, 'NOT_FOUND');
      // Read, check and write in one transaction: of two decisions on one proposal only the first is taken.
      const outcome = ctx.db.transaction((): Outcome => {
        const records = userRecords(ctx.db, user, now);
        const proposal = records?.proposals.find((entry) => entry.id === id);
        if (!records || !proposal) return { refused: { status: 404, error: 'NOT_FOUND' } };
        const refused = refusal(proposal, action, records.state.account.version, now);
        if (refused) return { refused: { status: 409, error: refused } };
        // A daily order waits for the next full trading day; the read that finds its session closed fills it.
        const scheduled: Execution = { fill: null, waitingCode: null };
        const execution = action !== 'approve' ? null : proposal.execution_model === 'daily_open' ? scheduled : execute(records.state, proposal, now);
        const approvedAt = records.changes.find((change) => change.proposalId === id)?.decision?.at;
        recordDecision(ctx.db, user.id, id, {
          action,
          at: iso(now),
          fill: execution?.fill ?? null,
          waitingCode: execution?.waitingCode ?? null,
          ...(approvedAt ? { approvedAt } : {}),
        });
        return { execution };
      })();
      if ('refused' in outcome) return refuse(reply, outcome.refused.status, outcome.refused.error);
      const decided = userRecords(ctx.db, user, now)?.proposals.find((entry) => entry.id === id);
      const { execution } = outcome;
      if (!execution) return { proposal: decided };
      if (execution.fill) return { proposal: decided, fillId: execution.fill.id };
      return execution.waitingCode ? { proposal: decided, waitingCode: execution.waitingCode } : { proposal: decided };
    });
  }
};
