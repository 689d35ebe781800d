import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { demoProposalIds } from '../server/seed/state';
import { freshUser, password } from './helpers';

// The main screens at 320 CSS pixels wide and at twice the text size, and the keyboard alone through sign-in, the
// team chat, an approval and a limit. Twice the text size is the browser's own font-size setting at 32 px, which
// the app reads as it loads, the way the phone follows its system font size; the layout keeps its pixel sizes.

const ING = demoProposalIds.ingBuy;
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Screen = { name: string; path: string; ready: (page: Page) => Locator };
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).filter({ visible: true }).first();

const screens: Screen[] = [
  { name: 'thuis', path: '/thuis', ready: (page) => visible(page, 'Je virtuele vermogen') },
  { name: 'gesprek', path: '/gesprek', ready: (page) => page.locator('[aria-label^="Bericht van "]').first() },
  { name: 'portefeuille', path: '/portefeuille', ready: (page) => visible(page, 'VIRTUEEL · GOEDKEURING VERPLICHT') },
  { name: 'docs', path: '/docs', ready: (page) => page.getByRole('button', { name: 'VPS', exact: true }).filter({ visible: true }) },
  { name: 'voorstellen', path: '/voorstellen', ready: (page) => visible(page, '1 voorstel · te bekijken') },
  { name: 'voorstel', path: `/voorstel?id=${ING}`, ready: (page) => visible(page, 'Jij bent aan zet.') },
  { name: 'grenzen', path: '/grenzen', ready: (page) => heading(page, 'Ruimte, met grenzen.') },
  { name: 'profiel', path: '/profiel', ready: (page) => heading(page, 'Op jouw voorwaarden.') },
  { name: 'markt', path: '/markt', ready: (page) => visible(page, 'Europa & de VS') },
  { name: 'aandeel', path: '/aandeel?instrument=HEIA%40XAMS', ready: (page) => heading(page, 'Heineken') },
  { name: 'transacties', path: '/transacties', ready: (page) => heading(page, 'Elke stap, inzichtelijk.') },
];

const modes = [
  { name: '320px', viewport: { width: 320, height: 800 }, rootFontPx: 16 },
  { name: 'tekst200', viewport: { width: 412, height: 915 }, rootFontPx: 32 },
];

/** Waits for fades to end: the page's own runs in script, not as an animation the document lists. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await page.waitForTimeout(400);
}

async function axeFindings(page: Page): Promise<string[]> {
  type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];
  // The scanner is typed against its own copy of the browser driver's types; the page object is the same.
  const { violations } = await new AxeBuilder({ page: page as unknown as AxePage }).withTags(WCAG_22_AA).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 3).join(' | ')}`);
}

/**
 * What does not fit: the page or a vertical scroll area wider than its box, text or a control cut off by a box that
 * hides its overflow, or reaching past the window's sides outside a sideways scroll area.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (element: Element) => element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true });
    const describe = (element: Element) =>
      (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? element.tagName).replace(/\s+/g, ' ').trim().slice(0, 60);
    const scrolling = (value: string) => value === 'auto' || value === 'scroll';
    const root = document.scrollingElement;
    if (root && root.scrollWidth > root.clientWidth + 1) faults.push(`de pagina schuift zijwaarts: ${root.scrollWidth} > ${root.clientWidth}`);

    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      if (scrolling(style.overflowY) && !scrolling(style.overflowX) && element.scrollWidth > element.clientWidth + 1 && element.clientHeight > 0) {
        faults.push(`schuifgebied breder dan zijn vak (${element.scrollWidth} > ${element.clientWidth}): ${describe(element)}`);
      }
    }

    const width = document.documentElement.clientWidth;
    const candidates = Array.from(document.querySelectorAll('[dir="auto"], [role="button"], button, input, textarea, [role="tab"], [role="radio"]'));
    for (const element of candidates) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // a text clamped to its lines is weighed against the standard size apart from this
      if (element.matches('[dir="auto"]') && style.overflow === 'hidden') continue;
      if (element.matches('[dir="auto"]')) {
        if (element.scrollWidth > element.clientWidth + 1) faults.push(`tekst breder dan zijn vak: ${describe(element)}`);
        const control = element.parentElement?.closest('[role="button"], button, [role="tab"], [role="radio"]');
        const frame = control?.getBoundingClientRect();
        if (frame && (box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) {
          faults.push(`tekst steekt buiten zijn knop: ${describe(element)}`);
        }
      }
      let sideways = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        if (scrolling(parentStyle.overflowX)) {
          sideways = true;
          break;
        }
        if (scrolling(parentStyle.overflowY)) break;
        if (parentStyle.overflowX === 'hidden' || parentStyle.overflowY === 'hidden' || parentStyle.overflowX === 'clip') {
          const frame = parent.getBoundingClientRect();
          const outside = box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
          if (outside && frame.width > 0) {
            faults.push(`afgesneden door een omlijsting: ${describe(element)}`);
            break;
          }
        }
      }
      if (!sideways && (box.left < -1 || box.right > width + 1)) faults.push(`buiten het scherm (${Math.round(box.left)}–${Math.round(box.right)} van ${width}): ${describe(element)}`);
    }
    return [...new Set(faults)];
  });
}

/** The texts cut short by their own clamp, whole: a clamp that already cuts at the standard size is the design. */
async function clampedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((element) => element.checkVisibility({ checkVisibilityCSS: true }) && getComputedStyle(element).overflow === 'hidden')
      .filter((element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      .map((element) => element.textContent ?? ''),
  );
}

/**
 * The texts whose words the layout breaks inside, a word being wider than its box: measured by letting words
 * overflow instead for a moment. An e-mail address is one long word that may break anywhere.
 */
async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const probe = document.createElement('style');
    probe.textContent = '[dir="auto"] { overflow-wrap: normal !important; word-break: normal !important; }';
    document.head.appendChild(probe);
    try {
      return Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((element) => element.checkVisibility({ checkVisibilityCSS: true }) && element.clientWidth > 0 && !(element.textContent ?? '').includes('@'))
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent ?? '');
    } finally {
      probe.remove();
    }
  });
}

async function signInByMouse(page: Page, email: string): Promise<void> {
  await page.getByLabel('E-mailadres').fill(email);
  await page.getByLabel('Wachtwoord', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Welkom terug' }).click();
  await expect(page.getByRole('button', { name: 'Menu openen' }).filter({ visible: true }).first()).toBeVisible();
}

for (const mode of modes) {
  test(`every main screen fits and reads clean at ${mode.name}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(mode.viewport);
    // The root element is there once the document is parsed, before the app's deferred scripts run.
    await page.addInitScript((px) => {
      document.addEventListener('readystatechange', () => document.documentElement.style.setProperty('font-size', `${px}px`), { once: true });
    }, mode.rootFontPx);
    const email = await freshUser(request);
    // The same screens at the standard size and width, in a second tab of the same session, say which clamps are by design.
    const standard = await page.context().newPage();
    const found: string[] = [];
    const check = async (name: string, ready: (on: Page) => Locator) => {
      await expect(ready(standard)).toBeVisible();
      await settle(standard);
      const designed = new Set(await clampedTexts(standard));
      await expect(ready(page)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `e2e/artifacts/a11y/${mode.name}-${name}.png` });
      const cut = (await clampedTexts(page)).filter((text) => !designed.has(text)).map((text) => `tekst afgekapt: ${text.slice(0, 60)}`);
      const broken = (await brokenWords(page)).map((text) => `woord gebroken: ${text.slice(0, 60)}`);
      for (const fault of [...(await layoutFaults(page)), ...cut, ...broken, ...(await axeFindings(page))]) found.push(`${name}: ${fault}`);
    };

    await page.goto('/');
    await standard.goto('/');
    await check('inloggen', (on) => on.getByLabel('E-mailadres'));
    await signInByMouse(page, email);
    await standard.reload();

    for (const screen of screens) {
      await page.goto(screen.path);
      await standard.goto(screen.path);
      await check(screen.name, screen.ready);
    }
    expect(found).toEqual([]);
  });
}

// ——— The keyboard alone ———

/** The focused element, described for a failure message. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element ? `${element.tagName} ${element.getAttribute('aria-label') ?? element.id ?? ''}` : 'niets';
  });

/** Whether focus shows a ring and is not covered: the element at its centre is it or inside it. */
async function focusShowsClearly(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'geen focus';
    const name = element.getAttribute('aria-label') ?? element.id ?? element.tagName;
    if (getComputedStyle(element).outlineStyle === 'none') return `${name}: geen zichtbare focusring`;
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    if (box.bottom < 0 || box.top > innerHeight) return `${name}: buiten beeld`;
    const top = document.elementFromPoint(x, y);
    return top && (top === element || element.contains(top)) ? null : `${name}: bedekt door ${top?.getAttribute('aria-label') ?? top?.tagName}`;
  });
}

/**
 * Presses Tab (or Shift+Tab) until the target has focus, checking each stop on the way shows its focus clearly; past
 * either end of the page focus rests on the browser's own controls, which the page does not draw.
 */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const fault = await focusShowsClearly(page);
    if (fault !== 'geen focus') expect(fault).toBeNull();
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`na ${limit} tabs staat de focus op ${await focusedName(page)}`);
}

async function signInByKeyboard(page: Page, email: string): Promise<void> {
  await expect(page.getByLabel('E-mailadres')).toBeVisible();
  await tabTo(page, page.getByLabel('E-mailadres'));
  await page.keyboard.type(email);
  await tabTo(page, page.getByLabel('Wachtwoord', { exact: true }));
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('E-mailadres')).toHaveCount(0);
}

test('the sign-in form offers itself to a password manager', async ({ page }) => {
  await page.goto('/');
  const email = page.getByLabel('E-mailadres');
  const secret = page.getByLabel('Wachtwoord', { exact: true });
  await expect(email).toHaveAttribute('autocomplete', 'username');
  await expect(email).toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('id', 'email');
  await expect(secret).toHaveAttribute('autocomplete', 'current-password');
  await expect(secret).toHaveAttribute('type', 'password');
  await expect(secret).toHaveAttribute('id', 'password');
  // a password manager that pastes is not refused
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), password);
  await secret.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(secret).toHaveValue(password);
});

test('by keyboard alone: sign in, then send a message to the team', async ({ page, request }) => {
  const email = await freshUser(request);
  await page.goto('/gesprek');
  await signInByKeyboard(page, email);
  const text = `Toetsenbord ${Date.now().toString(36)}`;
  await expect(page.locator('[aria-label^="Bericht van "]').first()).toBeVisible();
  // from the end of the page backwards, so passing the messages does not scroll the chat away from its end
  await tabTo(page, page.getByLabel('Bericht aan het team'), { back: true });
  await page.keyboard.type(text);
  await tabTo(page, page.getByRole('button', { name: 'Verstuur bericht' }));
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Bericht aan het team')).toHaveValue('');
  await expect(page.getByRole('button', { name: new RegExp(`^Bericht van Jij\\. ${text}\\.`) })).toBeVisible();
});

test('by keyboard alone: open a proposal from the list, approve it through its confirmation', async ({ page, request }) => {
  // with reduced motion asked for, the sheets appear without their fade
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const email = await freshUser(request);
  await page.goto('/voorstellen');
  await signInByKeyboard(page, email);
  await expect(visible(page, '1 voorstel · te bekijken')).toBeVisible();
  const row = page.getByRole('button', { name: /^Voorstel kopen ING, budget/ }).filter({ visible: true });
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect(visible(page, 'Jij bent aan zet.')).toBeVisible();

  const approve = page.getByRole('button', { name: 'Voorstel goedkeuren', exact: true }).filter({ visible: true });
  await tabTo(page, approve);
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Deze stap voelt goed?' });
  await expect(confirm).toBeVisible();
  // every animation in the document is cut to a blink (a busy page may not have ticked past it yet)
  expect(await page.evaluate(() => document.getAnimations().filter((animation) => Number(animation.effect?.getComputedTiming().endTime) > 1).length)).toBe(0);
  await settle(page);
  expect(await confirm.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  // Escape closes the confirmation and hands focus back to the approve button
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(approve).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(confirm).toBeVisible();
  await settle(page);
  await tabTo(page, confirm.getByRole('button', { name: 'Ja, keur dit voorstel goed' }));
  await page.screenshot({ path: 'e2e/artifacts/a11y/focus-confirm.png' });
  await page.keyboard.press('Enter');
  await expect(visible(page, 'Je akkoord staat klaar voor uitvoering.')).toBeVisible();
  // the approve button is gone with the decision; focus stays on the page rather than falling out of it
  await expect(confirm).toHaveCount(0);
  expect(await focusShowsClearly(page)).toBeNull();
  await page.keyboard.press('Tab');
  expect(await focusShowsClearly(page)).toBeNull();
});

test('by keyboard alone: edit a limit, review it and save it', async ({ page, request }) => {
  const email = await freshUser(request);
  await page.goto('/grenzen');
  await signInByKeyboard(page, email);
  await expect(heading(page, 'Ruimte, met grenzen.')).toBeVisible();
  const perTrade = page.getByLabel('Per transactie');
  await tabTo(page, perTrade);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('30');
  await expect(perTrade).toHaveValue('30');

  const review = page.getByRole('button', { name: 'Wijzigingen bekijken' });
  await tabTo(page, review);
  await page.screenshot({ path: 'e2e/artifacts/a11y/focus-limits.png' });
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Dit wordt jouw kader.' });
  await expect(confirm.getByText('€ 25,00 → € 30,00')).toBeVisible();
  await settle(page);
  // Tab stays inside the open sheet, both ways round
  for (const back of [false, true]) {
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      expect(await confirm.evaluate((dialog) => dialog.contains(document.activeElement)), await focusedName(page)).toBe(true);
    }
  }
  await tabTo(page, confirm.getByRole('button', { name: 'Bewaar mijn grenzen' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Je grenzen zijn bijgewerkt. Goedgekeurde orders worden tegen je nieuwe grenzen gecontroleerd.')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(review).toBeFocused();
  await expect(perTrade).toHaveValue('30');
});
