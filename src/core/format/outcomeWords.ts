// "Hoe het uitpakte" in words, for the assistant's and the team's closed proposals alike; every figure is the server's.

export type OutcomeView = { rows: { label: string; value: string }[]; otherwise: string; note: string };

/** A closed proposal's outcome with its field names taken off: each side reads its own record into this. */
type Decimal = string | number | null | undefined;
export type OutcomeFigures = {
  status: string;
  priceThen: Decimal;
  priceNow: Decimal;
  priceNowKind: string | null | undefined;
  priceNowDate: string | null | undefined;
  result: Decimal;
  alternative: Decimal;
};

/** The side's own formatters: its money, its calendar day and how it reads a decimal. */
export type OutcomeFormat = { money(value: Decimal): string; day(value: string | null | undefined): string; decimal(value: Decimal): number };

const OTHER_CHOICE: Record<string, string> = {
  filled: 'Als je dit had afgewezen',
  rejected: 'Als je dit had goedgekeurd',
  expired: 'Als het was uitgevoerd',
};

const OWN_CHOICE: Record<string, string> = {
  filled: 'Resultaat van de uitvoering',
  rejected: 'Resultaat van afwijzen',
  expired: 'Resultaat van niets doen',
};

/** Null for a proposal still in play, one without an outcome, or an outcome whose figures are no numbers. */
export function outcomeWords(figures: OutcomeFigures | null, format: OutcomeFormat): OutcomeView | null {
  if (!figures) return null;
  const other = Object.hasOwn(OTHER_CHOICE, figures.status) ? OTHER_CHOICE[figures.status] : undefined;
  const own = Object.hasOwn(OWN_CHOICE, figures.status) ? OWN_CHOICE[figures.status] : undefined;
  if (!other || !own) return null;
  if (![figures.priceThen, figures.priceNow, figures.result, figures.alternative].every((value) => Number.isFinite(format.decimal(value)))) return null;
  const sold = figures.priceNowKind === 'sale';
  return {
    rows: [
      { label: 'Koers bij het voorstel', value: format.money(figures.priceThen) },
      { label: `${sold ? 'Koers bij verkoop' : 'Koers nu'} (${format.day(figures.priceNowDate)})`, value: format.money(figures.priceNow) },
      { label: own, value: format.money(figures.result) },
    ],
    otherwise: `${other}: ${format.money(figures.alternative)}`,
    note: sold
      ? 'Gerekend tot de verkoop die de positie sloot, na aankoop- en verkoopkosten.'
      : 'Gerekend vanaf het voorstel tot de laatste slotkoers, met € 0,25 kosten per transactie.',
  };
}
