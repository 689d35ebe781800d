/*
 * Registers three routes on the v1 router that translate between HTTP and the research store. Each
 * handler takes the signed-in user first, checks any body it needs, then hands a ResearchUser to
 * the store and maps the outcome to a status. The handlers share one store object holding the
 * database, the clock and the run length.
 */
import type { FastifyReply } from 'fastify';
import type { CandidateStatus } from '../../src/assistant/researchRecords';
import { signedIn } from '../identity';
import { findAccount } from '../store/accounts';
import { changeCandidate, ensureResearchSchema, requestResearch, researchOverview, type ResearchStore, type ResearchUser } from '../store/research';
import { profileOf, type UserRow } from '../store/users';
import type { V1Routes } from './v1';

const REQUEST_ID = /^[A-Za-z0-9-]{8,100}$/;
const statuses: readonly CandidateStatus[] = ['watching', 'dismissed'];

/**
 * Gives undefined for a missing, null or primitive body, so the callers' type checks answer 400
 * instead of a property read throwing.
 */
const field = (body: unknown, name: string): unknown => (typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined);

// The research archive: GET /v1/research, POST /v1/research/run and PATCH /v1/research/candidates/{id}.
export const researchRoutes: V1Routes = (v1, ctx) => {
  // Runs at registration, so the schema call comes before any handler can query.
  ensureResearchSchema(ctx.db);
  const store: ResearchStore = { db: ctx.db, now: ctx.now, runMs: ctx.config.researchRunMs };
  // A user made without a profile starts with an empty archive.
  const researcher = (user: UserRow): ResearchUser => ({ id: user.id, profile: profileOf(user) ?? 'blank', paused: findAccount(ctx.db, user.id)?.paused === 1 });

  v1.get('/research', async (request) => {
    const { user } = signedIn(request);
    return researchOverview(store, researcher(user));
  });

  v1.post('/research/run', async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    const requestId = field(request.body, 'requestId');
    // Checked before the store is called, so a malformed id leaves nothing behind.
    if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) return reply.code(400).send({ error: 'INVALID_REQUEST' });
    const outcome = requestResearch(store, researcher(user), requestId);
    // A pause is an outcome of the store, not an exception. New and existing tasks both answer 200
    // and differ in the existing flag.
    if (outcome.kind === 'paused') return reply.code(409).send({ error: 'USER_PAUSED' });
    return { existing: outcome.existing, task: outcome.task };
  });

  v1.patch<{ Params: { id: string } }>('/research/candidates/:id', async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    const status = field(request.body, 'status');
    // The cast only satisfies includes; the list itself decides which texts pass.
    if (typeof status !== 'string' || !statuses.includes(status as CandidateStatus)) return reply.code(400).send({ error: 'INVALID_REQUEST' });
    const candidate = changeCandidate(store, researcher(user), request.params.id, status as CandidateStatus);
    if (!candidate) return reply.code(404).send({ error: 'NOT_FOUND' });
    return { candidate };
  });
};
