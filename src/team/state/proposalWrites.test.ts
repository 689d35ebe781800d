/*
 * Checks the wording after a decision: without a refreshed overview both actions get the same
 * neutral line, so an execution is claimed only after a refresh.
 */
import { decidedToast } from './proposalWrites';

describe('decidedToast', () => {
  it.each([
    ['approve', true, 'Virtuele transactie uitgevoerd.'],
    ['reject', true, 'Voorstel afgewezen.'],
    ['approve', false, 'Besluit ontvangen. Het bijgewerkte overzicht wordt opgehaald.'],
    ['reject', false, 'Besluit ontvangen. Het bijgewerkte overzicht wordt opgehaald.'],
  ] as const)('after %s with refresh %s → %s', (action, refreshed, text) => {
    expect(decidedToast(action, refreshed)).toBe(text);
  });
});
