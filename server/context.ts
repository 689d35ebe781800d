import type { Db } from './store/db';

/** What every route group of one server shares. */
export type SandboxContext = { db: Db; secret: Uint8Array; publishableKey: string; accessTokenSeconds: number };
