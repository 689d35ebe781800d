// Evaluated with the entry, not with the routes: the router reads a route's module only once it draws it, which
// with a stored session is well after the storage has told that the sign-in client is needed at once.
import { authClient } from '@/core/session/appAuthClient';

// The session it reads begins the team's read; the chat's code is asked for beside that read.
void authClient?.storedAtStart.then((yes) => yes && authClient?.preload());
