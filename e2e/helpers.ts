import { randomUUID } from 'node:crypto';
import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { TeamPoll, TeamSnapshot } from '../src/team/api/records';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';

export const password = DEFAULT_DEMO_PASSWORD;

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** A new sandbox user of the profile, for one journey: what it changes on the server no other journey sees. */
export async function freshUser(request: APIRequestContext, profile: 'demo' | 'second' = 'demo'): Promise<string> {
  const response = await request.post('/__sandbox/users', { data: { profile } });
  expect(response.ok(), `creating a ${profile} user answered ${response.status()}`).toBe(true);
  const { email } = (await response.json()) as { email?: unknown };
  if (typeof email !== 'string') throw new Error('the sandbox made a user without an e-mail address');
  return email;
}

/** An access token of the user, for reading and changing what the sandbox holds past the app. */
export async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const signedIn = await request.post('/auth/v1/token?grant_type=password', { headers: { apikey: SANDBOX_PUBLISHABLE_KEY }, data: { email, password } });
  expect(signedIn.ok(), `signing in past the app answered ${signedIn.status()}`).toBe(true);
  return ((await signedIn.json()) as { access_token: string }).access_token;
}

/**
 * An open poll of the user's own, placed past the app. The seeded poll slides back in the timeline as trading days go by,
 * so a journey that needs one at hand asks for it; the agents then vote on it at the sandbox's pace.
 */
export async function placePoll(request: APIRequestContext, token: string, question: string, options = ['Elke vrijdag', 'Om de week', 'Alleen bij grote bewegingen']): Promise<TeamPoll> {
  const answer = await request.post('/v1/team/polls', { headers: { authorization: `Bearer ${token}` }, data: { clientId: `poll-${randomUUID()}`, question, options } });
  expect(answer.ok(), `placing a poll answered ${answer.status()}`).toBe(true);
  return ((await answer.json()) as { poll: TeamPoll }).poll;
}

/** Jules's word that every agent has voted: after it, nothing more arrives for the poll and the timeline holds still. */
export const allVoted = (page: Page, question: string) => page.getByText(`Alle agents hebben gestemd op „${question}”`);

export async function signIn(page: Page, email: string): Promise<void> {
  await expect(page.getByLabel('E-mailadres')).toBeVisible();
  await page.getByLabel('E-mailadres').fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Welkom terug' }).click();
}

/** The names of the sealed values the page keeps, but for the read markers, which stay with the phone after a sign-out. */
export async function sealedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((info) => info.name === 'sulvint.secure')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('sulvint.secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const names = !db.objectStoreNames.contains('values')
      ? []
      : await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
    db.close();
    return names.map(String).filter((name) => !/^(team|direct-jules)-lastseen-/.test(name));
  });
}

/** Everything the page keeps in localStorage, sessionStorage and IndexedDB, as one text. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    const bytes = (value: unknown): unknown =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? Array.from(new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer))
        : value;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(JSON.stringify(values, (_key, value) => bytes(value)));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** Makes the page believe the app went to the background and came back. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];

/** The ids of serious or critical accessibility findings on the page. */
export async function seriousFindings(page: Page): Promise<string[]> {
  // The scanner is typed against its own copy of the browser driver's types; the page object is the same.
  const { violations } = await new AxeBuilder({ page: page as unknown as AxePage }).analyze();
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical').map((violation) => violation.id);
}

/** Waits until sheets and pages have finished fading in or out, so pictures and scans see them whole. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
}

/** What a reader meets on the page as it stands: the shown text, and the labels, alternative texts and hints of shown elements. */
export async function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const spoken = Array.from(document.querySelectorAll('[aria-label], [alt], [placeholder]'))
      .filter((element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .flatMap((element) => ['aria-label', 'alt', 'placeholder'].map((name) => element.getAttribute(name) ?? ''))
      .filter(Boolean);
    return [document.body.innerText, ...spoken].join('\n');
  });
}

/** The chat's message bubbles, newest last. */
export const bubbles = (page: Page) => page.locator('[aria-label^="Bericht van "]');

/** An open sheet, by its title. */
export const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The card of one poll: the innermost block that holds its choices and its votes button. */
export const pollCard = (page: Page, question: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('radiogroup', { name: question }) })
    .filter({ has: page.getByRole('button', { name: 'Bekijk stemmen' }) })
    .last();

/** The next answer of a successful team read. */
export const teamRead = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/team' && response.request().method() === 'GET' && response.ok());

/** A new user on the Portefeuille tab with the sheet of the team's proposal that awaits approval open, at its choices. */
export async function openPendingTeamProposal(page: Page, request: APIRequestContext) {
  const email = await freshUser(request);
  const first = teamRead(page);
  await page.goto('/portefeuille');
  await signIn(page, email);
  const snapshot = (await (await first).json()) as TeamSnapshot;
  const proposal = snapshot.proposals.find((entry) => entry.status === 'pending_approval');
  if (!proposal) throw new Error('the demo team has no proposal awaiting approval');
  await proposalCard(page, proposal.title).getByRole('button', { name: 'Bekijk en beslis' }).click();
  return { email, proposal, decision: sheet(page, 'Voorstel') };
}

/** The card of one team proposal: the innermost block that holds its title and its button. */
export const proposalCard = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^Bekijk (en beslis|voorstel)$/ }) })
    .last();
