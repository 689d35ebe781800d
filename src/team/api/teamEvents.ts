import { type Api, openApiStream } from '@/core/http/api';

/** Opens the team's live event stream; the `connect` of the live loop. */
export function createTeamEvents(open: Api['openApiStream']) {
  return (signal: AbortSignal) => open('/v1/team/events', signal);
}

export const connectTeamEvents = createTeamEvents(openApiStream);
