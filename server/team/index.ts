import { sessionEnded } from '../identity';
import type { V1Routes } from '../routes/v1';
import { directRoutes } from './routes/direct';
import { docsRoutes } from './routes/docs';
import { eventRoutes } from './routes/events';
import { createPosting } from './posting';
import { groupRoutes } from './routes/group';
import { createRecurringWork } from './simulation/recurring';
import { createTeam } from './team';

// The sandbox team under /v1/team: the group and private-chat operations, the project folder and the live stream.
export const teamRoutes: V1Routes = (v1, ctx) => {
  const team = createTeam(ctx);
  const recurring = createRecurringWork(team.t, team.simulation);
  // Schedules that came due are run before the team answers, so every answer already holds their messages.
  v1.addHook('preHandler', async (request) => {
    if (!request.identity || !request.url.startsWith('/v1/team')) return;
    await team.seededInTurn(request.identity.user.id);
    recurring.sweep(request.identity.user.id);
  });
  ctx.closeEndedStreams = (userId) => team.hub.closeSessions(userId, (sessionId) => sessionEnded(ctx, sessionId));
  const posting = createPosting(ctx.config, ctx.now);
  groupRoutes(v1, team, posting);
  directRoutes(v1, team, posting);
  docsRoutes(v1, team);
  eventRoutes(v1, team);
  // Streams end cleanly before the server drops its connections; no timer outlives the server.
  v1.addHook('preClose', async () => {
    recurring.close();
    await team.close();
  });
};
