/*
 * Runs decisionOnRecord against small state documents, each holding one proposal or none, and
 * checks which combinations of status, approval time and approver count as the user's decision.
 * Each expected value is either null, meaning the decision is not shown, or an object whose
 * response may itself be null.
 */
import { accountDocument, proposalRecord } from '@test/assistantFixtures';
import type { ProposalAction } from './accountApi';
import type { Proposal } from './accountState';
import { decisionOnRecord } from './decisionOnRecord';

const AT = '2026-12-22T10:00:00Z';

describe('decisionOnRecord', () => {
  // A bare null and { response: null } are different answers: the second confirms the decision but
  // has no fill to word it by, as with an approval still waiting to run.
  it.each<[string, ProposalAction, Partial<Proposal> | null, ReturnType<typeof decisionOnRecord>]>([
    ['an approval the user gave, waiting to run', 'approve', { authorized_at: AT, authorized_by: 'user' }, { response: null }],
    ['an approval that has run', 'approve', { authorized_at: AT, authorized_by: 'user', status: 'filled' }, { response: { fillId: 'p1' } }],
    ['an approval the assistant gave itself', 'approve', { authorized_at: AT, authorized_by: 'system' }, null],
    ['a proposal still without approval', 'approve', {}, null],
    ['an approval of a proposal the user cancelled', 'approve', { status: 'rejected' }, null],
    ['an approved proposal that expired unrun', 'approve', { authorized_at: AT, authorized_by: 'user', status: 'expired' }, null],
    ['a cancellation', 'reject', { status: 'rejected' }, { response: null }],
    ['a cancellation of a proposal that ran', 'reject', { authorized_at: AT, status: 'filled' }, null],
    ['a cancellation of a proposal that expired', 'reject', { status: 'expired' }, null],
    ['a decision on a proposal the document does not hold', 'approve', null, null],
  ])('reads %s', (_case, action, proposal, expected) => {
    // A null proposal gives an empty list, so the lookup itself fails.
    const state = accountDocument({ proposals: proposal ? [proposalRecord(proposal)] : [] });
    expect(decisionOnRecord(state, 'p1', action)).toEqual(expected);
  });

  // Both ids are lowercased before comparing, so 'AB-1' finds 'ab-1'.
  it('finds the proposal by an id in capitals', () => {
    const state = accountDocument({ proposals: [proposalRecord({ id: 'ab-1', status: 'rejected' })] });
    expect(decisionOnRecord(state, 'AB-1', 'reject')).toEqual({ response: null });
  });
});
