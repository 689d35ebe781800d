/*
 * Drives the team chat in a browser: group messages, replies with quotes, search, paging back, the
 * private chat with Jules and accessibility scans. Each test starts on the chat as a new user,
 * sends through a helper that waits for the composer to empty, then finds messages by their
 * accessible labels. The unique mark in a sent text ties a later assertion to that message, also
 * when the assertion looks for the quote above an answer. Steps within a test build on the screen
 * the step before left, so their order matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { bubbles, freshUser, seriousFindings, settled, shot, signIn } from './helpers';

// Each journey signs in as a sandbox user of its own, made from the demo profile; the marks keep a journey's texts
// apart from the seeded ones and from each other.
const mark = () => `${test.info().workerIndex}${Date.now().toString(36)}`;

const quotes = (page: Page) => page.getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' });
/**
 * Matches the whole label, so the text must be passed exactly as sent. The ending is the one used
 * in the conversation, which means the same message listed as a search result does not match.
 */
const own = (page: Page, text: string) => page.getByRole('button', { name: `Bericht van Jij. ${text}. Open berichtacties om te antwoorden.`, exact: true });
/** The bubble around a quote: the answer's own text button sits beside the quote in it. */
const answerTo = (page: Page, quoted: string, author: string) =>
  quotes(page).filter({ hasText: quoted }).locator('..').getByRole('button', { name: new RegExp(`^Bericht van ${author}\\. `) });

/**
 * The first bubble stands for a loaded conversation; acting before it shows would race the sign-in
 * and the first fetch.
 */
async function openChat(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await expect(bubbles(page).first()).toBeVisible();
}

/**
 * The emptied field only shows that the composer let go of the draft. A caller that needs the
 * message in the list has to wait for its bubble.
 */
async function send(page: Page, text: string, field = 'Bericht aan het team'): Promise<void> {
  await page.getByLabel(field).fill(text);
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  await expect(page.getByLabel(field)).toHaveValue('');
}

/**
 * Scrolls the timeline to its top and finds the message drawn highest there, by its label: the list reuses its
 * rows' elements for other messages, so an element is no handle on a message.
 */
async function topOfTimeline(page: Page): Promise<Locator> {
  // Kept outside the poll so that the label found by the last, successful attempt is still there
  // to build the locator from.
  let label = '';
  await expect
    .poll(async () => {
      label = await page.evaluate(
        async (prefix) => {
          // A screen left below on the stack keeps its messages in the page, hidden.
          const drawn = () => [...document.querySelectorAll(`[aria-label^="${prefix}"]`)].filter((element) => element.getBoundingClientRect().height > 0);
          // Climbs from the first drawn bubble to the nearest ancestor that both overflows and may
          // scroll; the 1 allows for a rounding difference between the heights. Without such an
          // ancestor the result is empty and the poll tries again, so a conversation too short to
          // scroll ends in a timeout.
          let list = drawn()[0]?.parentElement ?? null;
          while (list && !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
          if (!list) return '';
          list.scrollTop = 0;
          // Gives the list time to draw the rows for its new position; read at once, the labels
          // could still be those from before the scroll.
          await new Promise((resolve) => setTimeout(resolve, 500));
          const frame = list.getBoundingClientRect();
          // Counts only bubbles that lie wholly inside the list's frame, then takes the smallest
          // top. With a frame from 100 to 700 and bubbles at 80–160, 170–240 and 250–330, the
          // first is cut off and the second is returned.
          const shown = drawn()
            .map((element) => ({ element, box: element.getBoundingClientRect() }))
            .filter(({ box }) => box.top >= frame.top && box.bottom <= frame.bottom)
            .sort((a, b) => a.box.top - b.box.top);
          return shown[0]?.element.getAttribute('aria-label') ?? '';
        },
        'Bericht van ',
      );
      return label;
    })
    .not.toBe('');
  // The locator looks the label up again at each use, so it keeps pointing at the same message
  // after scrolling or a reload. Two messages with an identical label would make a click on it
  // fail.
  return page.getByRole('button', { name: label, exact: true });
}

test('a message to Noor shows her typing and then her answer, without a reload', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  const tag = mark();
  const text = `@Noor hoe kijk jij naar de marge van ASML? (${tag})`;
  await send(page, text);
  await expect(own(page, text)).toBeVisible();
  // Checked before the answer because the typing line is passing; the open middle of the pattern
  // leaves room for other words after her name.
  await expect(page.getByText(/Noor.* aan een antwoord…$/)).toBeVisible();
  // The mark alone is enough to find the quote, since the filter matches on a part of the text.
  await expect(answerTo(page, tag, 'Noor')).toBeVisible();
  await shot(page, 'chat-noor-answer');
});

test('an answer to a message carries its quote', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  const tag = mark();
  const original = `Kijk eerst naar de dividendhistorie (${tag})`;
  await send(page, original);
  await own(page, original).click();
  await page.getByRole('button', { name: 'Beantwoord bericht' }).click();
  await expect(page.getByText('Antwoord aan Jij')).toBeVisible();
  // The added letter keeps the two texts apart: "(0abc)" does not occur in "(0abcb)".
  const reply = `En leg die naast ING (${tag}b)`;
  await send(page, reply);
  // Sending must also end the reply state, or the next message would go out as an answer too.
  await expect(page.getByText('Antwoord aan Jij')).toHaveCount(0);
  await expect(own(page, reply).locator('..').getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' })).toContainText(original);
  await shot(page, 'chat-reply-quote');
});

test('a search lists only the messages holding the word, and closing it brings the conversation back', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  const word = `zoekwoord${mark()}`;
  // Shares "zoek" with the search word but not the whole word, so a search that matched on a
  // fragment would list it and fail the test.
  const other = `Deze notitie hoort niet bij de zoekopdracht ${mark()}x`;
  await send(page, `Notitie met ${word} erin`);
  await send(page, other);
  await page.getByRole('button', { name: 'Zoek in het groepsgesprek' }).click();
  await page.getByLabel('Zoek in alle groepsberichten').fill(word);
  // A result's label ends in what a tap on it does there, which differs from the conversation's.
  const listed = (text: string) => page.getByRole('button', { name: new RegExp(`^Bericht van Jij\\. ${text}\\. `) });
  await expect(listed(`Notitie met ${word} erin`)).toBeVisible();
  // The pattern fits the conversation's label as well, so waiting for this message to disappear is
  // what shows that the results have replaced the conversation. The loop after it relies on that:
  // it reads the labels once, without retrying.
  await expect(listed(other)).toHaveCount(0);
  for (const label of await bubbles(page).evaluateAll((found) => found.map((element) => element.getAttribute('aria-label') ?? ''))) expect(label).toContain(word);
  await shot(page, 'chat-search');
  await page.getByRole('button', { name: 'Zoeken sluiten' }).click();
  await expect(own(page, other)).toBeVisible();
});

test('a quote of a message many pages back jumps to it after a reload', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  const older = page.getByRole('button', { name: 'Oudere berichten laden' });
  await topOfTimeline(page);
  // Counting the button does not wait for it, so the scroll to the top at the end of each round
  // has to bring it back into the list before the condition is read. The loop ends once the top no
  // longer offers older messages.
  while ((await older.count()) > 0) {
    await older.click();
    await expect(page.getByRole('button', { name: 'Even geduld…' })).toHaveCount(0);
    await topOfTimeline(page);
  }
  // Holds a label rather than an element, which is why it can still be used after the reload
  // below.
  const oldest = await topOfTimeline(page);
  await oldest.click();
  await page.getByRole('button', { name: 'Beantwoord bericht' }).click();
  const reply = `Hier gingen we van start (${mark()})`;
  await send(page, reply);

  // After a reload only the newest page is held: the original has to be paged in again.
  await page.reload();
  // Found by way of the reply that was just sent, so quotes elsewhere in the conversation cannot
  // be taken for it.
  const quote = own(page, reply).locator('..').getByRole('button', { name: 'Ga naar het oorspronkelijke bericht' });
  await quote.click();
  await expect(oldest).toBeInViewport();
  // The highlight is drawn on the element around the bubble's button, hence the step up to the
  // parent.
  await expect(oldest.locator('..')).toHaveCSS('border-top-color', 'rgb(214, 242, 139)');
  await expect(page.getByText('Oorspronkelijk bericht ophalen…')).toHaveCount(0);
  await shot(page, 'chat-jump');
});

test('the private chat shows that Jules has the message, then his answer', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  await page.getByRole('button', { name: 'Privé met Jules praten' }).click();
  await expect(page).toHaveURL(/\/jules$/);
  const tag = mark();
  await send(page, `Kun je privé meekijken naar mijn spreiding? (${tag})`, 'Privébericht aan Jules');
  // This line exists only until Jules answers, so it has to be seen before the answer is awaited;
  // afterwards the test checks that it went away.
  await expect(page.getByText('Je bericht staat klaar voor Jules…')).toBeVisible();
  await shot(page, 'chat-direct-pending');
  await expect(answerTo(page, tag, 'Jules')).toBeVisible();
  await expect(page.getByText('Je bericht staat klaar voor Jules…')).toHaveCount(0);
});

test('a private message shared into the group becomes the user’s own group message', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  await page.getByRole('button', { name: 'Privé met Jules praten' }).click();
  const tag = mark();
  await send(page, `Wat zou jij met de kaspositie doen? (${tag})`, 'Privébericht aan Jules');
  // Opens the actions on Jules's answer rather than on the user's question, which is why the text
  // offered for sharing begins with his name.
  await answerTo(page, tag, 'Jules').click();
  await page.getByRole('button', { name: 'Delen in groep…' }).click();
  const field = page.getByLabel('Tekst om in de groep te delen');
  // The field must already hold the name, a line break and at least one character of the answer,
  // so an empty answer would fail here.
  await expect(field).toHaveValue(/^Jules:\n\S/);
  // Adds a mark to the text offered, keeping the rest as it was, so the group message can be
  // recognised later.
  await field.fill(`${await field.inputValue()} (${tag}g)`);
  await shot(page, 'chat-share');
  await page.getByRole('button', { name: 'Deel dit bericht in de groep' }).click();
  await expect(page.getByText('Gedeeld in het groepsgesprek als bericht van jou.')).toBeVisible();
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/gesprek$/);
  // Spells out only the beginning and the mark, because the wording of the answer is not known
  // beforehand. The label names the user as sender although the text opens with "Jules:".
  await expect(page.getByRole('button', { name: new RegExp(`^Bericht van Jij\\. Jules:\\s.*\\(${tag}g\\)\\. Open berichtacties`) })).toBeVisible();
});

test('an accessibility scan of the chat and the composer’s sheets finds nothing serious or critical', async ({ page, request }) => {
  await openChat(page, await freshUser(request));
  // Repeated for each state, since a sheet or panel can only be scanned while it is open.
  // Comparing with an empty list makes a failure print the findings themselves.
  const scan = async () => {
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  };
  await scan();

  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await expect(page.getByRole('button', { name: 'Een agent vermelden' })).toBeVisible();
  await scan();
  await page.getByRole('button', { name: 'Een agent vermelden' }).click();
  await expect(page.getByRole('button', { name: 'Noor vermelden, Verkenner' })).toBeVisible();
  await scan();
  await page.getByRole('button', { name: 'Noor vermelden, Verkenner' }).click();
  await expect(page.getByLabel('Bericht aan het team')).toHaveValue('@Noor ');

  const text = `Een bericht om te bekijken (${mark()})`;
  // Filling replaces the draft, including the mention picked from the sheet, so the mention is
  // written out again here.
  await send(page, `@Noor ${text}`);
  await own(page, `@Noor ${text}`).click();
  await expect(page.getByRole('button', { name: 'Beantwoord bericht' })).toBeVisible();
  await scan();
  await page.getByRole('button', { name: 'Beantwoord bericht' }).click();
  await expect(page.getByRole('button', { name: 'Antwoord annuleren' })).toBeVisible();
  await scan();

  await page.getByRole('button', { name: 'Zoek in het groepsgesprek' }).click();
  await page.getByLabel('Zoek in alle groepsberichten').fill('ASML');
  await expect(page.getByRole('button', { name: 'Zoeken sluiten' })).toBeVisible();
  await scan();

  await page.getByRole('button', { name: 'Privé met Jules praten' }).click();
  const question = `Mag ik dit eerst met jou bespreken? (${mark()})`;
  await send(page, question, 'Privébericht aan Jules');
  // Uses the user's own private message, so the share form can be opened without waiting for an
  // answer from Jules.
  await own(page, question).click();
  await page.getByRole('button', { name: 'Delen in groep…' }).click();
  await expect(page.getByLabel('Tekst om in de groep te delen')).toBeVisible();
  await scan();
});
