import type { FastifyInstance } from 'fastify';
import { securityHeaders } from '../../frame';
import { signedIn } from '../../identity';
import type { Team } from '../team';

/** The longest delay a timer takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

// GET /v1/team/events: the user's live stream. "ready" on every connect, "change" after every change of the
// user's team or private chat, and a comment line on the shared keep-alive beat.
export function eventRoutes(v1: FastifyInstance, team: Team): void {
  const { streamsPerUser, streamsTotal } = team.config;
  v1.get('/team/events', (request, reply) => {
    const { user, sessionId, expiresAt } = signedIn(request);
    // A user's new stream takes the place of their oldest (often a phone that vanished without closing it);
    // a full server refuses, so its sockets stay free for everyone's sign-in and calls.
    if (team.hub.count(user.id) >= streamsPerUser) team.hub.closeOldest(user.id);
    else if (team.hub.size() >= streamsTotal) return reply.code(503).header('retry-after', '30').send({ error: 'UNAVAILABLE' });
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
    const unsubscribe = team.hub.subscribe(user.id, stream, { sessionId });
    // The stream lasts as long as the token it was opened with; the app reconnects with a fresh one.
    let expiry: NodeJS.Timeout | undefined;
    const endAtExpiry = () => {
      const left = expiresAt - team.t.now();
      if (left <= 0) return stream.end();
      expiry = setTimeout(endAtExpiry, Math.min(left, MAX_TIMER_MS));
      expiry.unref();
    };
    stream.once('close', () => {
      clearTimeout(expiry);
      unsubscribe();
    });
    stream.write(`event: ready\ndata: {"at":"${new Date(team.t.now()).toISOString()}"}\n\n`);
    endAtExpiry();
  });
}
