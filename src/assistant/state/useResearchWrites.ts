/*
 * Runs the two research writes through one guarded runner, `write`. `request` and
 * `changeCandidate` each hand it a function that resolves to the success text, plus a fallback
 * text for failures. Refs hold what must be read at once or after the screen has closed; `busy` is
 * state, so the screen redraws with it.
 */
import { failureMessage } from '@/core/http/apiError';
import { useCallback, useEffect, useRef, useState } from 'react';

import { researchApi } from '@/assistant/researchApi';
import type { CandidateStatus } from '@/assistant/researchRecords';
import { useActions } from '@/core/state/AppProvider';
import { randomUuid } from '@/platform/uuid';

export type ResearchWrites = {
  busy: boolean;
  request(): void;
  changeCandidate(id: string, status: CandidateStatus): void;
};


/** The screen's two writes: one at a time, each followed by a reload, their outcome told only while the screen is open. */
export function useResearchWrites(reload: () => void): ResearchWrites {
  const { notify } = useActions();
  const [busy, setBusy] = useState(false);
  const writing = useRef(false);
  const open = useRef(true);
  // Kept after a failure, so the next try carries the same id and the server merges the two.
  const pendingId = useRef<string | null>(null);

  useEffect(() => {
    // Set again on every mount: the ref outlives the cleanup, so effects that run a second time
    // would otherwise leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const write = useCallback(
    (send: () => Promise<string>, fallback: string) => {
      // Checks the ref, not `busy`: two taps before the next render would both still see `busy` as
      // false. The second call is dropped, not queued.
      if (writing.current) return;
      writing.current = true;
      setBusy(true);
      send().then(
        (message) => open.current && notify(message),
        (failure: unknown) => open.current && notify(failureMessage(failure, fallback), true),
      ).finally(() => {
        writing.current = false;
        // Reached after a failure too, since the rejection handler above has already settled it.
        if (!open.current) return;
        setBusy(false);
        reload();
      });
    },
    [notify, reload],
  );

  const request = useCallback(() => {
    write(async () => {
      pendingId.current ??= randomUuid();
      const answer = await researchApi.run(pendingId.current);
      pendingId.current = null;
      return answer.existing ? 'Er staat al een recente onderzoekstaak klaar.' : 'Onderzoek aangevraagd. Je orders blijven apart bewaakt.';
    }, 'Aanvragen lukt even niet.');
  }, [write]);

  const changeCandidate = useCallback(
    (id: string, status: CandidateStatus) => {
      write(async () => {
        await researchApi.setCandidate(id, status);
        return status === 'watching' ? 'Toegevoegd aan volgend onderzoek. Dit is geen koopopdracht.' : 'Onderzoeksidee verborgen.';
      }, 'Bewaren lukt even niet.');
    },
    [write],
  );

  return { busy, request, changeCandidate };
}
