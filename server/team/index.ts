import type { V1Routes } from '../routes/v1';
import { directRoutes } from './routes/direct';
import { docsRoutes } from './routes/docs';
import { eventRoutes } from './routes/events';
import { groupRoutes } from './routes/group';
import { createTeam } from './team';

// The sandbox team under /v1/team: the group and private-chat operations, the project folder and the live stream.
export const teamRoutes: V1Routes = (v1, ctx) => {
  const team = createTeam(ctx);
  groupRoutes(v1, team);
  directRoutes(v1, team);
  docsRoutes(v1, team);
  eventRoutes(v1, team);
  // Streams end cleanly before the server drops its connections; no timer outlives the server.
  v1.addHook('preClose', async () => team.close());
};
