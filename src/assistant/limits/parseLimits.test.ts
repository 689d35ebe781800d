/*
 * Checks both directions between limits and the text of the form: `limitDraft` writes numbers as
 * text, and `parseLimits` turns text into values, an error per field and a verdict. Each parse
 * case edits a few fields of a valid draft of the defaults, so the errors it expects come from
 * those edits alone.
 */
import { defaultLimits, type LimitKey } from './limitFields';
import { limitDraft, parseLimits, type LimitDraft } from './parseLimits';

const base = limitDraft(defaultLimits);
/**
 * Fields that a case does not name keep their default text, which matters for the comparisons: an
 * order of '50' is refused because the share limit is still '40'.
 */
const draft = (edits: Partial<LimitDraft>): LimitDraft => ({ ...base, ...edits });

/**
 * Expected when the text itself has the wrong form; a well-formed number outside its bounds gets a
 * message naming the bounds instead.
 */
const TWO_DECIMALS = 'Vul een bedrag in met maximaal twee decimalen.';
const WHOLE = 'Vul een heel aantal in.';

describe('limitDraft', () => {
  it('writes the shortest decimal text with a comma', () => {
    expect(limitDraft({ ...defaultLimits, maxDailyLossEur: 0.01 })).toEqual({
      maxOrderEur: '25',
      maxPositionEur: '40',
      maxExposureEur: '120',
      maxTradesPerDay: '4',
      maxDailyLossEur: '0,01',
      autoApproveEur: '10',
    });
    // No padding to two decimals: 7.5 becomes '7,5' and not '7,50'.
    expect(limitDraft(defaultLimits).maxDailyLossEur).toBe('7,5');
  });
});

describe('parseLimits', () => {
  // The columns are the edits, the full set of errors and some of the values. Form is judged on
  // the text, not on the number: '1e3' gives 1000 and '4,0' gives 4, yet both are refused. An
  // order of 20000 over a share limit of 15000 breaks its own maximum too, but the comparison
  // message is the one expected. Equal limits pass, and a share limit of 'x' leaves the order
  // without an error, as nothing can be compared with it.
  it.each<[string, Partial<LimitDraft>, Partial<Record<LimitKey, string>>, Partial<Record<LimitKey, number>>]>([
    ['the defaults', {}, {}, { maxDailyLossEur: 7.5 }],
    ['three decimals', { maxOrderEur: '12,345' }, { maxOrderEur: TWO_DECIMALS }, { maxOrderEur: 12.345 }],
    ['a decimal comma', { maxOrderEur: '12,5' }, {}, { maxOrderEur: 12.5 }],
    ['a decimal point with two digits', { maxOrderEur: '12.50' }, {}, { maxOrderEur: 12.5 }],
    ['surrounding spaces', { maxOrderEur: '  20 ' }, {}, { maxOrderEur: 20 }],
    ['an empty amount', { maxDailyLossEur: '' }, { maxDailyLossEur: TWO_DECIMALS }, { maxDailyLossEur: Number.NaN }],
    ['text that is no number', { maxDailyLossEur: 'veel' }, { maxDailyLossEur: TWO_DECIMALS }, { maxDailyLossEur: Number.NaN }],
    ['a decimal count', { maxTradesPerDay: '4,0' }, { maxTradesPerDay: WHOLE }, { maxTradesPerDay: 4 }],
    ['an empty count', { maxTradesPerDay: ' ' }, { maxTradesPerDay: WHOLE }, { maxTradesPerDay: Number.NaN }],
    ['two commas', { maxExposureEur: '1,000,5' }, { maxExposureEur: TWO_DECIMALS }, { maxExposureEur: Number.NaN }],
    ['a negative amount', { maxDailyLossEur: '-1' }, { maxDailyLossEur: TWO_DECIMALS }, { maxDailyLossEur: -1 }],
    ['an exponent', { maxExposureEur: '1e3' }, { maxExposureEur: TWO_DECIMALS }, { maxExposureEur: 1000 }],
    ['just below the order minimum', { maxOrderEur: '1,24', autoApproveEur: '0' }, { maxOrderEur: 'Kies een waarde tussen 1,25 en 10000.' }, { maxOrderEur: 1.24 }],
    ['too many trades', { maxTradesPerDay: '101' }, { maxTradesPerDay: 'Kies een waarde tussen 1 en 100.' }, {}],
    ['no trades', { maxTradesPerDay: '0' }, { maxTradesPerDay: 'Kies een waarde tussen 1 en 100.' }, {}],
    ['a zero loss stop', { maxDailyLossEur: '0' }, { maxDailyLossEur: 'Kies een waarde tussen 0,01 en 10000.' }, {}],
    ['a huge exposure', { maxExposureEur: '1000000,01' }, { maxExposureEur: 'Kies een waarde tussen 1,25 en 1000000.' }, {}],
    ['no self-approval', { autoApproveEur: '0' }, {}, { autoApproveEur: 0 }],
    ['an order above the share limit', { maxOrderEur: '50' }, { maxOrderEur: 'Kies maximaal je grens per aandeel.' }, {}],
    [
      'an order out of range and above the share limit',
      { maxOrderEur: '20000', maxPositionEur: '15000', maxExposureEur: '20000' },
      { maxOrderEur: 'Kies maximaal je grens per aandeel.' },
      {},
    ],
    ['a share limit above the exposure', { maxPositionEur: '130' }, { maxPositionEur: 'Kies maximaal je totale inleggrens.' }, {}],
    ['self-approval above the order limit', { autoApproveEur: '25,01' }, { autoApproveEur: 'Kies maximaal je grens per transactie.' }, {}],
    ['equal values on every comparison', { maxOrderEur: '40', maxPositionEur: '40', maxExposureEur: '40', autoApproveEur: '40' }, {}, {}],
    ['a comparison with a value that is no number', { maxPositionEur: 'x' }, { maxPositionEur: TWO_DECIMALS }, {}],
  ])('%s', (_case, edits, errors, values) => {
    const parsed = parseLimits(draft(edits));
    // Compares the whole error object, so an extra message on a field that was not edited fails
    // the case.
    expect(parsed.errors).toEqual(errors);
    expect(parsed.valid).toBe(Object.keys(errors).length === 0);
    // Looks only at the values a case names. Jest treats NaN as equal to NaN here, which lets the
    // cases expect it for text that is no number.
    expect(parsed.values).toEqual(expect.objectContaining(values));
  });
});
