/*
 * Approves a pending team proposal in the browser and follows the resulting fill over three
 * screens. The team snapshot read after the confirmation supplies the expected cash, total and
 * fill, and the Portefeuille tab, the transactions and the home overview are held against it in
 * that order. The formatted cash and total from the first screen are reused on the last, so
 * nothing may change the book in between.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TeamSnapshot } from '../src/team/api/records';
import { openPendingTeamProposal, seriousFindings, settled, sheet, shot, teamRead } from './helpers';

// There is one sandbox, so one book: a team proposal approved on the Portefeuille tab is found with the same amounts in
// "Je transacties" and on the home overview.

const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Gives 1234.5 as € 1.234,50. Callers pass 'NaN' for a missing amount, which formats to a text
 * with NaN in it, so the check fails instead of matching € 0,00.
 */
const money = (value: string | number) => euro.format(Number(value));
/**
 * The amount stands beside its label, so the check needs the label's parent element.
 */
const row = (page: Page, label: string) => page.getByText(label, { exact: true }).first().locator('..');

type Transaction = { proposal_id: string; quantity: string; fee: string; price: string; cash_change_eur: string };


test('a team proposal approved on the Portefeuille tab is the same fill in the transactions and on the home overview', async ({ page, request }) => {
  const { proposal, decision } = await openPendingTeamProposal(page, request);
  await decision.getByRole('button', { name: 'Goedkeuren' }).click();
  // Taken before the confirming click and awaited after it, so a quick refresh is not missed.
  const refreshed = teamRead(page);
  await decision.getByRole('button', { name: 'Bevestig virtuele transactie' }).click();
  await expect(page.getByText('Virtuele transactie uitgevoerd.')).toBeVisible();
  const after = (await (await refreshed).json()) as TeamSnapshot;
  const fill = after.portfolio.fills.find((entry) => entry.proposalId === proposal.id);
  if (!fill) throw new Error('the approval left no fill on the Portefeuille tab');
  const cash = money(after.portfolio.cash);
  const total = money(after.portfolio.totalEquity ?? 'NaN');
  await expect(row(page, 'Beschikbaar saldo')).toContainText(cash);
  await expect(page.getByText(total, { exact: true }).first()).toBeVisible();
  await settled(page);
  await shot(page, 'one-book-portfolio');

  // "Je transacties": the newest row is this fill, with its quantity, price and costs.
  const listed = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/transactions' && response.ok());
  // The wait for the list starts before the navigation, because the answer can arrive while the
  // page is still loading.
  await page.goto('/transacties');
  const newest = ((await (await listed).json()) as { items: Transaction[] }).items[0];
  expect(newest).toMatchObject({ proposal_id: proposal.id, quantity: fill.quantity, fee: fill.fee });
  // Prices are compared as numbers: a difference under 0.00005 passes, while quantity and fee
  // above must be equal as strings.
  expect(Number(newest?.price)).toBeCloseTo(Number(fill.priceEur), 4);
  const receipt = page.getByRole('button', { name: `Aankoop ING, ${money(newest?.cash_change_eur ?? 'NaN')}` });
  await expect(receipt).toBeVisible();
  await receipt.click();
  const details = sheet(page, 'Aankoop ING');
  await expect(details.getByText('Transactiekosten', { exact: true }).locator('..')).toContainText(money(fill.fee));
  await expect(details.getByText('Uitvoerprijs per aandeel (EUR)', { exact: true }).locator('..')).toContainText(money(fill.priceEur));
  await settled(page);
  await shot(page, 'one-book-transactions');

  // The home overview: the same cash and total, and the fill as the latest thing that happened.
  await page.goto('/thuis');
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  // Without first() the lookup is strict, so the total must stand in exactly one element here, and
  // so must the cash below.
  await expect(page.getByText(total, { exact: true })).toBeVisible();
  await expect(page.getByText(cash, { exact: true })).toBeVisible();
  await expect(page.getByText('Je portefeuille is bijgewerkt').first()).toBeVisible();
  await settled(page);
  await shot(page, 'one-book-home');
  expect(await seriousFindings(page)).toEqual([]);
});
