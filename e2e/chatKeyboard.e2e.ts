/*
 * Exercises the message field by keyboard: sending with Enter, breaking a line with Shift+Enter,
 * and typing on after a prompt was inserted from the options. It also checks how the sent text is
 * drawn, with only the real mention set apart. Text goes in as key presses, so focus on the field
 * is a condition for each step that types.
 */
import { expect, test, type Page } from '@playwright/test';
import { bubbles, freshUser, shot, signIn } from './helpers';

const mark = () => `${test.info().workerIndex}${Date.now().toString(36)}`;
const field = (page: Page) => page.getByLabel('Bericht aan het team');

async function openChat(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await expect(bubbles(page).first()).toBeVisible();
}

test('Enter sends from the keyboard, Shift+Enter makes a new line, and a share identifier is no mention', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  const tag = mark();
  await field(page).click();
  // The message holds an @ in three roles: inside a share identifier, before an agent's name and,
  // on the next line, inside a mail address.
  await page.keyboard.type(`Koop INGA@XAMS, vraag het @Eva`);
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type(`en mail noor@sulvint.nl (${tag})`);
  await expect(field(page)).toHaveValue(`Koop INGA@XAMS, vraag het @Eva\nen mail noor@sulvint.nl (${tag})`);
  await page.keyboard.press('Enter');
  await expect(field(page)).toHaveValue('');

  const bubble = page.getByRole('button', { name: new RegExp(`^Bericht van Jij\\. Koop INGA@XAMS.*\\(${tag}\\)\\. Open berichtacties`) });
  await expect(bubble).toBeVisible();
  // A mention is drawn as a run of its own in the accent colour; the identifier and the address stay in the plain text.
  await expect(bubble.getByText('@Eva', { exact: true })).toBeVisible();
  // An exact match needs an element with just this text, which would exist only if the part after
  // the identifier were drawn as a mention.
  await expect(bubble.getByText('@XAMS', { exact: true })).toHaveCount(0);
  await expect(bubble.getByText('@sulvint', { exact: true })).toHaveCount(0);
  await shot(page, 'chat-enter-sends');

  // Enter on an empty draft sends nothing.
  await field(page).click();
  await page.keyboard.press('Enter');
  await expect(field(page)).toHaveValue('');
});

test('the text field has focus after a research request is inserted from the options', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Om onderzoek vragen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field(page)).toHaveValue('@Jules, kun je dit laten onderzoeken: ');
  await expect(field(page)).toBeFocused();
  // Typed without a click, so the letters arrive only if the field really has focus, and land at
  // the end only if the caret stands after the inserted text.
  await page.keyboard.type('ASML');
  await expect(field(page)).toHaveValue('@Jules, kun je dit laten onderzoeken: ASML');
  await shot(page, 'chat-focus-after-prompt');
});
