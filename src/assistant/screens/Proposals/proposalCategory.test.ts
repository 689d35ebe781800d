/*
 * Pins down how proposals are sorted into review, queued and closed, and how the phone pages
 * through them. A fixed moment is passed into the functions, so expiry does not depend on the day
 * the tests run. The cases start from a fixture proposal and change only the fields that matter.
 * The last group covers the count line and the creation date, including absent or unreadable
 * input.
 */
import { accountDocument, proposalRecord } from '@test/assistantFixtures';
import type { ProposalCategory } from '@/assistant/api';
import type { Proposal } from '@/core/state/accountState';
import { countLine, creationDate, proposalCategory, recentProposals } from './proposalCategory';

/**
 * Months count from zero in Date.UTC, so this is 23 December 2026, 09:00 UTC, the same moment the
 * asOf assertion below spells out.
 */
const now = Date.UTC(2026, 11, 23, 9);

describe('proposalCategory', () => {
  // The two price order cases share these fields and differ only in authorized_by, which shows
  // that approval by the user is what keeps such an order queued when the account version changes.
  const priceOrder = { execution_model: 'reactive_quote', order_type: 'limit', authorized_at: '2026-12-22T10:00:00Z' };
  // Each case gives the changed fields, the account's version and the expected category. The edges
  // are an expiry equal to now, which is already closed, and an account without a version, against
  // which no proposal can be stale.
  it.each<[string, Partial<Proposal>, number | undefined, ProposalCategory]>([
    ['a pending proposal without approval', {}, 3, 'review'],
    ['an approved one', { authorized_at: '2026-12-22T10:00:00Z' }, 3, 'queued'],
    ['one archived as closed before its expiry', { archive_category: 'closed' }, 3, 'closed'],
    ['an executed one', { status: 'filled' }, 3, 'closed'],
    ['an expired one', { status: 'expired' }, 3, 'closed'],
    ['one whose expiry is now', { expires_at: new Date(now).toISOString() }, 3, 'closed'],
    ['one made under an older version', { account_version: 2 }, 3, 'closed'],
    ['one made under the current version', { account_version: 3 }, 3, 'review'],
    ['one of a version while the account has none', { account_version: 2 }, undefined, 'review'],
    ['a price order the user approved, under an older version', { ...priceOrder, account_version: 2, authorized_by: 'user' }, 3, 'queued'],
    ['a price order the assistant approved, under an older version', { ...priceOrder, account_version: 2, authorized_by: 'system' }, 3, 'closed'],
  ])('puts %s in %s', (_case, extra, version, category) => {
    expect(proposalCategory(proposalRecord(extra), version, now)).toBe(category);
  });
});

describe('recentProposals', () => {
  // 65 proposals fill two pages of 30 and leave 5 for the third, so a full, a middle and a partial
  // last page are all exercised.
  const closed = Array.from({ length: 65 }, (_, index) => proposalRecord({ id: `c${index}`, status: 'rejected' }));
  // The open and approved proposals sit at either end of the list, so the page offsets come out
  // right only if filtering happens before slicing.
  const state = accountDocument({ proposals: [proposalRecord({ id: 'open' }), ...closed, proposalRecord({ id: 'approved', authorized_at: '2026-12-22T10:00:00Z' })] });

  // From 'local:30' the next offset is 60, which is below 65, so a cursor follows; from 'local:60'
  // it would be 90, so there is none. A cursor in another form starts again at the first page.
  it.each<[string | null, string[], string | null]>([
    [null, closed.slice(0, 30).map((proposal) => proposal.id), 'local:30'],
    ['local:30', closed.slice(30, 60).map((proposal) => proposal.id), 'local:60'],
    ['local:60', closed.slice(60).map((proposal) => proposal.id), null],
    ['a cursor of the server', closed.slice(0, 30).map((proposal) => proposal.id), 'local:30'],
  ])('pages the closed category from %s', (cursor, ids, nextCursor) => {
    const page = recentProposals(state, 'closed', cursor, now);
    expect(page.items.map((proposal) => proposal.id)).toEqual(ids);
    expect(page.nextCursor).toBe(nextCursor);
    // The summary counts the entire document, so it stays the same on each page and for each
    // cursor.
    expect(page.summary).toEqual({ review: 1, queued: 1, closed: 65 });
    // The fixtures are not given this field; recentProposals must write the computed category onto
    // the items it returns.
    expect(page.items.every((proposal) => proposal.archive_category === 'closed')).toBe(true);
    expect([page.accountVersion, page.asOf]).toEqual([3, '2026-12-23T09:00:00.000Z']);
  });

  it.each<[ProposalCategory, string[]]>([
    ['review', ['open']],
    ['queued', ['approved']],
  ])('keeps only the %s proposals on one page', (category, ids) => {
    const page = recentProposals(state, category, null, now);
    expect(page.items.map((proposal) => proposal.id)).toEqual(ids);
    expect(page.nextCursor).toBeNull();
  });

  it('gives an empty page without a state document', () => {
    // toMatchObject leaves room for asOf, which is present even without a state document.
    expect(recentProposals(null, 'review', null, now)).toMatchObject({ items: [], nextCursor: null, summary: { review: 0, queued: 0, closed: 0 } });
  });
});

describe('countLine and creationDate', () => {
  // The singular is used for exactly 1, and a summary without the category counts as 0.
  it.each<[number | undefined, string]>([
    [3, '3 voorstellen · te bekijken'],
    [1, '1 voorstel · te bekijken'],
    [undefined, '0 voorstellen · te bekijken'],
  ])('counts %s', (review, line) => {
    expect(countLine({ items: [], nextCursor: null, summary: review === undefined ? {} : { review } }, 'Te bekijken')).toBe(line);
  });

  // 'gisteren' stands for text that is present but cannot be parsed; it must end in the same words
  // as a missing date.
  it.each([
    ['2026-03-05T12:00:00Z', '5 mrt 2026'],
    [undefined, 'Datum onbekend'],
    ['gisteren', 'Datum onbekend'],
  ])('dates %s as %s', (createdAt, text) => {
    expect(creationDate(createdAt)).toBe(text);
  });
});
