import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import type { SandboxConfig } from './config';

// The frame around every answer: which interface a request belongs to, how its failures look,
// that /v1 and /auth/v1 answers are never cached, and the security headers that every answer carries.

/** The interface a request speaks: /v1 (and the test controls) answer {"error": CODE}, /auth/v1 {code, error_code, msg}. */
export type Area = 'api' | 'auth' | 'web';

declare module 'fastify' {
  interface FastifyContextConfig {
    area?: Area;
    control?: boolean;
  }
}

const pathOf = (url: string) => url.split('?')[0] ?? url;

/** The area of a path, judged on its decoded form so that an encoded spelling lands where the router takes it. */
export function areaOfPath(url: string): Area {
  let path = pathOf(url);
  try {
    path = decodeURIComponent(path);
  } catch {
    // malformed encoding: judge the raw text
  }
  if (path === '/v1' || path.startsWith('/v1/')) return 'api';
  if (path === '/auth/v1' || path.startsWith('/auth/v1/')) return 'auth';
  return 'web';
}

/** A matched route says its area; an unmatched request is judged by its path. */
export const areaOf = (request: FastifyRequest): Area => request.routeOptions.config.area ?? areaOfPath(request.url);

type FrameError = { status: number; api: string; auth: string; msg: string };

export const frameErrors = {
  invalid: { status: 400, api: 'INVALID_REQUEST', auth: 'validation_failed', msg: 'Invalid request' },
  notFound: { status: 404, api: 'NOT_FOUND', auth: 'not_found', msg: 'Not found' },
  timeout: { status: 408, api: 'REQUEST_TIMEOUT', auth: 'request_timeout', msg: 'Request timed out' },
  tooLarge: { status: 413, api: 'PAYLOAD_TOO_LARGE', auth: 'request_too_large', msg: 'Request body too large' },
  internal: { status: 500, api: 'INTERNAL_ERROR', auth: 'unexpected_failure', msg: 'Unexpected failure' },
} satisfies Record<string, FrameError>;

function errorBody(area: Area, error: FrameError) {
  return area === 'auth' ? { code: error.auth, error_code: error.auth, msg: error.msg } : { error: error.api };
}

export function securityHeaders(config: SandboxConfig): Record<string, string> {
  const logo = config.logoServiceOrigin ? ` ${config.logoServiceOrigin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web and the font loader write style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${logo}`,
    "font-src 'self' data:",
    `connect-src 'self'${logo}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000',
  };
}

/** Answers a failure in the area's own shape. */
export function sendFrameError(reply: FastifyReply, area: Area, error: FrameError): FastifyReply {
  return reply.code(error.status).header('cache-control', 'no-store').send(errorBody(area, error));
}

function frameErrorFor(error: FastifyError): FrameError {
  if (error.statusCode === 413) return frameErrors.tooLarge;
  if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) return frameErrors.invalid;
  return frameErrors.internal;
}

// The answer in progress on each connection: a connection-level failure (a body that never finishes)
// still answers in the shape of the request it interrupted.
const inFlight = new WeakMap<Socket, FastifyReply>();

/** Fastify options for failures outside any route: a malformed URL, a request that takes too long to arrive. */
export function frameOptions(config: SandboxConfig) {
  const headers = securityHeaders(config);
  return {
    frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
      void sendFrameError(reply.headers(headers), areaOfPath(request.url), frameErrorFor(error));
    },
    clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const reply = inFlight.get(socket);
      // Only a connection whose current answer has not begun can still carry one.
      if (socket.writable && !reply?.raw.headersSent) {
        const frame = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? frameErrors.timeout : frameErrors.invalid;
        const body = JSON.stringify(errorBody(reply ? areaOf(reply.request) : 'api', frame));
        const lines = [
          `HTTP/1.1 ${frame.status} ${frame.status === 408 ? 'Request Timeout' : 'Bad Request'}`,
          'content-type: application/json; charset=utf-8',
          `content-length: ${Buffer.byteLength(body)}`,
          'cache-control: no-store',
          'connection: close',
          ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
        ];
        socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
      }
      socket.destroy(error);
    },
  };
}

export function registerFrame(app: FastifyInstance, config: SandboxConfig, web: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>): void {
  const headers = securityHeaders(config);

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

  app.addHook('onRequest', async (request, reply) => {
    inFlight.set(request.raw.socket, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers);
    if (areaOf(request) !== 'web') reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (inFlight.get(request.raw.socket) === reply) inFlight.delete(request.raw.socket);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => sendFrameError(reply, areaOf(request), frameErrorFor(error)));

  app.setNotFoundHandler((request, reply) => {
    const area = areaOf(request);
    if (area !== 'web' || (request.method !== 'GET' && request.method !== 'HEAD')) return sendFrameError(reply, area, frameErrors.notFound);
    return web(request, reply);
  });
}
