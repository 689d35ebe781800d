/*
 * Checks that a known problem code gets its own title and that everything else gets the generic
 * text. Misses include absent codes, another letter case and names each object inherits.
 */
import { problemCopy } from './problemText';

const GENERIC_TITLE = 'De volgende stap lukt nog niet';

describe('problemText', () => {
  // The last three codes do have wording in assistantCopy; the rows pin that problemCopy does not
  // know them.
  it.each<[string, unknown, string]>([
    ['a known code', 'AI_TIMEOUT', 'Antwoord duurt te lang'],
    ['the last code of the table', 'STALE_DAILY_BAR', 'Wachten op een nieuwe handelsdag'],
    ['an unknown code', 'SOMETHING_NEW', GENERIC_TITLE],
    ['no code', undefined, GENERIC_TITLE],
    ['null', null, GENERIC_TITLE],
    ['an inherited key', 'constructor', GENERIC_TITLE],
    ['a lower-case spelling', 'ai_timeout', GENERIC_TITLE],
    ['a code with words only in the assistant copy', 'AI_DAILY_LIMIT', GENERIC_TITLE],
    ['the spend limit', 'AI_SPEND_LIMIT', GENERIC_TITLE],
    ['the cool-down', 'ANALYSIS_COOLDOWN', GENERIC_TITLE],
  ])('%s', (_case, code, title) => {
    expect(problemCopy(code).title).toBe(title);
  });

  it('explains an unknown code with the generic detail', () => {
    // Compared in full, because the title alone would not show a changed explanation.
    expect(problemCopy('NOPE').detail).toBe(
      'De assistent kon deze stap niet afronden. Er is nog geen specifieke uitleg beschikbaar. Bekijk de actuele status voor het vervolg.',
    );
  });
});
