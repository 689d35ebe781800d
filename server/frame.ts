import type { FastifyError, FastifyInstance } from 'fastify';

// The JSON frame of /v1 and /auth/v1: how bodies are read, how failures look, and that nothing is cached.

export const isApi = (url: string) => url === '/v1' || url.startsWith('/v1/') || url.startsWith('/v1?');
export const isAuth = (url: string) => url === '/auth/v1' || url.startsWith('/auth/v1/');

export function registerFrame(app: FastifyInstance): void {
  // An empty JSON body is no body (the sign-out call sends none); anything else must parse.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (isApi(request.url) || isAuth(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const clientError = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500;
    if (isAuth(request.url)) {
      return reply.code(clientError ? 400 : 500).send({ code: clientError ? 'validation_failed' : 'unexpected_failure', msg: clientError ? 'Invalid request' : 'Unexpected failure' });
    }
    return reply.code(clientError ? 400 : 500).send({ error: clientError ? 'INVALID_REQUEST' : 'INTERNAL_ERROR' });
  });
}
