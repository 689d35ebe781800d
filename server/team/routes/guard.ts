import type { FastifyReply, FastifyRequest } from 'fastify';
import { RateLimited, TeamError } from '../errors';

/** Runs a team handler; a TeamError becomes its `{"error": CODE}` answer, anything else goes to the frame. */
export function guard<T>(handler: (request: FastifyRequest, reply: FastifyReply) => Promise<T> | T) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await handler(request, reply);
    } catch (error) {
      if (error instanceof RateLimited) reply.header('retry-after', String(error.retryAfterSeconds));
      if (error instanceof TeamError) return reply.code(error.status).send({ error: error.code });
      throw error;
    }
  };
}
