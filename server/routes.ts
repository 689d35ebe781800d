import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthContext, Identity } from './auth';

declare module 'fastify' {
  interface FastifyRequest {
    identity?: Identity;
  }
}

/** A group of /v1 routes; the bearer check has run before any of them. */
export type V1Routes = (v1: FastifyInstance, ctx: AuthContext) => void;

export function signedIn(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('route reached without identity');
  return request.identity;
}
