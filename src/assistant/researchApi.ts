// The research archive's server operations.
import { api, type ApiCall } from '@/core/http/api';
import { unusableAnswer } from '@/core/http/requestJson';
import type { CandidateStatus, ResearchOverview, ResearchRunAnswer } from './researchRecords';
import { isRecord } from '@/core/isRecord';

const segment = encodeURIComponent;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Only an object is an overview; its lists and runtime are made safe to read, so an older server cannot break the screen. */
export function acceptResearchOverview(value: unknown): ResearchOverview {
  if (!isRecord(value)) throw unusableAnswer();
  return {
    ...value,
    researchEnabled: value.researchEnabled === true,
    runtime: isRecord(value.runtime) ? value.runtime : {},
    tasks: list(value.tasks).filter(isRecord),
    candidates: list(value.candidates).filter(isRecord),
    calls: list(value.calls).filter(isRecord),
    evaluations: list(value.evaluations).filter(isRecord),
  } as ResearchOverview;
}

export type ResearchApi = {
  overview(): Promise<ResearchOverview>;
  /** Asks for a new attempt; a repeated id is merged into the task it made. */
  run(requestId: string): Promise<ResearchRunAnswer>;
  setCandidate(id: string, status: CandidateStatus): Promise<void>;
};

export function createResearchApi(call: ApiCall): ResearchApi {
  return {
    overview: async () => acceptResearchOverview(await call<unknown>('/v1/research')),
    async run(requestId) {
      const answer = await call<unknown>('/v1/research/run', 'POST', { requestId });
      return { existing: isRecord(answer) && answer.existing === true, task: (isRecord(answer) && isRecord(answer.task) ? answer.task : { state: '' }) as ResearchRunAnswer['task'] };
    },
    async setCandidate(id, status) {
      await call(`/v1/research/candidates/${segment(id)}`, 'PATCH', { status });
    },
  };
}

export const researchApi = createResearchApi(api);
