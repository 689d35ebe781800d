/*
 * Covers the three steps that prepare a message for display and the label that reads it out.
 * mentionParts splits a text at mentions, termRanges finds where a search term occurs, and
 * markedParts combines both into runs that carry a mention flag and, where matched, a match flag.
 * The expected pieces are always cut from the original text, so case and accents survive even
 * where matching ignores them.
 */
import { bubbleLabel, markedParts, mentionParts, termRanges, type TextPart } from './messageText';

describe('message text', () => {
  it.each([
    ['no mention', 'Goedemorgen', [{ text: 'Goedemorgen', mention: false }]],
    [
      'a mention ends at punctuation',
      'Hoi @Noor, en @eva-2_b!',
      [
        { text: 'Hoi ', mention: false },
        { text: '@Noor', mention: true },
        { text: ', en ', mention: false },
        { text: '@eva-2_b', mention: true },
        { text: '!', mention: false },
      ],
    ],
    ['a lone @ is plain', 'mail @ mij', [{ text: 'mail @ mij', mention: false }]],
    ['letters beyond ASCII', '@Zoë', [{ text: '@Zoë', mention: true }]],
    ['a share identifier is no mention', 'INGA@XAMS stijgt', [{ text: 'INGA@XAMS stijgt', mention: false }]],
    ['an e-mail address is no mention', 'mail noor@sulvint.nl', [{ text: 'mail noor@sulvint.nl', mention: false }]],
    ['a digit before the @ makes it part of the word', 'ASML2@Eva', [{ text: 'ASML2@Eva', mention: false }]],
    [
      'a name after punctuation is a mention',
      '(@Noor),@Eva',
      [
        { text: '(', mention: false },
        { text: '@Noor', mention: true },
        { text: '),', mention: false },
        { text: '@Eva', mention: true },
      ],
    ],
    ['a name after a line break is a mention', 'Vraag\n@Jules', [{ text: 'Vraag\n', mention: false }, { text: '@Jules', mention: true }]],
    ['the second @ of a double is a mention after punctuation', '@@Bo', [{ text: '@', mention: false }, { text: '@Bo', mention: true }]],
  ])('%s', (_label, text, parts) => {
    expect(mentionParts(text)).toEqual(parts);
  });

  // Ranges must point into the original text, not into a folded copy. With accents as separate
  // marks, the three letters of "een" cover five code units, so the range has to run from 0 to 5
  // to keep each mark with its letter.
  it.each<[string, string, string, string[]]>([
    ['in any case', 'asml stijgt, ASML daalt', 'Asml', ['asml', 'ASML']],
    ['without regard to accents, as the server finds it', 'Eén idee', 'een', ['Eén']],
    ['an accent written as a mark of its own stays with its letter', 'E\u0301e\u0301n keer', 'een', ['E\u0301e\u0301n']],
    ['the term trimmed, as it was sent', 'Koop ING', ' ing ', ['ING']],
    ['beside letters beyond the term', 'De ASML-koers', 'sml', ['SML']],
    ['a term the text lacks', 'Koop ING', 'ASML', []],
    ['an empty term marks nothing', 'Koop ING', '  ', []],
  ])('marks the search term %s', (_label, text, term, marked) => {
    // The end of a range is exclusive, as slice expects. Comparing the cut pieces shows an offset
    // error directly as a wrong piece of text.
    expect(termRanges(text, term).map(([start, end]) => text.slice(start, end))).toEqual(marked);
  });

  it.each<[string, string, string, TextPart[]]>([
    [
      'a match inside plain text',
      'Koop ASML nu',
      'asml',
      [
        { text: 'Koop ', mention: false },
        { text: 'ASML', mention: false, match: true },
        { text: ' nu', mention: false },
      ],
    ],
    [
      'a match that covers part of a mention and the text after it',
      'Vraag @Eva even',
      'va ev',
      [
        { text: 'Vraag ', mention: false },
        { text: '@E', mention: true },
        { text: 'va', mention: true, match: true },
        { text: ' ev', mention: false, match: true },
        { text: 'en', mention: false },
      ],
    ],
  ])('cuts %s into mention and match runs that give the text back', (_label, text, term, parts) => {
    expect(markedParts(text, term)).toEqual(parts);
    // Checks the expected rows themselves: their pieces must join back into the full text, so no
    // row can lose or repeat a character.
    expect(parts.map((part) => part.text).join('')).toBe(text);
  });

  // Only the last character after trimming decides whether a stop is added: "Koers 1.5" ends in a
  // digit and gets one despite its inner point, while "Klaar. \n" already ends in a stop once the
  // white space is gone.
  it.each([
    ['a text without a closing mark gets a full stop', 'Kijk uit', 'Bericht van Eva. Kijk uit. Open berichtacties om te antwoorden.'],
    ['a text ending in a full stop keeps its one', 'Wacht op de cijfers.', 'Bericht van Eva. Wacht op de cijfers. Open berichtacties om te antwoorden.'],
    ['a question keeps its question mark alone', 'Zal ik kijken?', 'Bericht van Eva. Zal ik kijken? Open berichtacties om te antwoorden.'],
    ['an ellipsis counts as an end', 'Even denken…', 'Bericht van Eva. Even denken… Open berichtacties om te antwoorden.'],
    ['trailing space before the stop is dropped', 'Klaar. \n', 'Bericht van Eva. Klaar. Open berichtacties om te antwoorden.'],
    ['a full stop inside the text still needs one at the end', 'Koers 1.5', 'Bericht van Eva. Koers 1.5. Open berichtacties om te antwoorden.'],
  ])('labels the bubble: %s', (_label, text, label) => {
    expect(bubbleLabel('Eva', text)).toBe(label);
  });
});
