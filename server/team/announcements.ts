import { decimal, euros } from './dutch';
import type { Fill } from './portfolio';

// The lines the system and the team leader write when a proposal moves on; the seed writes them the same way.

export function fillText(instrument: string, fill: Fill): string {
  const word = fill.side === 'buy' ? 'Virtuele aankoop' : 'Virtuele verkoop';
  return `${word} uitgevoerd: ${decimal(fill.micros / 1e6, 6)} ${instrument} tegen ${euros(fill.priceEur)} per aandeel, kosten ${euros(fill.feeCents / 100)}.`;
}

export function outcomeText(title: string, status: string, votesFor: number, votesAgainst: number): string {
  return status === 'pending_approval'
    ? `Het voorstel „${title}” heeft ${votesFor} stemmen voor. Het wacht nu op jouw goedkeuring; er is nog niets uitgevoerd.`
    : `Het voorstel „${title}” haalt het niet: ${votesAgainst} stemmen tegen. De afwegingen staan in het voorstel; met een sterkere onderbouwing kun je het opnieuw indienen.`;
}
