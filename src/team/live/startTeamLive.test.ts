/*
 * Drives the reconnect loop through scripted connections under a fake clock, so that delays of
 * seconds or minutes pass at once and can be checked to the millisecond. A test hands the harness
 * a list of connection steps, writes text into a fake body, and advances the clock, which also
 * lets pending promises settle. The harness records states, events and attempt times, and the
 * tests compare these with what the loop should report. Leftover timers are counted as well, since
 * a loop that has ended must leave none armed.
 */
import { ApiError } from '@/core/http/apiError';
import type { LiveEvent } from './createEventDecoder';
import { type LiveReader, type LiveResponse, type LiveState, startTeamLive, type TeamLiveOptions } from './startTeamLive';

/** A response body the test writes into; reading waits for the next chunk. */
class ScriptedBody {
  /**
   * Counts cancels through the response body and through its reader alike, as both share one
   * function.
   */
  cancelled = 0;
  private chunks: Uint8Array[] = [];
  private ended = false;
  private wake: (() => void) | null = null;

  /**
   * Each write becomes one chunk and so one read, which lets a test decide which events arrive
   * together.
   */
  write(text: string) {
    this.chunks.push(new TextEncoder().encode(text));
    this.wake?.();
  }

  end() {
    this.ended = true;
    this.wake?.();
  }

  /**
   * An arrow property keeps its `this` when getReader hands it over as a bare function. Cancelling
   * also ends the body, so a pending read wakes up instead of hanging.
   */
  cancel = async () => {
    this.cancelled += 1;
    this.end();
  };

  getReader(): LiveReader {
    return {
      read: async () => {
        // The condition is checked again after each wake. Queued chunks go out before `done`, even
        // when the body has already ended, so a write followed directly by end() still delivers
        // its text. Only one pending read is supported, because `wake` holds a single resolver.
        while (this.chunks.length === 0 && !this.ended) await new Promise<void>((resolve) => (this.wake = resolve));
        const value = this.chunks.shift();
        return value ? { done: false, value } : { done: true };
      },
      cancel: this.cancel,
    };
  }
}

/**
 * Passing null gives a response without a body; leaving the argument out gives a fresh one. The
 * charset suffix in the default type makes sure that the loop does not demand an exact match.
 */
const response = (status: number, body: ScriptedBody | null = new ScriptedBody(), type = 'text/event-stream; charset=utf-8'): LiveResponse => ({
  status,
  headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
  body,
});

const opened = (body: ScriptedBody) => response(200, body);

type Step = (signal: AbortSignal) => Promise<LiveResponse>;

/** Runs the loop against a script of connection attempts; after the script every attempt fails. */
function harness(steps: Step[], options: Partial<TeamLiveOptions> = {}) {
  const states: LiveState[] = [];
  const events: LiveEvent[] = [];
  const attempts: { at: number; signal: AbortSignal }[] = [];
  const onUnauthorized = jest.fn();
  const connect = (signal: AbortSignal) => {
    // Date.now() follows the fake clock, which starts at 0, so the gaps between attempts are
    // exact.
    attempts.push({ at: Date.now(), signal });
    const step = steps.shift();
    return step ? step(signal) : Promise.reject(new TypeError('Network request failed'));
  };
  // A random value of 0.5 makes the jitter factor 0.8 + 0.5 * 0.4 = 1, so delays equal their base
  // values. The options are spread last so that a test can replace any of these defaults.
  const stop = startTeamLive({ connect, onState: (state) => states.push(state), onEvent: (event) => events.push(event), onUnauthorized, random: () => 0.5, ...options });
  const gaps = () => attempts.slice(1).map((attempt, i) => attempt.at - (attempts[i]?.at ?? 0));
  return { states, events, attempts, gaps, onUnauthorized, stop };
}

const fail: Step = () => Promise.reject(new TypeError('Network request failed'));
const ready = 'event: ready\ndata: {}\n\n';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('startTeamLive', () => {
  it('goes live on "ready" and passes on every event', async () => {
    const body = new ScriptedBody();
    const live = harness([async () => opened(body)]);
    // Advancing by 0 ms moves no time but lets the promises settle, so the loop has connected and
    // is waiting in read() before the test writes.
    await jest.advanceTimersByTimeAsync(0);
    body.write(`: hallo\n\n${ready}event: change\nid: 4\ndata: {"n":1}\n\nevent: other\ndata: {}\n\n`);
    await jest.advanceTimersByTimeAsync(0);
    expect(live.states).toEqual(['connecting', 'live']);
    expect(live.events.map((event) => event.event)).toEqual(['ready', 'change', 'other']);
    live.stop();
  });

  // The sixth delay would be 32,000 ms and is capped at 30,000 before the factor applies: 0.75
  // gives 1.1 and thus 33,000, while 0 gives 0.8 and thus 24,000.
  it.each<[string, number, number[]]>([
    ['a random source of 0.5 waits the base delays', 0.5, [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]],
    ['the cap applies before the jitter', 0.75, [1_100, 2_200, 4_400, 8_800, 17_600, 33_000, 33_000]],
    ['the smallest jitter', 0, [800, 1_600, 3_200, 6_400, 12_800, 24_000, 24_000]],
  ])('%s', async (_case, random, gaps) => {
    const live = harness([], { random: () => random });
    await jest.advanceTimersByTimeAsync(200_000);
    expect(live.gaps().slice(0, 7)).toEqual(gaps);
    // A failed attempt reports "reconnecting" when it ends, and the next one reports it again when
    // it starts.
    expect(live.states.slice(0, 4)).toEqual(['connecting', 'reconnecting', 'reconnecting', 'reconnecting']);
    live.stop();
  });

  it('starts the back-off again after "ready"', async () => {
    const body = new ScriptedBody();
    const live = harness([fail, fail, fail, async () => opened(body), fail]);
    // The failures fall at 0, 1,000 and 3,000 ms, so the fourth attempt opens at 7,000 ms. Without
    // the reset by "ready", the gap after it would be 8,000 ms instead of 1,000.
    await jest.advanceTimersByTimeAsync(7_000);
    body.write(ready);
    body.end();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(live.gaps().slice(0, 5)).toEqual([1_000, 2_000, 4_000, 1_000, 2_000]);
    expect(live.states).toContain('live');
    live.stop();
  });

  it('tells of every chunk, keep-alive comments too, as a sign of life', async () => {
    const body = new ScriptedBody();
    const onAlive = jest.fn();
    const live = harness([async () => opened(body)], { onAlive });
    await jest.advanceTimersByTimeAsync(0);
    body.write(ready);
    await jest.advanceTimersByTimeAsync(0);
    body.write(': keep-alive\n\n');
    await jest.advanceTimersByTimeAsync(0);
    expect(onAlive).toHaveBeenCalledTimes(2);
    expect(live.events.map((event) => event.event)).toEqual(['ready']);
    live.stop();
  });

  it('drops a connection after 45 s of silence, counting from the last chunk', async () => {
    const first = new ScriptedBody();
    const second = new ScriptedBody();
    const live = harness([async () => opened(first), async () => opened(second)]);
    await jest.advanceTimersByTimeAsync(0);
    first.write(ready);
    await jest.advanceTimersByTimeAsync(44_000);
    // The keep-alive arrives at 44,000 ms and restarts the idle timer, which moves the drop from
    // 45,000 to 89,000 ms.
    first.write(': keep-alive\n\n');
    await jest.advanceTimersByTimeAsync(44_999);
    expect(live.attempts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(live.attempts[0]?.signal.aborted).toBe(true);
    expect(first.cancelled).toBeGreaterThan(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(live.attempts).toHaveLength(2);
    expect(live.states).toEqual(['connecting', 'live', 'reconnecting', 'reconnecting']);
    live.stop();
  });

  it.each<[string, () => Step]>([
    ['a server error', () => async () => response(500)],
    ['another content type', () => async () => response(200, new ScriptedBody(), 'application/json')],
    ['no body', () => async () => response(200, null)],
    ['data that is not an object', () => async () => {
      // The decoder throws on an array, and that error must end in the same retry path as a failed
      // connection.
      const body = new ScriptedBody();
      body.write('data: [1]\n\n');
      return opened(body);
    }],
    ['a network failure', () => fail],
    ['an ApiError that is no refusal', () => () => Promise.reject(new ApiError('CONNECTION_FAILED', 'weg'))],
  ])('retries after %s', async (_case, step) => {
    const live = harness([step()]);
    await jest.advanceTimersByTimeAsync(999);
    expect(live.attempts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(live.attempts).toHaveLength(2);
    expect(live.onUnauthorized).not.toHaveBeenCalled();
    live.stop();
  });

  it.each<[string, () => Step, boolean]>([
    ['a 401 answer', () => async () => response(401), true],
    ['a 403 answer', () => async () => response(403), true],
    ['UNAUTHORIZED from connect', () => () => Promise.reject(new ApiError('UNAUTHORIZED', 'Je sessie is verlopen. Log opnieuw in.')), false],
    ['FORBIDDEN from connect', () => () => Promise.reject(new ApiError('FORBIDDEN', 'Dit account heeft geen toegang.')), false],
  ])('gives up on %s', async (_case, makeStep, hasBody) => {
    const step = makeStep();
    let answered: LiveResponse | null = null;
    const live = harness([
      async (signal) => {
        answered = await step(signal);
        return answered;
      },
    ]);
    // No time needs to pass: a refusal schedules no retry and clears the idle timer, hence the
    // timer count of 0.
    await jest.advanceTimersByTimeAsync(0);
    expect(live.states).toEqual(['connecting', 'unavailable']);
    expect(live.onUnauthorized).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    // Exactly one cancel is expected, because the loop refuses before it takes a reader and so has
    // none to cancel on its way out.
    if (hasBody) expect((answered as LiveResponse | null)?.body).toMatchObject({ cancelled: 1 });
    await jest.advanceTimersByTimeAsync(120_000);
    expect(live.attempts).toHaveLength(1);
    live.stop();
  });

  it('stopped while waiting for the answer, cancels its body and reports nothing', async () => {
    let answer: (value: LiveResponse) => void = () => undefined;
    // This step ignores the abort signal on purpose. The answer still comes after the stop, and
    // the loop must then cancel a body that nobody will read.
    const live = harness([() => new Promise((resolve) => (answer = resolve))]);
    await jest.advanceTimersByTimeAsync(0);
    live.stop();
    expect(live.attempts[0]?.signal.aborted).toBe(true);
    const body = new ScriptedBody();
    body.write(ready);
    answer(opened(body));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(body.cancelled).toBe(1);
    expect(live.states).toEqual(['connecting']);
    expect(live.events).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopped while live, ends the read and drops what still arrives', async () => {
    const body = new ScriptedBody();
    const live = harness([async () => opened(body)]);
    await jest.advanceTimersByTimeAsync(0);
    body.write(ready);
    await jest.advanceTimersByTimeAsync(0);
    live.stop();
    // The cancel has woken the pending read, but this chunk is queued before the read resumes, so
    // it is still handed to the loop. The loop checks `stopped` before feeding the decoder and
    // discards it.
    body.write('event: change\ndata: {}\n\n');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(body.cancelled).toBeGreaterThan(0);
    expect(live.states).toEqual(['connecting', 'live']);
    expect(live.events.map((event) => event.event)).toEqual(['ready']);
    expect(live.attempts).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopped by its own event handler, delivers nothing more of the same chunk', async () => {
    const body = new ScriptedBody();
    const seen: string[] = [];
    const states: LiveState[] = [];
    const stop = startTeamLive({
      connect: async () => opened(body),
      onState: (state) => states.push(state),
      onEvent: (event) => {
        seen.push(event.event);
        // Calling `stop` here works because events arrive only after startTeamLive has returned;
        // onState already runs during that call, when `stop` is not yet assigned.
        if (event.event === 'change') stop();
      },
    });
    await jest.advanceTimersByTimeAsync(0);
    // The decoder goes on to the second frame after the stop, so the loop's own check has to drop
    // "ready" before it reports "live".
    body.write(`event: change\ndata: {}\n\n${ready}`);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual(['change']);
    expect(states).toEqual(['connecting']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopped during the back-off, leaves no timer and makes no attempt', async () => {
    const live = harness([fail]);
    await jest.advanceTimersByTimeAsync(500);
    // The one timer is the pending retry, due at 1,000 ms; the idle timer was cleared when the
    // attempt failed.
    expect(jest.getTimerCount()).toBe(1);
    live.stop();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(live.attempts).toHaveLength(1);
    expect(live.states).toEqual(['connecting', 'reconnecting']);
  });
});
