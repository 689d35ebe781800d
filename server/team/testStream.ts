import type { Sandbox } from '../launch';

// Test-only: a team event stream of a real sandbox process, read as the phone reads it: raw bytes over HTTPS.

export type Stream = {
  status: number;
  headers: Headers;
  text: () => string;
  /** Open, ended cleanly by the server, or broken off (a reset or an abort). */
  ended: () => 'open' | 'done' | 'failed';
  waitFor(what: string, test: (text: string) => boolean, timeoutMs?: number): Promise<void>;
  /** Waits until the stream is no longer open. */
  waitForEnd(timeoutMs?: number): Promise<'done' | 'failed'>;
  close(): void;
};

export async function openStream(sandbox: Sandbox, token: string): Promise<Stream> {
  const abort = new AbortController();
  const response = await fetch(`${sandbox.url}/v1/team/events`, { headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' }, signal: abort.signal });
  let text = '';
  let ended: 'open' | 'done' | 'failed' = 'open';
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  void (async () => {
    try {
      for (;;) {
        const chunk = await reader?.read();
        if (!chunk || chunk.done) break;
        text += decoder.decode(chunk.value, { stream: true });
      }
      ended = 'done';
    } catch {
      // A reset or an abort: the stream did not end cleanly.
      ended = 'failed';
    }
  })();
  return {
    status: response.status,
    headers: response.headers,
    text: () => text,
    ended: () => ended,
    async waitFor(what, test, timeoutMs = 5_000) {
      const deadline = Date.now() + timeoutMs;
      while (!test(text)) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; the stream so far:\n${text}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    async waitForEnd(timeoutMs = 5_000) {
      const deadline = Date.now() + timeoutMs;
      while (ended === 'open') {
        if (Date.now() > deadline) throw new Error(`timed out waiting for the stream to end; the stream so far:\n${text}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return ended;
    },
    close: () => abort.abort(),
  };
}

