/*
 * Drives the planning sheet, the task form and the recurring work through the page, while a
 * second, direct line to the sandbox's interface reads what was stored or changes it behind the
 * page's back. Both lines act for the same user, which is how the conflict journeys make the open
 * form outdated. Stored planning and schedules carry a revision: a save names the revision it was
 * based on, and the tests count revisions to show that refused saves stored nothing. A journey
 * therefore has to create its user first, then open the workspace, and make the outside change
 * while the sheet is open.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { TeamPlanning, TeamSchedule } from '../src/team/api/records';
import { SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { freshUser, password, seriousFindings, settled, sheet, shot, signIn } from './helpers';

// The team's planning, its tasks and its recurring work. Every journey changes its team, so each has a user of its own.

const CONFLICT = 'De planning is intussen gewijzigd. De nieuwste instellingen worden opgehaald; jouw wijziging is niet opgeslagen.';
/**
 * The planning sheet fetches the newest settings by itself after a conflict; this message leaves
 * the fetching to the user, and the schedule journey below depends on that difference.
 */
const SCHEDULE_CONFLICT = 'Deze planning is intussen gewijzigd. Haal de nieuwste instellingen op en bekijk ze voordat je opnieuw opslaat.';
/**
 * Worker number plus the time in base 36, so that texts made by parallel workers or repeated runs
 * differ. It is computed at the call, so a test must keep the result if it needs the same text
 * twice.
 */
const tag = () => `${test.info().workerIndex}-${Date.now().toString(36)}`;

/**
 * Matches the fixed end of the name, since the part before it changes with the team's state. The
 * same locator thus finds the bar both paused and at work.
 */
const statusBar = (page: Page) => page.getByRole('button', { name: /\. Open de teamplanning$/ });

/**
 * Returns once the status bar is there, so a test that clicks it or opens the menu does not run
 * ahead of the sign-in.
 */
async function openWorkspace(page: Page, email: string): Promise<void> {
  await page.goto('/gesprek');
  await signIn(page, email);
  await expect(statusBar(page)).toBeVisible();
}

/** The sandbox's interface as the user, as another device of theirs would change the team meanwhile. */
async function asUser(request: APIRequestContext, email: string) {
  // Signs in apart from the page and keeps its own token, so calls made here leave the browser's
  // session alone.
  const signedIn = await request.post('/auth/v1/token?grant_type=password', { headers: { apikey: SANDBOX_PUBLISHABLE_KEY }, data: { email, password } });
  expect(signedIn.ok()).toBe(true);
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  // Checks the status before reading the body, so a refused call fails on the spot with its status
  // code and not later on a field absent from an error answer.
  const json = async <T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> => {
    expect(answer.ok(), `the sandbox answered ${answer.status()}`).toBe(true);
    return (await answer.json()) as T;
  };
  return {
    planning: async () => json<TeamPlanning>(await request.get('/v1/team/planning', { headers })),
    // Sends the revision of the planning that was handed in, unless the change names another. The
    // caller therefore reads the planning first; saving with an older copy is what makes a
    // conflict.
    savePlanning: async (planning: TeamPlanning, change: Partial<TeamPlanning>) => {
      const next = { ...planning, ...change };
      const data = { revision: next.revision, mode: next.mode, schedule: next.schedule, researchIntervalMinutes: next.researchIntervalMinutes };
      return json<TeamPlanning>(await request.patch('/v1/team/planning', { headers, data }));
    },
    schedules: async () => (await json<{ schedules: TeamSchedule[] }>(await request.get('/v1/team/schedules', { headers }))).schedules,
    // The clientId follows from the title, so two calls with the same title send the same id.
    // Callers that want separate schedules need separate titles.
    createSchedule: async (title: string) => {
      const data = { clientId: `c-${title}`, title, prompt: 'Vat de dag samen.', recurrence: { kind: 'daily', days: [], time: '06:00', timezone: 'Europe/Amsterdam' }, channel: 'group', enabled: true };
      return (await json<{ schedule: TeamSchedule }>(await request.post('/v1/team/schedules', { headers, data }))).schedule;
    },
    // Title, prompt, recurrence, channel and enabled come from the merged copy, but the revision
    // comes from the schedule passed in, so a revision inside the change has no effect. The merge
    // is shallow: a changed recurrence has to be given whole, or its other fields are lost.
    editSchedule: async (schedule: TeamSchedule, change: Partial<TeamSchedule>) => {
      const next = { ...schedule, ...change };
      const data = { clientId: `e-${schedule.id}`, title: next.title, prompt: next.prompt, recurrence: next.recurrence, channel: next.channel, enabled: next.enabled, revision: schedule.revision };
      return (await json<{ schedule: TeamSchedule }>(await request.patch(`/v1/team/schedules/${schedule.id}`, { headers, data }))).schedule;
    },
  };
}

async function openWork(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('button', { name: 'Werk & planning' }).click();
  await expect(sheet(page, 'Werk & planning')).toBeVisible();
}

// This user starts with research running, which the pause button shows. The journey pauses it,
// checks both the bar and the stored mode, and sets the team to work again.
test('the status bar pauses automatic research and lets the team work on, and the bar follows', async ({ page, request }) => {
  const email = await freshUser(request);
  await openWorkspace(page, email);
  await shot(page, 'planning-bar');

  await page.getByRole('button', { name: 'Automatisch teamonderzoek pauzeren' }).click();
  await expect(page.getByText('Automatisch onderzoek gepauzeerd.')).toBeVisible();
  await expect(statusBar(page)).toHaveAccessibleName('Automatisch onderzoek gepauzeerd · het team reageert op jou. Open de teamplanning');
  await expect(page.getByRole('button', { name: 'Team nu laten doorwerken' })).toBeVisible();
  await shot(page, 'planning-bar-paused');
  // Reads the mode over a separate sign-in, which shows that the pause reached the sandbox and is
  // not just a text on the bar.
  expect((await (await asUser(request, email)).planning()).mode).toBe('paused');

  await page.getByRole('button', { name: 'Team nu laten doorwerken' }).click();
  await expect(statusBar(page)).toHaveAccessibleName('Team werkt door · handmatig. Open de teamplanning');
  await expect(page.getByRole('button', { name: 'Automatisch teamonderzoek pauzeren' })).toBeVisible();
});

test('own time windows are saved sorted, in Amsterdam time, without changing the paused mode', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  const api = await asUser(request, email);
  // Read before the sheet is touched, so that the revision at the end can be held against it:
  // exactly one higher means the whole draft was stored in one save.
  const before = await api.planning();
  await openWorkspace(page, email);
  await statusBar(page).click();
  const planning = sheet(page, 'Teamplanning');
  await expect(planning.getByText('Huidige stand: Pauzeren')).toBeVisible();
  // With nothing changed yet there is nothing to save; the button is disabled again after the save
  // below for the same reason.
  await expect(planning.getByRole('button', { name: 'Planning opslaan' })).toBeDisabled();

  await planning.getByRole('radio', { name: 'Eigen tijden' }).click();
  await expect(planning.getByText('Alle tijdvakken gebruiken Nederlandse tijd. Zomer- en wintertijd worden automatisch meegenomen.')).toBeVisible();
  await planning.getByRole('button', { name: 'Tijdvak toevoegen' }).click();
  await planning.getByRole('button', { name: 'Tijdvak toevoegen' }).click();
  // An added window starts as Monday from 09:00. The first is moved to Sunday 20:00-24:00 and the
  // second gets just a new end, 12:00, so the windows are entered in the reverse of their order in
  // the week.
  await planning.getByRole('button', { name: 'Weekdag van tijdvak 1: Maandag' }).click();
  await planning.getByRole('radio', { name: 'Zondag' }).click();
  // The button now bears the new day and its list has folded in, so the choice was taken over
  // before the times are filled.
  await expect(planning.getByRole('button', { name: 'Weekdag van tijdvak 1: Zondag' })).toHaveAttribute('aria-expanded', 'false');
  await planning.getByLabel('Begintijd tijdvak 1, uren en minuten').fill('20:00');
  // 24:00 stands for the end of the day and is stored as such, not turned into 00:00 of the next
  // day.
  await planning.getByLabel('Eindtijd tijdvak 1, uren en minuten').fill('24:00');
  await planning.getByLabel('Eindtijd tijdvak 2, uren en minuten').fill('12:00');
  await planning.getByLabel('Minuten tussen automatische onderzoeksrondes').fill('90');
  await settled(page);
  await shot(page, 'planning-sheet-own-windows');
  expect(await seriousFindings(page)).toEqual([]);

  await planning.getByRole('button', { name: 'Planning opslaan' }).click();
  await expect(page.getByText('Je gezamenlijke planning is opgeslagen.')).toBeVisible();
  await expect(planning.getByRole('button', { name: 'Planning opslaan' })).toBeDisabled();
  const saved = await api.planning();
  // Arrays inside toMatchObject must agree in length and order, so this proves the sorting: day 1
  // comes before day 7 although it was entered second, and no further window was stored.
  expect(saved).toMatchObject({
    revision: before.revision + 1,
    mode: 'paused',
    researchIntervalMinutes: 90,
    schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows: [{ day: 1, start: '09:00', end: '12:00' }, { day: 7, start: '20:00', end: '24:00' }] },
  });
});

test('a save against a planning changed elsewhere reloads the newest one and keeps the draft for the next save', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  const api = await asUser(request, email);
  await openWorkspace(page, email);
  await statusBar(page).click();
  const planning = sheet(page, 'Teamplanning');
  await expect(planning.getByText('Huidige stand: Pauzeren')).toBeVisible();
  await planning.getByLabel('Minuten tussen automatische onderzoeksrondes').fill('180');

  // Moves the stored revision one past the one the sheet was opened with. It changes the interval
  // to 45, the very field in which the draft holds 180, and also the mode, which the draft leaves
  // alone.
  const elsewhere = await api.savePlanning(await api.planning(), { mode: 'active', researchIntervalMinutes: 45 });
  await planning.getByRole('button', { name: 'Planning opslaan' }).click();
  await expect(planning.getByText(CONFLICT)).toBeVisible();
  // The sheet now shows the mode set elsewhere while the field keeps the typed 180: the newest
  // planning was loaded beneath the draft without wiping it.
  await expect(planning.getByText('Huidige stand: Nu doorwerken')).toBeVisible();
  await expect(planning.getByLabel('Minuten tussen automatische onderzoeksrondes')).toHaveValue('180');
  await settled(page);
  await shot(page, 'planning-sheet-conflict');

  await planning.getByRole('button', { name: 'Planning opslaan' }).click();
  await expect(page.getByText('Je gezamenlijke planning is opgeslagen.')).toBeVisible();
  // Both changes survive: the mode from elsewhere and the interval from the draft. The revision is
  // one above the outside save, so the refused attempt did not use one up.
  expect(await api.planning()).toMatchObject({ revision: elsewhere.revision + 1, mode: 'active', researchIntervalMinutes: 180 });
});

test('a task for Sam shows as a card, moves to completed and opens its result dossier', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  await openWorkspace(page, email);
  const instruction = `Zet de marges van ING over drie jaar op een rij (${tag()})`;

  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Taak geven' }).click();
  const form = sheet(page, 'Taak geven');
  // Jules is not among those who can be given a task.
  await expect(form.getByRole('radio', { name: 'Jules' })).toHaveCount(0);
  await form.getByRole('radio', { name: 'Sam' }).click();
  await form.getByRole('radio', { name: 'Hoog' }).click();
  await form.getByLabel('Omschrijving van de opdracht').fill(instruction);
  // On 29 March 2026 Dutch clocks jump from 02:00 to 03:00, so 02:30 does not exist that day and
  // the form has to refuse it. The other fields stay filled, and a new deadline is enough for the
  // second attempt.
  await form.getByLabel('Deadline in Nederlandse tijd, jaar-maand-dag en uur:minuut').fill('2026-03-29 02:30');
  await form.getByRole('button', { name: 'Geef deze opdracht' }).click();
  await expect(form.getByText('Dit tijdstip bestaat niet of komt tweemaal voor door zomer-/wintertijd. Kies een ander tijdstip.')).toBeVisible();
  await form.getByLabel('Deadline in Nederlandse tijd, jaar-maand-dag en uur:minuut').fill('2027-03-01 17:00');
  await settled(page);
  await shot(page, 'task-form');
  expect(await seriousFindings(page)).toEqual([]);
  await form.getByRole('button', { name: 'Geef deze opdracht' }).click();
  await expect(page.getByText('Je opdracht is aan het team gegeven.')).toBeVisible();

  // The instruction ends with a tag in parentheses, which a RegExp would read as a group, so they
  // are escaped to match literally. The pattern stops after the full stop that follows the
  // instruction and leaves the rest of the card's name open.
  const card = page.getByRole('button', { name: new RegExp(`^Opdracht voor Sam: ${instruction.replace(/[()]/g, '\\$&')}\\. `) }).first();
  await expect(card).toBeVisible();
  await card.click();
  const work = sheet(page, 'Werk & planning');
  await expect(work.getByText('Sam · Onderzoek')).toBeVisible();
  await expect(work.getByText('Toegewezen door jou', { exact: false })).toBeVisible();
  // The longer wait gives the task time to be finished while the sheet stays open; the state has
  // to change there without a reload.
  await expect(work.getByText('Afgerond · prioriteit Hoog')).toBeVisible({ timeout: 30_000 });
  await settled(page);
  await shot(page, 'task-detail-completed');
  await work.getByRole('button', { name: 'Resultaatdossier openen' }).click();
  const dossier = sheet(page, 'Onderbouwing');
  await expect(dossier.getByText(/^Sam: Zet de marges van ING/)).toBeVisible();
  await settled(page);
  await shot(page, 'task-result-dossier');
  // The scrim is hidden from the browser's readers and a toast may carry a close button of its own: the header's is the first.
  await dossier.getByRole('button', { name: 'Sluiten', exact: true }).first().click();
  // The dossier lies on top of the work sheet, so closing it must lead back to the same task and
  // not to the chat.
  await expect(dossier).toBeHidden();
  await expect(work.getByText('Sam · Onderzoek')).toBeVisible();
});

test('a weekly schedule is made, and a change on top of a newer copy waits until that copy is taken over', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  const api = await asUser(request, email);
  const title = `Weekstart ${tag()}`;
  await openWorkspace(page, email);
  await openWork(page);
  const work = sheet(page, 'Werk & planning');
  await work.getByRole('radio', { name: 'Terugkerend' }).click();
  await expect(work.getByText('Nog geen terugkerend werk.')).toBeVisible();
  await work.getByRole('button', { name: 'Terugkerend werk toevoegen' }).click();

  const form = sheet(page, 'Nieuwe planning');
  await form.getByLabel('Titel van het terugkerende werk').fill(title);
  await form.getByLabel('Opdracht voor de terugkerende ronde').fill('Wat staat er deze week op de agenda van onze aandelen?');
  await form.getByRole('radio', { name: 'Wekelijks' }).click();
  // Thursday is chosen before Monday on purpose of order: the list and the stored days below must
  // still read Monday first, as [1, 4].
  await form.getByRole('button', { name: 'Donderdag' }).click();
  await form.getByRole('button', { name: 'Maandag' }).click();
  await expect(form.getByRole('button', { name: 'Maandag', pressed: true })).toBeVisible();
  await form.getByLabel('Tijd · Europe/Amsterdam').fill('08:30');
  await settled(page);
  await shot(page, 'schedule-form-new');
  await form.getByRole('button', { name: 'Planning opslaan' }).click();
  await expect(page.getByText('Terugkerend werk opgeslagen.')).toBeVisible();

  const entry = work.getByRole('button', { name: `${title}, ingeschakeld, aanpassen` });
  await expect(entry).toContainText('Maandag, Donderdag om 08:30 · Nederlandse tijd');
  await settled(page);
  await shot(page, 'schedule-list');
  expect(await seriousFindings(page)).toEqual([]);
  // The list was empty when the sheet opened, so the first schedule is the one just made, at
  // revision 1.
  const [stored] = await api.schedules();
  expect(stored).toMatchObject({ title, revision: 1, recurrence: { kind: 'weekly', days: [1, 4], time: '08:30' } });

  await entry.click();
  const edit = sheet(page, 'Terugkerend werk');
  await expect(edit.getByRole('radio', { name: 'Groep' })).toBeDisabled();
  // Raises the stored copy to revision 2 while the form still holds revision 1. The recurrence is
  // spread first because it is sent whole; with the time alone, the kind, days and timezone would
  // be missing.
  await api.editSchedule(stored!, { title: `${title} (telefoon)`, recurrence: { ...stored!.recurrence, time: '18:00' } });
  await edit.getByLabel('Opdracht voor de terugkerende ronde').fill('Alleen de posities, graag.');
  await edit.getByRole('button', { name: 'Planning opslaan' }).click();
  await expect(edit.getByText(SCHEDULE_CONFLICT)).toBeVisible();
  await expect(edit.getByText('Je eigen invoer staat er nog. Neem eerst bewust de nieuwste opgeslagen instellingen over.')).toBeVisible();
  // Saving stays blocked after this conflict, unlike in the planning sheet, where a second save
  // goes through at once. The typed prompt remains readable meanwhile.
  await expect(edit.getByRole('button', { name: 'Planning opslaan' })).toBeDisabled();
  await expect(edit.getByLabel('Opdracht voor de terugkerende ronde')).toHaveValue('Alleen de posities, graag.');
  await settled(page);
  await shot(page, 'schedule-form-outdated');

  // Loading replaces the form's contents with the stored copy, the typed prompt included. The
  // user's change has to be made again on top of it, here as the time 19:15.
  await edit.getByRole('button', { name: 'Nieuwste instellingen laden' }).click();
  await expect(edit.getByLabel('Titel van het terugkerende werk')).toHaveValue(`${title} (telefoon)`);
  await expect(edit.getByLabel('Tijd · Europe/Amsterdam')).toHaveValue('18:00');
  await edit.getByLabel('Tijd · Europe/Amsterdam').fill('19:15');
  await edit.getByRole('button', { name: 'Planning opslaan' }).click();
  await expect(page.getByText('Terugkerend werk opgeslagen.')).toBeVisible();
  await expect(work.getByRole('button', { name: `${title} (telefoon), ingeschakeld, aanpassen` })).toContainText('Maandag, Donderdag om 19:15 · Nederlandse tijd');
  // Revision 3 adds up as 1 for the creation, 2 for the outside edit and 3 for the last save; the
  // refused save added none. The prompt is the first one again, and the single entry shows that no
  // second schedule was made.
  expect(await api.schedules()).toMatchObject([{ revision: 3, title: `${title} (telefoon)`, prompt: 'Wat staat er deze week op de agenda van onze aandelen?', recurrence: { time: '19:15' } }]);
});

test('the fifty-first recurring schedule is refused with its message', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  const api = await asUser(request, email);
  // Fills the list up to its limit through the interface, one call after another, with a numbered
  // title to keep the clientIds apart.
  for (let index = 1; index <= 50; index += 1) await api.createSchedule(`Dagrapport ${index}`);
  await openWorkspace(page, email);
  await openWork(page);
  const work = sheet(page, 'Werk & planning');
  await work.getByRole('radio', { name: 'Terugkerend' }).click();
  // Waits until the fiftieth entry is in the list, so the form is opened with the full list
  // loaded. Being attached is enough, as the row is not used further.
  await expect(work.getByRole('button', { name: 'Dagrapport 50, ingeschakeld, aanpassen' })).toBeAttached();
  await work.getByRole('button', { name: 'Terugkerend werk toevoegen' }).click();

  const form = sheet(page, 'Nieuwe planning');
  await form.getByLabel('Titel van het terugkerende werk').fill('Eén te veel');
  await form.getByLabel('Opdracht voor de terugkerende ronde').fill('Vat de avond samen.');
  await form.getByRole('button', { name: 'Planning opslaan' }).click();
  // The form can still be opened and filled at fifty; the refusal comes on saving and is shown
  // inside the form, which stays open.
  await expect(form.getByText('Er zijn al vijftig terugkerende planningen. Pas een bestaande planning aan.')).toBeVisible();
  await settled(page);
  await shot(page, 'schedule-limit');
  // The refused schedule was not stored, nor did it push out an existing one.
  expect(await api.schedules()).toHaveLength(50);
});
