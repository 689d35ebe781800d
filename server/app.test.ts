/*
 * Signs a seeded user in on an in-process server, then compares the permission bits of seven
 * entries in its data directory with the expected octal modes.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import { SEEDED_EMAILS } from './constants';
import { inProcessForTests } from './inProcess';

const server = inProcessForTests();

beforeAll(async () => {
  await server.signIn(SEEDED_EMAILS.demo);
});
/**
 * The mask drops the file-type bits that stat reports as well: a regular file's 0o100600 becomes
 * 0o600.
 */
const mode = (name: string) => statSync(path.join(server.config.dataDir, name)).mode & 0o777;

// The data folder holds every session, the signing secret and the TLS key.
it.each([
  ['the data folder', '.', 0o700],
  ['the database', 'sandbox.db', 0o600],
  ['its write-ahead log', 'sandbox.db-wal', 0o600],
  ['its shared memory', 'sandbox.db-shm', 0o600],
  ['the signing secret', 'jwt-secret', 0o600],
  ['the TLS key', 'tls-key.pem', 0o600],
  ['the TLS certificate', 'tls-cert.pem', 0o600],
])('keeps %s to its owner', (_label, name, expected) => {
  expect(mode(name).toString(8)).toBe(expected.toString(8));
});
