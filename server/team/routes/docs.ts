/*
 * Answers folder listings and file reads from the signed-in user's project folder, leaving the
 * checks on the path itself to `projectFiles`.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../../identity';
import { invalid } from '../errors';
import { listFolder, readProjectFile } from '../projectFiles';
import type { Team } from '../team';
import { queryValue } from '../validate';
import { guard } from './guard';

// The user's project folder: GET /v1/team/docs lists a folder, GET /v1/team/docs/file reads a file.
export function docsRoutes(v1: FastifyInstance, team: Team): void {
  const requestedPath = (query: unknown) => {
    // This is only a coarse bound; `pathSegments` later refuses anything over 1024 characters.
    const value = queryValue(query, 'path', 4096, 'DOC_PATH_INVALID');
    // A null value is refused rather than read as the root, which is spelled as the empty string.
    if (value === null) throw invalid('DOC_PATH_INVALID');
    return value;
  };

  v1.get(
    '/team/docs',
    guard(async (request) => {
      const userId = team.ensureTeam(signedIn(request).user.id);
      return listFolder(team.folder(userId), requestedPath(request.query), team.rootLabel);
    }),
  );

  v1.get(
    '/team/docs/file',
    guard(async (request) => {
      const userId = team.ensureTeam(signedIn(request).user.id);
      return readProjectFile(team.folder(userId), requestedPath(request.query));
    }),
  );
}
