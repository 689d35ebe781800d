// What the benchmarks that open the chat share: a sandbox on a port chosen before the app is built for it, new users
// with their seeded group conversation read whole, and signing in and paging that conversation in, in the browser.
import type { Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:https';
import net from 'node:net';

import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { listeningUrl, spawnSandbox } from '../server/launch';

/** Every message bubble of the chat carries a label that begins so. */
export const BUBBLE = '[aria-label^="Bericht van "]';
/** The team must stay silent while a bench writes and measures: its replies would change the timeline. */
const SILENT_TEAM_MS = 3_600_000;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A sandbox with a silent team on `port` over `dataDir` (its certificate there too), serving `webDir` when given. */
export async function startBenchSandbox(port: number, dataDir: string, webDir?: string, postLimit = 20): Promise<ChildProcess> {
  const child = spawnSandbox(dataDir, {
    SANDBOX_PORT: String(port),
    SANDBOX_TLS_DIR: dataDir,
    SANDBOX_TEAM_PACE_MS: String(SILENT_TEAM_MS),
    SANDBOX_POST_LIMIT: String(postLimit),
    ...(webDir ? { SANDBOX_WEB_DIR: webDir } : {}),
  });
  await listeningUrl(child);
  return child;
}

/** One JSON call to the sandbox, trusting only its own certificate. */
export function call<T>(origin: string, agent: Agent, method: string, route: string, body?: unknown, token?: string): Promise<T> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${origin}${route}`,
      {
        method,
        agent,
        headers: {
          apikey: SANDBOX_PUBLISHABLE_KEY,
          authorization: `Bearer ${token ?? SANDBOX_PUBLISHABLE_KEY}`,
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (part: string) => (text += part));
        response.on('end', () => {
          if ((response.statusCode ?? 0) >= 300) reject(new Error(`${method} ${route}: ${response.statusCode} ${text}`));
          else resolve((text ? JSON.parse(text) : null) as T);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export type Message = { id: string; authorId: string; text: string };
export type Seeded = { email: string; messages: Message[] };

/** A new sandbox user, its group conversation read whole, oldest first; `total` adds messages posted as the app would. */
export async function seededUser(origin: string, agent: Agent, total = 0): Promise<Seeded> {
  const { email } = await call<{ email: string }>(origin, agent, 'POST', '/__sandbox/users', { profile: 'demo' });
  const { access_token: token } = await call<{ access_token: string }>(origin, agent, 'POST', '/auth/v1/token?grant_type=password', { email, password: DEFAULT_DEMO_PASSWORD, gotrue_meta_security: {} });
  const read = async () => {
    const pages: Message[][] = [];
    let before: string | null = null;
    do {
      const page: { messages: Message[]; nextBefore: string | null } = await call(origin, agent, 'GET', `/v1/team/messages${before ? `?before=${before}` : ''}`, undefined, token);
      pages.unshift(page.messages);
      before = page.nextBefore;
    } while (before);
    return pages.flat();
  };
  const held = await read();
  if (held.length >= total) return { email, messages: held };
  const words = 'ASML koers marge dividend Shell Adyen risico rente omzet verwachting halfgeleiders vraag aanbod'.split(' ');
  let newest = held.at(-1)?.id ?? '';
  for (let index = held.length; index < total; index += 1) {
    const length = index % 17 === 0 ? 90 : 8 + (index % 23);
    const text = Array.from({ length }, (_, word) => words[(index * 7 + word) % words.length]).join(' ');
    const body = { clientId: crypto.randomUUID(), text: `${index + 1}. ${text}`, mentions: [], references: [], documents: [], ...(index % 9 === 0 && newest ? { replyTo: newest } : {}) };
    const { message } = await call<{ message: { id: string } }>(origin, agent, 'POST', '/v1/team/messages', body, token);
    newest = message.id;
  }
  return { email, messages: await read() };
}

/** Types the demo password and the address into the sign-in form, which must be showing. */
export async function fillSignIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('E-mailadres').fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
}

export const SIGN_IN_BUTTON = 'Welkom terug';

/** Signs in and, unless told not to, pages in the whole conversation. */
export async function openChat(page: Page, email: string, whole = true): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, email);
  await page.getByRole('button', { name: SIGN_IN_BUTTON }).click();
  await page.locator(BUBBLE).first().waitFor();
  if (whole) await pageInHistory(page);
}

/** Opens the menu and waits for its entry with this label, which the caller taps. */
export async function menuItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menu openen' }).click();
  const item = page.getByRole('dialog').getByRole('button', { name: label });
  await item.waitFor();
  return item;
}

/** Presses for older messages until there are none, each time until the page reached the list. */
export async function pageInHistory(page: Page): Promise<void> {
  const older = page.getByRole('button', { name: 'Oudere berichten laden' });
  while ((await older.count()) > 0) {
    const answered = page.waitForResponse((response) => response.url().includes('/v1/team/messages?before='));
    await older.click();
    await answered;
    // The action is busy until the page reached the list; then it shows again, or no more.
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
  }
}

