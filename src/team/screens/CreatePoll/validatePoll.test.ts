/*
 * Runs `validatePoll` over a table of drafts, each with the message expected back, or null when
 * the draft may be sent. The rows sit on both sides of each limit, such as 240 and 241 characters,
 * and show that lengths are measured after trimming.
 */
import { validatePoll } from './validatePoll';

const QUESTION = 'Vul een vraag in van maximaal 240 tekens.';
const ANSWERS = 'Gebruik twee tot zes antwoorden van maximaal 100 tekens.';
const DISTINCT = 'Gebruik verschillende antwoorden.';

describe('validatePoll', () => {
  // Rows that break two rules fix the order of checking: "ja", "JA" and an empty answer must give
  // the length message, not the one about duplicates.
  it.each<[string, string, string[], string | null]>([
    ['a plain draft', 'Wat onderzoeken we?', ['ASML', 'Adyen'], null],
    ['240 characters with spaces around', `  ${'v'.repeat(240)}  `, ['ja', 'nee'], null],
    ['241 characters', 'v'.repeat(241), ['ja', 'nee'], QUESTION],
    ['a question of spaces only', '   ', ['ja', 'nee'], QUESTION],
    ['the question comes before the answers', '', ['ja'], QUESTION],
    ['one answer', 'Vraag?', ['ja'], ANSWERS],
    ['six answers', 'Vraag?', ['a', 'b', 'c', 'd', 'e', 'f'], null],
    ['seven answers', 'Vraag?', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], ANSWERS],
    ['an answer of spaces only', 'Vraag?', ['ja', '   '], ANSWERS],
    ['an answer of 100 characters with spaces around', 'Vraag?', [` ${'a'.repeat(100)} `, 'nee'], null],
    ['an answer of 101 characters', 'Vraag?', ['a'.repeat(101), 'nee'], ANSWERS],
    ['answers that differ in letter case', 'Vraag?', ['ASML', 'asml'], DISTINCT],
    ['answers that differ in surrounding spaces', 'Vraag?', ['Adyen', ' Adyen  '], DISTINCT],
    ['the length rule comes before the duplicate rule', 'Vraag?', ['ja', 'JA', ''], ANSWERS],
  ])('%s', (_case, question, answers, message) => {
    expect(validatePoll(question, answers)).toBe(message);
  });
});
