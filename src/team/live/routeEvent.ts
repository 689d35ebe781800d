import type { LiveEvent } from './createEventDecoder';

/** Which of the team's stores an event of the stream asks to fetch again. */
export type EventRoute = { group: boolean; direct: boolean };

const NOTHING: EventRoute = { group: false, direct: false };
const EVERYTHING: EventRoute = { group: true, direct: true };

const scopeRoute = (scope: unknown): EventRoute | null =>
  scope === 'group' ? { group: true, direct: false } : scope === 'direct' ? { group: false, direct: true } : scope === 'all' ? EVERYTHING : null;

/**
 * Sends a change to the store it concerns. "ready" opens a connection after which anything may have been missed, so it
 * reaches both; so does a change whose scope is missing or unknown, as a server that names none expects.
 */
export function routeEvent(event: LiveEvent): EventRoute {
  if (event.event === 'ready') return EVERYTHING;
  if (event.event !== 'change') return NOTHING;
  const { scope } = event.data;
  if (Array.isArray(scope)) {
    const routes = scope.map(scopeRoute);
    if (routes.length === 0 || routes.some((route) => route === null)) return EVERYTHING;
    return { group: routes.some((route) => route?.group), direct: routes.some((route) => route?.direct) };
  }
  return scopeRoute(scope) ?? EVERYTHING;
}
