import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A tag of the user and the body: another user's tag, or any change to the body, never matches. */
export function snapshotTag(userId: string, body: string): string {
  return `"${createHash('sha256').update(userId).update('\u0000').update(body).digest('base64url').slice(0, 27)}"`;
}

// A compressed answer's tag names its encoding too, yet matches the same body sent plainly.
const bare = (value: string) => value.trim().replace(/^W\//, '').replace(/^("[\w-]{27})-(?:br|gzip)"$/, '$1"');

function matches(header: string | string[] | undefined, tag: string): boolean {
  const values = Array.isArray(header) ? header : header === undefined ? [] : [header];
  // A weak tag from a proxy names the same body; "*" would say nothing about which body the phone holds.
  return values.some((value) => value.split(',').some((part) => bare(part) === tag));
}

/** Below this a compressed body saves less than its headers cost. */
const COMPRESS_FROM = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encoding the caller takes, brotli before gzip; none when it names neither or refuses both with q=0. */
export function chosenEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null;
}

/** Answers a read with its tag, and with 304 and no body when the phone already holds this body; larger bodies go compressed when the caller takes it. */
export async function sendConditional(request: FastifyRequest, reply: FastifyReply, userId: string, record: unknown): Promise<FastifyReply> {
  const body = JSON.stringify(record);
  const tag = snapshotTag(userId, body);
  const encoding = Buffer.byteLength(body) >= COMPRESS_FROM ? chosenEncoding(request.headers['accept-encoding']) : null;
  reply.header('vary', 'Accept-Encoding');
  reply.header('etag', encoding ? `${tag.slice(0, -1)}-${encoding}"` : tag);
  if (matches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  reply.header('content-type', 'application/json; charset=utf-8');
  if (!encoding) return reply.send(body);
  // Quality 5 compresses JSON nearly as well as the slowest setting at a small part of its time.
  const packed = encoding === 'br' ? await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : await gzipped(body);
  return reply.header('content-encoding', encoding).send(packed);
}
