import { expect, type Page, test } from '@playwright/test';
import { bubbles, freshUser, shot, signIn } from './helpers';

// Asking a member something by replying to their message: that member answers, about what was asked, with the
// figures the rest of the app shows.

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Bericht aan het team').fill(text);
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  await expect(page.getByLabel('Bericht aan het team')).toHaveValue('');
}

/** The team's answer to a message of the user's: the bubble beside the quote of that message. */
const answerTo = (page: Page, quoted: string) =>
  page.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' }).filter({ hasText: quoted }).locator('..').getByRole('button', { name: /^Bericht van (?!Jij\.)/ });

test('a reply to Eva’s message about ASML is answered by Eva with ASML’s latest close as the share page shows it', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, await freshUser(request));
  await expect(bubbles(page).first()).toBeVisible();

  // Eva speaks first, so that there is a message of hers at hand to reply to.
  const tag = Date.now().toString(36);
  const opener = `@Eva waar werk je nu aan? (${tag})`;
  await send(page, opener);
  const eva = answerTo(page, opener);
  await expect(eva).toHaveAccessibleName(/^Bericht van Eva\. /);

  await eva.click();
  await page.getByRole('button', { name: 'Beantwoord bericht' }).click();
  await expect(page.getByText('Antwoord aan Eva')).toBeVisible();
  const question = `Hoe kijk jij nu naar ASML? (${tag}b)`;
  await send(page, question);

  const answer = answerTo(page, question);
  await expect(answer).toHaveAccessibleName(/^Bericht van Eva\. /);
  const said = (await answer.getAttribute('aria-label')) ?? '';
  await shot(page, 'ask-eva-asml');

  await page.goto('/aandeel?instrument=ASML%40XAMS');
  await expect(page.getByRole('heading', { name: 'ASML Holding' })).toBeVisible();
  const day = ((await page.getByText(/^Slotkoers van /).first().textContent()) ?? '').replace(/^Slotkoers van /, '');
  const close = (await page.getByText(/^€\s[\d.]+,\d{2}$/).first().textContent()) ?? '';
  expect(close).not.toBe('');
  await shot(page, 'ask-eva-asml-share');
  expect(said).toContain(`${close} (slotkoers van ${day})`);
});
