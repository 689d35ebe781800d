import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A tag of the user and the body: another user's tag, or any change to the body, never matches. */
export function snapshotTag(userId: string, body: string): string {
  return `"${createHash('sha256').update(userId).update('\u0000').update(body).digest('base64url').slice(0, 27)}"`;
}

function matches(header: string | string[] | undefined, tag: string): boolean {
  const values = Array.isArray(header) ? header : header === undefined ? [] : [header];
  // A weak tag from a proxy names the same body; "*" would say nothing about which body the phone holds.
  return values.some((value) => value.split(',').some((part) => part.trim().replace(/^W\//, '') === tag));
}

/** Answers a read with its tag, and with 304 and no body when the phone already holds this body. */
export function sendConditional(request: FastifyRequest, reply: FastifyReply, userId: string, record: unknown): FastifyReply {
  const body = JSON.stringify(record);
  const tag = snapshotTag(userId, body);
  reply.header('etag', tag);
  if (matches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.header('content-type', 'application/json; charset=utf-8').send(body);
}
