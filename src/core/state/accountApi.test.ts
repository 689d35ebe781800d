/*
 * Runs createAccountApi against fake api callers, so no request leaves the test. One fake hands
 * readState a fixed answer to try its shape check; the other records the path that decideProposal
 * builds.
 */
import { ApiError } from '@/core/http/apiError';
import { createAccountApi } from './accountApi';

const answering = (answer: unknown) => createAccountApi(async <T,>() => answer as T);

describe('readState', () => {
  it.each([
    ['false', false],
    ['0', 0],
    ['an empty list', []],
    ['a text', 'x'],
    ['an empty object', {}],
    ['an account that is null', { account: null }],
    ['an account that is a list', { account: [] }],
    ['an account that is text', { account: 'acc-1' }],
  ])('refuses %s as unusable, never as a state document', async (_label, answer) => {
    // The catch turns the rejection into a value so its class and members can both be checked. If
    // readState resolved instead, the document would land here and fail the ApiError check.
    const failure = await answering(answer)
      .readState()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'INVALID_RESPONSE', uncertain: false, message: 'De server gaf geen bruikbaar antwoord. Probeer opnieuw.' });
  });

  it('takes an object with an account object as it comes', async () => {
    const document = { account: { id: 'acc-1', version: 2 }, extra: true };
    // toBe compares identity, so a copy, or one without the undeclared member extra, would fail.
    await expect(answering(document).readState()).resolves.toBe(document);
  });
});

describe('paths', () => {
  it('percent-encodes a proposal id as one path segment', async () => {
    const paths: string[] = [];
    const account = createAccountApi(async <T,>(path: string) => {
      paths.push(path);
      return null as T;
    });
    await account.decideProposal('a/b?c d', 'approve');
    // Left unescaped, the slash would add a path segment and the question mark would start a
    // query.
    expect(paths).toEqual(['/v1/proposals/a%2Fb%3Fc%20d/approve']);
  });
});
