/*
 * Checks both ends of sharing a private message: the text the form starts from and the bound it
 * must meet before it goes out.
 */
import { teamAgents, teamMessage } from '@test/teamFixtures';
import { shareProblem, shareStartText } from './shareText';

describe('sharing a private message', () => {
  it('starts from the author line and the message as shown', () => {
    // The reply marker in front of the agent's text is gone from the start text; only the words
    // shown in the chat are shared.
    expect(shareStartText(teamMessage(1, { authorId: 'jules', text: 'Kort antwoord: reply_to: [vraag] – Wacht nog even.' }), teamAgents)).toBe('Jules:\nWacht nog even.');
    expect(shareStartText(teamMessage(2, { authorId: 'owner', text: 'Mijn vraag' }), teamAgents)).toBe('Jij:\nMijn vraag');
  });

  // "Jules:\n" is 7 characters of the bound.
  it.each([
    ['exactly 2000 characters', `Jules:\n${'a'.repeat(1993)}`, ''],
    ['2001 characters with the author line', `Jules:\n${'a'.repeat(1994)}`, 'Gebruik een bericht van maximaal 2000 tekens. Je kunt de tekst hierboven aanpassen.'],
    ['2000 characters once trimmed', `  Jules:\n${'a'.repeat(1993)}\n `, ''],
    ['only white space', ' \n ', 'Gebruik een bericht van maximaal 2000 tekens. Je kunt de tekst hierboven aanpassen.'],
  ])('%s', (_label, text, problem) => {
    // Length counts after trimming: the padded row has 2004 characters raw but 2000 trimmed, so it
    // passes.
    expect(shareProblem(text)).toBe(problem);
  });
});
