// Evaluated with the entry, not with the routes: the router reads a route's module only once it draws it, which
// with a stored session is well after the storage has told that the chat comes next.
import { authClient } from '@/core/session/appAuthClient';
import { fetchWorkspaceIfStored } from './workspaceChunk';

const stored = authClient?.storedAtStart;
// The client's code first: the session it reads begins the team's read, which the chat's code then waits beside.
void stored?.then((yes) => yes && authClient?.preload());
void fetchWorkspaceIfStored(stored);
