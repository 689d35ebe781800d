import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';
import { privateDir, restrictFile, writePrivateFile } from './files';

export type Certificate = { key: string; cert: string; certPath: string };

const DAY_MS = 24 * 3600 * 1000;
const VALID_DAYS = 825;
/** A kept certificate this close to its end is made anew, so no browser or test meets it expired. */
export const RENEW_WITHIN_DAYS = 30;

/** Whether the kept certificate still serves at `now` and for a while after; an unreadable one does not. */
function lastsBeyond(cert: string, now: number): boolean {
  try {
    return Date.parse(new X509Certificate(cert).validTo) - now > RENEW_WITHIN_DAYS * DAY_MS;
  } catch {
    // A damaged file is replaced like an expired one.
    return false;
  }
}

// A self-signed certificate for loopback, kept so browsers and test processes can trust it, and renewed before it ends.
export async function ensureCertificate(dir: string, now: () => number = Date.now): Promise<Certificate> {
  const keyPath = path.join(dir, 'tls-key.pem');
  const certPath = path.join(dir, 'tls-cert.pem');
  privateDir(dir);
  const at = now();
  if (existsSync(keyPath) && existsSync(certPath)) {
    restrictFile(keyPath);
    restrictFile(certPath);
    const kept = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8'), certPath };
    if (lastsBeyond(kept.cert, at)) return kept;
  }
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(at - DAY_MS),
    notAfterDate: new Date(at + VALID_DAYS * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }, { type: 7, ip: '::1' }] },
    ],
  });
  writePrivateFile(keyPath, pems.private);
  writePrivateFile(certPath, pems.cert);
  return { key: pems.private, cert: pems.cert, certPath };
}
