// Hands each of the stream's events to the stores it concerns, and tells writers waiting for their own change.
import type { LiveEvent } from './createEventDecoder';
import { routeEvent, type EventRoute } from './routeEvent';

export type ChangeScope = 'group' | 'direct';

/** A store that fetches itself again when told of a change. */
export type ChangeTarget = { changed(): void };

export type ChangeRouter = {
  /** Puts a store in a scope; gives the release. The private chat is attached only while it is shown. */
  attach(scope: ChangeScope, target: ChangeTarget): () => void;
  /** One event of the stream: each store it concerns is told, then each writer waiting for that scope. */
  event(event: LiveEvent): EventRoute;
  /** Nothing says what changed (a fallback poll): every store looks again. */
  everything(): void;
  /** Resolves true when an event of the scope comes within `waitMs`; false at once when the stream is not live. */
  expect(scope: ChangeScope, live: boolean, waitMs: number): Promise<boolean>;
  /** The stream is no longer live, or the session ends: no waiting writer will hear of its change. */
  silence(): void;
};

const BOTH: EventRoute = { group: true, direct: true };

export function createChangeRouter(): ChangeRouter {
  const targets: Record<ChangeScope, Set<ChangeTarget>> = { group: new Set(), direct: new Set() };
  const waiting: Record<ChangeScope, Set<(heard: boolean) => void>> = { group: new Set(), direct: new Set() };

  const tell = (route: EventRoute) => {
    for (const scope of ['group', 'direct'] as const) if (route[scope]) for (const target of [...targets[scope]]) target.changed();
  };
  const hear = (route: EventRoute, heard: boolean) => {
    const done = [...(route.group ? waiting.group : []), ...(route.direct ? waiting.direct : [])];
    for (const settle of done) settle(heard);
  };

  return {
    attach(scope, target) {
      targets[scope].add(target);
      return () => targets[scope].delete(target);
    },
    event(event) {
      const route = routeEvent(event);
      tell(route);
      hear(route, true);
      return route;
    },
    everything: () => tell(BOTH),
    expect(scope, live, waitMs) {
      if (!live) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        const done = (heard: boolean) => {
          clearTimeout(timer);
          waiting[scope].delete(done);
          resolve(heard);
        };
        const timer = setTimeout(() => done(false), waitMs);
        waiting[scope].add(done);
      });
    },
    silence: () => hear(BOTH, false),
  };
}
