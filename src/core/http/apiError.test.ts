import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { apiErrorMessages } from './apiError';

// Every code the sandbox server can answer with, read from its source, has a Dutch sentence of its own in the
// table; a code without one would reach the user as the generic retry text.

const serverDir = path.resolve(__dirname, '../../../server');

/** Sources that answer requests; tests, test helpers, the seed, the simulated team's texts and start-up settings do not. */
const answers = (file: string) => !/\.test\.ts$|\/(seed|simulation)\/|\/(test\w+|inProcess|launch|sandboxSession|config|startFailure|main)\.ts$/.test(file);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return file.endsWith('.ts') && answers(file) ? [file] : [];
  });
}

/** Codes in capitals: any with an underscore, and single words where a refusal is written. */
const CODE_PATTERNS = [/'([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+)'/g, /(?:error: |\(|\? |: |return )'([A-Z]{4,})'/g];

/** Capitals in the answering source that are no answer code: data the app words with copy of its own, or names. */
const notAnswered = new Set([
  // A Node error code the frame reads.
  'ERR_HTTP_REQUEST_TIMEOUT',
  // A proposal's closure code and the research runtime states: data in the state document, worded by their screens.
  'STALE_MANDATE',
  'RESEARCH_SCHEDULED',
  'RESEARCH_RUNNING',
  'RESEARCH_COMPLETE',
  // Exchange codes.
  'XAMS',
  'XNAS',
  'XNYS',
]);

const serverCodes = [
  ...new Set(sources(serverDir).flatMap((file) => CODE_PATTERNS.flatMap((pattern) => [...readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1] ?? '')))),
]
  .filter((code) => !notAnswered.has(code))
  .sort();

const GENERIC = ['De aanvraag kon niet worden verwerkt. Probeer het opnieuw.', 'Even te veel aanvragen. Wacht een minuut en probeer opnieuw.'];

it('finds the server’s codes, among them the team’s trading refusals and its post limit', () => {
  expect(serverCodes).toEqual(expect.arrayContaining(['VOTES_MISSING', 'NO_POSITION', 'INSUFFICIENT_POSITION', 'TOO_MANY_POSTS', 'INVALID_TEXT', 'DOC_ACCESS_DENIED', 'FORBIDDEN', 'EXPIRED']));
});

it.each(serverCodes)('%s has a Dutch sentence of its own', (code) => {
  const message = Object.prototype.hasOwnProperty.call(apiErrorMessages, code) ? apiErrorMessages[code] : undefined;
  expect(message).toMatch(/^[A-Z][^]*\.$/);
  expect(GENERIC).not.toContain(message);
});
