import { signedIn } from '../identity';
import { addDevice, removeDevice } from '../store/devices';
import type { V1Routes } from './v1';

const MAX_TOKEN_LENGTH = 512;

// The push token of a request body, or nothing when the body is not {token: non-empty text of at most 512 characters}.
function tokenOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { token } = body as { token?: unknown };
  if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) return undefined;
  return token;
}

// Push tokens per user: registering twice is harmless, registering moves a token away from any other user,
// and removing an unknown token still succeeds.
export const deviceRoutes: V1Routes = (v1, ctx) => {
  v1.post('/devices', async (request, reply) => {
    const token = tokenOf(request.body);
    if (!token) return reply.code(400).send({ error: 'INVALID_REQUEST' });
    const { user } = signedIn(request);
    return { registered: true, created: addDevice(ctx.db, user.id, token, new Date(ctx.now()).toISOString()) };
  });

  v1.delete('/devices', async (request, reply) => {
    const token = tokenOf(request.body);
    if (!token) return reply.code(400).send({ error: 'INVALID_REQUEST' });
    const { user } = signedIn(request);
    return { removed: removeDevice(ctx.db, user.id, token) };
  });
};
