import { ApiError } from '@/core/http/apiError';
import { createEventDecoder, type LiveEvent } from './createEventDecoder';

export type LiveState = 'connecting' | 'reconnecting' | 'live' | 'unavailable';

export type LiveReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** What the loop reads of an HTTP response; a fetch `Response` is one. */
export type LiveResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): LiveReader; cancel(reason?: unknown): Promise<void> } | null;
};

export type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type TeamLiveOptions = {
  connect(signal: AbortSignal): Promise<LiveResponse>;
  onState(state: LiveState): void;
  onEvent(event: LiveEvent): void;
  onUnauthorized?: () => void;
  /** Each chunk the stream delivers, keep-alive comments included: the server is still there. */
  onAlive?: () => void;
  idleMs?: number;
  retryBaseMs?: number;
  random?: () => number;
  timers?: Timers;
};

const MAX_RETRY_MS = 30_000;

// Looked up at each call, so that timers installed after this module loaded (fake ones in tests) are used.
const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const ignore = () => undefined;

function cancelBody(response: LiveResponse): void {
  // Ignored: a body that cannot be cancelled is gone already.
  response.body?.cancel().catch(ignore);
}

const isRefusal = (error: unknown) => error instanceof ApiError && (error.code === 'UNAUTHORIZED' || error.code === 'FORBIDDEN');

/**
 * Keeps the team's event stream open: drops a silent connection, reconnects after growing, jittered delays
 * and gives up only when the server refuses the user. Returns the stop operation; after it nothing is
 * reported and no timer stays armed.
 */
export function startTeamLive(options: TeamLiveOptions): () => void {
  const { connect, onState, onEvent, onUnauthorized, onAlive, idleMs = 45_000, retryBaseMs = 1_000, random = Math.random, timers = globalTimers } = options;

  let stopped = false;
  let refused = false;
  let attempt = 0;
  let current: AbortController | null = null;
  let reader: LiveReader | null = null;
  let idleTimer: unknown = null;
  let retryTimer: unknown = null;

  const clearIdle = () => {
    if (idleTimer !== null) timers.clearTimeout(idleTimer);
    idleTimer = null;
  };

  const refuse = () => {
    refused = true;
    onState('unavailable');
    onUnauthorized?.();
  };

  // The cap comes before the jitter, so late attempts wait 24 to 36 s.
  const retryDelay = (count: number) => Math.min(MAX_RETRY_MS, retryBaseMs * 2 ** Math.min(count, 5)) * (0.8 + random() * 0.4);

  async function run(): Promise<void> {
    retryTimer = null;
    if (stopped) return;
    const controller = new AbortController();
    current = controller;
    let body: LiveReader | null = null;

    // Cancelling the reader as well ends a pending read even where the transport ignores the signal.
    const drop = () => {
      controller.abort();
      body?.cancel().catch(ignore);
    };
    const armIdle = () => {
      clearIdle();
      idleTimer = timers.setTimeout(drop, idleMs);
    };

    onState(attempt === 0 ? 'connecting' : 'reconnecting');
    armIdle();
    try {
      const response = await connect(controller.signal);
      if (stopped || controller.signal.aborted) {
        cancelBody(response);
        return;
      }
      if (response.status === 401 || response.status === 403) {
        refuse();
        cancelBody(response);
        return;
      }
      const type = response.headers.get('content-type') ?? '';
      if (response.status < 200 || response.status > 299 || !type.includes('text/event-stream') || !response.body) {
        cancelBody(response);
        throw new Error('LIVE_NOT_AVAILABLE');
      }

      const feed = createEventDecoder((event) => {
        if (stopped) return;
        if (event.event === 'ready') {
          attempt = 0;
          onState('live');
        }
        onEvent(event);
      });
      body = response.body.getReader();
      reader = body;
      for (;;) {
        const { done, value } = await body.read();
        if (stopped || done) break;
        armIdle();
        if (value) feed(value);
        if (!stopped) onAlive?.();
      }
    } catch (error) {
      // Every other failure only means: connect again after the delay.
      if (!stopped && isRefusal(error)) refuse();
    } finally {
      clearIdle();
      controller.abort();
      body?.cancel().catch(ignore);
      if (current === controller) current = null;
      if (reader === body) reader = null;
      if (!stopped && !refused) {
        onState('reconnecting');
        const delay = retryDelay(attempt);
        attempt += 1;
        retryTimer = timers.setTimeout(() => void run(), delay);
      }
    }
  }

  void run();

  return () => {
    if (stopped) return;
    stopped = true;
    if (retryTimer !== null) timers.clearTimeout(retryTimer);
    retryTimer = null;
    clearIdle();
    current?.abort();
    reader?.cancel().catch(ignore);
    current = null;
    reader = null;
  };
}
