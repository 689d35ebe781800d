import type { FastifyInstance } from 'fastify';
import { securityHeaders } from '../../frame';
import { signedIn } from '../../identity';
import type { Team } from '../team';

// GET /v1/team/events: the user's live stream. "ready" on every connect, "change" after every change of the
// user's team or private chat, and a comment line on the shared keep-alive beat.
export function eventRoutes(v1: FastifyInstance, team: Team): void {
  v1.get('/team/events', (request, reply) => {
    const { user } = signedIn(request);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...securityHeaders(team.config),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    // A long-lived answer: no socket time-out ends it, only the client, the server's close or a stalled reader.
    request.raw.socket.setTimeout(0);
    const unsubscribe = team.hub.subscribe(user.id, stream);
    stream.once('close', unsubscribe);
    stream.write(`event: ready\ndata: {"at":"${new Date(team.t.now()).toISOString()}"}\n\n`);
  });
}
