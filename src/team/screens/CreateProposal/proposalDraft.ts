import type { CatalogueInstrument, TeamReference } from '@/team/api/records';

export type ProposalDraft = {
  title: string;
  instrument: string;
  amount: string;
  limit: string;
  rationale: string;
  references: readonly TeamReference[];
};

const TITLE_MAX = 160;
const RATIONALE_MAX = 2000;
const AMOUNT = /^\d{1,5}(\.\d{1,2})?$/;
const LIMIT = /^\d{1,16}(\.\d{1,8})?$/;
const AMOUNT_MIN = 1.25;
const AMOUNT_MAX = 1000;
const DOSSIERS_MAX = 8;

export const SHARE_UNAVAILABLE = 'Kies een beschikbaar aandeel uit de actuele catalogus.';

/** The text trimmed, with its first comma as the decimal point: "1,25" and "1.25" mean the same. */
export function decimalInput(text: string): string {
  return text.trim().replace(',', '.');
}

/** The first rule the draft breaks, as the message to show; null when it may be sent. */
export function validateProposalDraft(draft: ProposalDraft): string | null {
  const title = draft.title.trim();
  const rationale = draft.rationale.trim();
  if (!title || !rationale || !draft.instrument) return 'Kies een aandeel en geef je voorstel een titel en onderbouwing.';
  if (title.length > TITLE_MAX || rationale.length > RATIONALE_MAX) return 'Houd de titel onder 160 en de onderbouwing onder 2000 tekens.';
  const amount = decimalInput(draft.amount);
  if (!AMOUNT.test(amount) || Number(amount) < AMOUNT_MIN || Number(amount) > AMOUNT_MAX) {
    return 'Gebruik een bedrag van €1,25 tot €1.000, met maximaal twee decimalen.';
  }
  const limit = decimalInput(draft.limit);
  if (!LIMIT.test(limit) || !(Number(limit) > 0)) return 'Vul een positieve limietprijs in de handelsvaluta in.';
  const { references } = draft;
  if (references.length < 1 || references.length > DOSSIERS_MAX || references.some((reference) => reference.kind !== 'dossier')) {
    return 'Voeg één tot acht onderzoeksdossiers toe.';
  }
  return null;
}

/** A share can be proposed only while the current catalogue holds it, unblocked and with its data on. */
export function shareAvailable(catalogue: readonly CatalogueInstrument[], instrument: string): boolean {
  const entry = catalogue.find((candidate) => candidate.instrument === instrument);
  return entry !== undefined && !entry.blocked && entry.dataEnabled;
}
