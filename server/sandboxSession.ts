import type { Sandbox } from './launch';

type Fetch = typeof globalThis.fetch;

// Signs a seeded user in at a launched sandbox the way the sign-in client does, for tests that call /v1 directly.
// App tests pass Node's own fetch: the app's test setup replaces the global one.
export async function signIn(sandbox: Sandbox, email: string, fetch: Fetch = globalThis.fetch): Promise<string> {
  const response = await fetch(`${sandbox.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: sandbox.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: sandbox.password }),
  });
  const body = (await response.json()) as { access_token?: unknown };
  if (response.status !== 200 || typeof body.access_token !== 'string') throw new Error(`sign-in of ${email} failed with ${response.status}`);
  return body.access_token;
}

/** One JSON call to the sandbox with a bearer token; resolves with the status and the parsed body (or null). */
export async function call(
  sandbox: Sandbox,
  token: string,
  method: string,
  path: string,
  body?: unknown,
  fetch: Fetch = globalThis.fetch,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}
