import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from './constants';

export type SandboxConfig = {
  host: string;
  port: number;
  dataDir: string;
  tlsDir: string;
  webDir: string;
  publishableKey: string;
  demoPassword: string;
  accessTokenSeconds: number;
  faults: boolean;
};

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const dataDir = path.resolve(env.SANDBOX_DATA_DIR || '.sandbox');
  return {
    host: env.SANDBOX_HOST || '127.0.0.1',
    port: integer(env.SANDBOX_PORT, 8443, 'SANDBOX_PORT'),
    dataDir,
    tlsDir: path.resolve(env.SANDBOX_TLS_DIR || dataDir),
    webDir: path.resolve(env.SANDBOX_WEB_DIR || 'dist/web'),
    publishableKey: env.SANDBOX_PUBLISHABLE_KEY || SANDBOX_PUBLISHABLE_KEY,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    accessTokenSeconds: integer(env.SANDBOX_ACCESS_TOKEN_SECONDS, 3600, 'SANDBOX_ACCESS_TOKEN_SECONDS'),
    faults: env.SANDBOX_FAULTS === '1',
  };
}
