/*
 * Checks three things the group chat does around a message: suggesting agents while a mention is
 * typed, scrolling to a message just sent, and opening a search result at its place in the
 * conversation. The tests work through the page with real key presses and wheel movements. The
 * search test first asks the API, as the same user, for a message that lies before the newest
 * page, then looks for that message on screen by a piece of its text.
 */
import { expect, test, type Page } from '@playwright/test';
import type { MessagePage } from '../src/team/api/records';
import { bubbles, freshUser, seriousFindings, settled, shot, signIn, tokenOf } from './helpers';

const mark = () => `${test.info().workerIndex}${Date.now().toString(36)}`;
const field = (page: Page) => page.getByLabel('Bericht aan het team');
const suggestions = (page: Page) => page.getByRole('listbox', { name: 'Agents om te vermelden' });
/**
 * Written as rgb because the CSS assertions compare with the browser's computed value, which has
 * this form.
 */
const ACCENT = 'rgb(214, 242, 139)';

async function openChat(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await expect(bubbles(page).first()).toBeVisible();
}

test('typing @ offers the agents: arrows move, Enter takes one without sending, Escape closes', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  // Compared again after Enter: with the list open, that key must pick the suggestion and leave
  // the number of messages as it was.
  const before = await bubbles(page).count();
  await field(page).click();
  // Key presses go to whatever has focus, hence the click on the field first. Typing them one by
  // one also lets the list react as it would to a user.
  await page.keyboard.type('@e');
  await expect(suggestions(page).getByRole('option')).toHaveCount(1);
  await expect(suggestions(page).getByRole('option', { name: 'Eva, Kritische onderzoeker' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  expect(await seriousFindings(page)).toEqual([]);
  await shot(page, 'chat-mention-suggestions');
  await page.keyboard.press('Enter');
  await expect(field(page)).toHaveValue('@Eva ');
  await expect(suggestions(page)).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  expect(await bubbles(page).count()).toBe(before);

  // A bare @ offers all six; the arrows move the selection, Escape closes the list and keeps the text.
  await page.keyboard.type('en @');
  await expect(suggestions(page).getByRole('option')).toHaveCount(6);
  // One press has to land on Sam, so this check depends on the order in which the agents are
  // listed.
  await page.keyboard.press('ArrowDown');
  await expect(suggestions(page).getByRole('option', { name: 'Sam, Bedrijfsanalist' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(suggestions(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('@Eva en @');
  await expect(field(page)).toBeFocused();
});

test('sending from further up the conversation brings the own new message into view', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  const latest = page.getByRole('button', { name: 'Nieuwste berichten' });
  // Wheel events go to where the pointer is, so it is first put over a bubble. Each attempt
  // scrolls up to 6,000 pixels and waits one second for the button; the whole block repeats until
  // it shows.
  await expect(async () => {
    await bubbles(page).last().hover();
    for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, -600);
    await expect(latest).toBeVisible({ timeout: 1_000 });
  }).toPass();
  const text = `Vanaf hierboven verstuurd (${mark()})`;
  await field(page).fill(text);
  await page.keyboard.press('Enter');
  const own = page.getByRole('button', { name: `Bericht van Jij. ${text}. Open berichtacties om te antwoorden.`, exact: true });
  // Being in the viewport is the point here: a plain visibility check would also pass for a
  // message below the visible part of the list.
  await expect(own).toBeInViewport();
  await expect(latest).toHaveCount(0);
});

test('a search result from an older page opens where it stands in the conversation, marked', async ({ page, request }) => {
  const email = await freshUser(request);
  const token = await tokenOf(request, email);
  const page_ = async (query: string) => {
    const answer = await request.get(`/v1/team/messages${query}`, { headers: { authorization: `Bearer ${token}` } });
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as MessagePage;
  };
  const term = 'orderboek';
  // Without a query the API gives the newest page, and the sequence of its first message is the
  // lower bound. If that is 180, a search hit with sequence 95 is one the chat has to page back
  // for.
  const firstHeld = (await page_('')).messages[0]?.sequence ?? 0;
  const old = (await page_(`?search=${term}`)).messages.find((message) => message.sequence < firstHeld);
  // Stops with a clear message when the seeded data has no suitable message, instead of a locator
  // timing out later.
  if (!old) throw new Error(`no seeded message with "${term}" lies before the newest page`);
  // Lowercased to find the term however the message writes it. For the nine-letter term at
  // position 30 the piece runs from 18 to 51; at position 5 the start is held at 0 and it runs to
  // 26.
  const at = old.text.toLowerCase().indexOf(term);
  // A piece of the text around the term finds the message in the list, whatever the display leaves off its start.
  const piece = old.text.slice(Math.max(0, at - 12), at + term.length + 12);

  await openChat(page, email);
  await page.getByRole('button', { name: 'Zoek in het groepsgesprek' }).click();
  // Typed in capitals to show that the search ignores case.
  await page.getByLabel('Zoek in alle groepsberichten').fill(term.toUpperCase());
  const result = page.getByRole('button', { name: /Toon het in het gesprek\.$/ }).filter({ hasText: piece });
  await expect(result).toBeVisible();
  // The term is marked in every result, whatever case was typed.
  for (const shown of await page.getByRole('button', { name: /Toon het in het gesprek\.$/ }).all()) {
    await expect(shown.getByText(new RegExp(`^${term}$`, 'i')).first()).toHaveCSS('background-color', ACCENT);
  }
  await shot(page, 'chat-search-results-marked');
  await result.click();

  // While the mark lasts, the label carries an extra word after the sender's name. That tells a
  // marked message from an unmarked one, so its disappearance further down means the mark ended,
  // not that the message left.
  const found = page.getByRole('button', { name: /^Bericht van [^.]+, gevonden\. / }).filter({ hasText: piece });
  await expect(found).toBeInViewport();
  await expect(found.locator('..')).toHaveCSS('border-top-color', ACCENT);
  await expect(page.getByText(/^Gevonden in het gesprek · /)).toBeVisible();
  await expect(page.getByLabel('Zoek in alle groepsberichten')).toHaveCount(0);
  await shot(page, 'chat-search-found');
  // The mark is brief; the message stays where it is.
  await expect(found).toHaveCount(0, { timeout: 10_000 });
  // Finds the same message by the conversation's ordinary label, now that the marked one no longer
  // matches.
  await expect(page.getByRole('button', { name: /Open berichtacties om te antwoorden\.$/ }).filter({ hasText: piece })).toBeInViewport();
});
