/*
 * Pins which statuses show a line: undefined, idle and leased give null, while running has no
 * branch of its own and gets the failure text in a muted tone.
 */
import { directStatusLine } from './directStatus';

describe('directStatusLine', () => {
  it.each([
    [undefined, null],
    ['idle', null],
    ['leased', null],
    ['pending', { text: 'Je bericht staat klaar voor Jules…', tone: 'muted' }],
    ['failed', { text: 'Het antwoord is nog niet gelukt.', tone: 'warning' }],
    ['running', { text: 'Het antwoord is nog niet gelukt.', tone: 'muted' }],
  ])('status %p gives %p', (status, line) => {
    expect(directStatusLine(status)).toEqual(line);
  });
});
