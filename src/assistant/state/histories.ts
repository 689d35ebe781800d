// Each history by what it lists: the server's paths stay with the operations, out of the screens.
import { historyPaths, proposalPaths, type ActivityCategory, type ProposalCategory, type TransactionRecord } from '@/assistant/api';
import type { AccountEvent, Proposal } from '@/core/state/accountState';
import { useHistory, type PageSource } from './useHistory';

export const useActivityHistory = (category: ActivityCategory, source?: PageSource<AccountEvent>) => useHistory<AccountEvent>(historyPaths.activity(category), source);

/** `refresh` reads the first page again whenever it changes. */
export const useProposalHistory = (category: ProposalCategory, source: PageSource<Proposal> | undefined, refresh: unknown) =>
  useHistory<Proposal>(proposalPaths.list(category), source, refresh);

export const useTransactionHistory = () => useHistory<TransactionRecord>(historyPaths.transactions);
