/*
 * Pins down the draft rules with tables of cases. The draft cases start from a complete, valid
 * draft and override what they test, so a returned message can be traced to that change. The
 * number cases sit on both sides of each limit, and the catalogue cases look up one fixed
 * instrument code in small lists.
 */
import type { CatalogueInstrument, TeamReference } from '@/team/api/records';
import { decimalInput, shareAvailable, validateProposalDraft, type ProposalDraft } from './proposalDraft';

const dossier: TeamReference = { id: 'd1', title: 'ASML orderboek', kind: 'dossier' };
/**
 * Ids run from d0 to d(count - 1), so dossiers(8) gives eight distinct references, the highest
 * number that passes.
 */
const dossiers = (count: number): TeamReference[] => Array.from({ length: count }, (_, index) => ({ ...dossier, id: `d${index}` }));
/**
 * The overrides are spread last and replace the defaults; without them the draft must validate to
 * null, or the single-change cases would prove nothing.
 */
const draft = (extra: Partial<ProposalDraft> = {}): ProposalDraft => ({
  title: 'ASML bijkopen',
  instrument: 'ASML@XAMS',
  amount: '25,00',
  limit: '640,50',
  rationale: 'Het orderboek groeit.',
  references: [dossier],
  ...extra,
});

/**
 * The messages are written out here instead of imported, so a changed wording in the validator
 * fails these cases.
 */
const REQUIRED = 'Kies een aandeel en geef je voorstel een titel en onderbouwing.';
const LENGTH = 'Houd de titel onder 160 en de onderbouwing onder 2000 tekens.';
const AMOUNT = 'Gebruik een bedrag van €1,25 tot €1.000, met maximaal twee decimalen.';
const LIMIT = 'Vul een positieve limietprijs in de handelsvaluta in.';
const DOSSIERS = 'Voeg één tot acht onderzoeksdossiers toe.';

describe('validateProposalDraft', () => {
  // Null means the draft passes. "1.000" fails because a point marks decimals and three are too
  // many; "1.000,00" becomes "1.000.00", which the pattern refuses. The padded title is 162
  // characters long but 160 once trimmed, so it passes. In the last row title, amount and
  // references are all wrong, and the title's message must come back because it is checked first.
  it.each<[string, Partial<ProposalDraft>, string | null]>([
    ['a complete draft passes', {}, null],
    ['a blank title', { title: '   ' }, REQUIRED],
    ['a blank rationale', { rationale: '\n ' }, REQUIRED],
    ['no share chosen', { instrument: '' }, REQUIRED],
    ['a title of exactly 160 after trimming', { title: ` ${'t'.repeat(160)} ` }, null],
    ['a title of 161', { title: 't'.repeat(161) }, LENGTH],
    ['a rationale of 2001', { rationale: 'r'.repeat(2001) }, LENGTH],
    ['amount 1,25 (Dutch mark)', { amount: '1,25' }, null],
    ['amount 1.25 (English mark)', { amount: '1.25' }, null],
    ['amount 1000', { amount: '1000' }, null],
    ['amount with spaces around it', { amount: ' 25 ' }, null],
    ['amount 1,24', { amount: '1,24' }, AMOUNT],
    ['amount 1000,01', { amount: '1000,01' }, AMOUNT],
    ['amount 1.000 (three decimals)', { amount: '1.000' }, AMOUNT],
    ['amount 12,345', { amount: '12,345' }, AMOUNT],
    ['amount with a thousands point and a comma', { amount: '1.000,00' }, AMOUNT],
    ['amount with six digits', { amount: '100000' }, AMOUNT],
    ['a negative amount', { amount: '-25' }, AMOUNT],
    ['an empty amount', { amount: '' }, AMOUNT],
    ['limit 0', { limit: '0' }, LIMIT],
    ['limit 0,00000001', { limit: '0,00000001' }, null],
    ['limit with nine decimals', { limit: '0.000000001' }, LIMIT],
    ['limit in exponent notation', { limit: '1e3' }, LIMIT],
    ['limit of 16 digits', { limit: '1234567890123456' }, null],
    ['limit of 17 digits', { limit: '12345678901234567' }, LIMIT],
    ['no dossier', { references: [] }, DOSSIERS],
    ['eight dossiers', { references: dossiers(8) }, null],
    ['nine dossiers', { references: dossiers(9) }, DOSSIERS],
    ['a document among the references', { references: [dossier, { id: 'a/b.md', path: 'a/b.md', title: 'b.md', kind: 'document' }] }, DOSSIERS],
    ['the first broken rule wins', { title: '', amount: 'x', references: [] }, REQUIRED],
  ])('%s', (_case, change, message) => {
    expect(validateProposalDraft(draft(change))).toBe(message);
  });
});

describe('decimalInput', () => {
  // Only the first comma turns into a point: "1,000,5" gives "1.000,5", which keeps a comma and so
  // cannot pass the number patterns later.
  it.each([
    [' 1,25 ', '1.25'],
    ['1.25', '1.25'],
    ['1,000,5', '1.000,5'],
    ['', ''],
  ])('"%s" → "%s"', (text, sent) => {
    expect(decimalInput(text)).toBe(sent);
  });
});

describe('shareAvailable', () => {
  const share = (extra: Partial<CatalogueInstrument>): CatalogueInstrument => ({ instrument: 'ASML@XAMS', name: 'ASML', currency: 'EUR', blocked: false, dataEnabled: true, ...extra });
  // The lookup is for ASML@XAMS each time, so a catalogue holding just SHELL@XLON counts as not
  // having the share, the same as an empty one.
  it.each<[string, CatalogueInstrument[], boolean]>([
    ['an open share in the catalogue may be proposed', [share({})], true],
    ['a blocked share may not', [share({ blocked: true })], false],
    ['a share without data may not', [share({ dataEnabled: false })], false],
    ['a share no longer in the catalogue may not', [share({ instrument: 'SHELL@XLON' })], false],
    ['nothing may be proposed from an empty catalogue', [], false],
  ])('%s', (_case, catalogue, available) => {
    expect(shareAvailable(catalogue, 'ASML@XAMS')).toBe(available);
  });
});
