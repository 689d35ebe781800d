/*
 * Supplies the key and certificate for serving HTTPS on the local machine. The pair is read from
 * the given folder when both files are there, and otherwise generated and written for next time.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';
import { privateDir, restrictFile, writePrivateFile } from './files';

export type Certificate = { key: string; cert: string; certPath: string };

// A self-signed certificate for loopback, made once and kept so browsers and test processes can trust it.
export async function ensureCertificate(dir: string): Promise<Certificate> {
  const keyPath = path.join(dir, 'tls-key.pem');
  const certPath = path.join(dir, 'tls-cert.pem');
  privateDir(dir);
  // Key and certificate only work as a pair, so if either file is missing both are made again and
  // the remaining one is overwritten.
  if (existsSync(keyPath) && existsSync(certPath)) {
    restrictFile(keyPath);
    restrictFile(certPath);
    return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8'), certPath };
  }
  // The validity is counted from this moment: it starts 24 hours earlier, which tolerates a clock
  // running somewhat behind, and ends 825 days later.
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 24 * 3600 * 1000),
    notAfterDate: new Date(now.getTime() + 825 * 24 * 3600 * 1000),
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
