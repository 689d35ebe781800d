// The account's server operations: every path of the assistant server that the app state provider calls.
import type { ApiCall } from '@/core/http/api';
import { unusableAnswer } from '@/core/http/requestJson';
import type { AccountState, RiskLimits } from './accountState';
import type { SettingsBody } from './settingsChange';
import { isRecord } from '@/core/isRecord';

/** What the server answers to an approval: a fill, or the code of what the order waits for. */
export type ApprovalResponse = { fillId?: unknown; waitingCode?: unknown } | null | undefined;

export type ProposalAction = 'approve' | 'reject';

export type AccountApi = {
  readState(): Promise<AccountState>;
  saveSettings(body: SettingsBody): Promise<void>;
  decideProposal(id: string, action: ProposalAction): Promise<ApprovalResponse>;
  saveLimits(version: number, limits: RiskLimits): Promise<void>;
};

const segment = encodeURIComponent;


/** Only an object with an account object is a state document; anything else must never replace the one on screen. */
export function acceptStateDocument(value: unknown): AccountState {
  if (!isRecord(value) || !isRecord(value.account)) throw unusableAnswer();
  return value as AccountState;
}

export function createAccountApi(api: ApiCall): AccountApi {
  return {
    readState: async () => acceptStateDocument(await api<unknown>('/v1/state')),
    async saveSettings(body) {
      await api('/v1/settings', 'PATCH', body);
    },
    decideProposal: (id, action) => api<ApprovalResponse>(`/v1/proposals/${segment(id)}/${action}`, 'POST', {}),
    async saveLimits(version, limits) {
      await api('/v1/limits', 'PATCH', { version, limits });
    },
  };
}
