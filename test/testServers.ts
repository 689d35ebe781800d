// Test-only: real servers for the tests that speak HTTP, started before and stopped after a file's tests.
import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { launchSandbox, type Sandbox } from '../server/launch';
import { memoryEncryptedStore } from '@test/memoryEncryptedStore';
import { createAuthClient } from '@/core/session/authClient';
import type { AuthClient } from '@/core/session/authTypes';
import { type ChunkedStorage, createChunkedStorage } from '@/core/session/chunkedStorage';
import { nodeRuntime } from '@test/nodeRuntime';

/** Listens on a free loopback port for the file's tests; `base()` is its address. */
export function listenLocally(server: http.Server): { base: () => string } {
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return { base: () => base };
}

export type Phone = { auth: AuthClient; store: ReturnType<typeof memoryEncryptedStore>; storage: ChunkedStorage };

/** A sandbox of the file's own, and phones: real sign-in clients on their own encrypted stores. */
export function sandboxPhones(env: Record<string, string> = {}): { readonly sandbox: Sandbox; phone(): Phone } {
  let sandbox: Sandbox | undefined;
  const phones: Phone[] = [];
  beforeAll(async () => {
    sandbox = await launchSandbox(env);
  }, 40_000);
  afterAll(async () => {
    phones.forEach(({ auth }) => auth.stopAutoRefresh());
    await sandbox?.stop();
  });
  const started = () => {
    if (!sandbox) throw new Error('the sandbox starts in beforeAll');
    return sandbox;
  };
  return {
    get sandbox() {
      return started();
    },
    phone() {
      const store = memoryEncryptedStore();
      const storage = createChunkedStorage(store, randomUUID);
      const auth = createAuthClient(started().url, started().publishableKey, storage, { fetch: nodeRuntime.fetch });
      const phone = { auth, store, storage };
      phones.push(phone);
      return phone;
    },
  };
}
