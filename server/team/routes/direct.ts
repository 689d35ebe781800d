/*
 * Registers the endpoints of the private conversation on the Fastify instance it is given. A
 * handler runs inside `guard`, turns the caller into a user id through the local `user` helper,
 * and calls the store functions the group routes also use, with 'direct' as the channel. Cursor
 * and search parsing come from the group routes, so both chats page alike. A post goes through
 * `posting` first, and only a newly created message is handed to the simulation.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../../identity';
import { notFound } from '../errors';
import { findMessage, messagePage, postUserMessage } from '../store/messages';
import { directSnapshot } from '../store/snapshot';
import type { Team } from '../team';
import { clientId, fields, optionalId, text } from '../validate';
import { beforeCursor, searchTerm } from './group';
import { sendConditional } from './conditional';
import type { Posting } from '../posting';
import { guard } from './guard';

// /v1/team/direct: the private chat with the team leader. Only text and a reply travel here; a body's
// mentions or attachments are no part of a private message and are not read.
export function directRoutes(v1: FastifyInstance, team: Team, posting: Posting): void {
  const { t } = team;
  const user = (request: Parameters<typeof signedIn>[0]) => team.ensureTeam(signedIn(request).user.id);

  v1.get(
    '/team/direct',
    guard(async (request, reply) => {
      const userId = user(request);
      return sendConditional(request, reply, userId, directSnapshot(t, userId));
    }),
  );

  v1.get(
    '/team/direct/messages',
    guard(async (request) => messagePage(t, user(request), 'direct', beforeCursor(request.query), searchTerm(request.query))),
  );

  v1.get<{ Params: { id: string } }>(
    '/team/direct/messages/:id',
    guard(async (request) => {
      const message = findMessage(t, user(request), 'direct', (request.params as { id: string }).id);
      if (!message) throw notFound();
      return { message };
    }),
  );

  v1.post(
    '/team/direct/messages',
    guard(async (request) => {
      const userId = user(request);
      const body = fields(request.body);
      const id = clientId(body.clientId);
      // The empty lists give the store the same input shape as a group message.
      const input = { text: text(body.text, 2000, 'INVALID_REQUEST'), mentions: [], replyTo: optionalId(body.replyTo, 'INVALID_REPLY'), dossiers: [], documents: [] };
      const { message, created } = posting(userId, () => postUserMessage(t, userId, 'direct', id, input));
      // A repeat with a known client id comes back with `created` false, so it starts no second
      // reaction.
      if (created) team.simulation.directMessage(userId, message);
      return { message };
    }),
  );
}
