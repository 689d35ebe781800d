// A refusal of a team route: the HTTP status and the code of the `{"error": CODE}` body.
export class TeamError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export const invalid = (code = 'INVALID_REQUEST') => new TeamError(400, code);
export const notFound = (code = 'NOT_FOUND') => new TeamError(404, code);
export const conflict = (code: string) => new TeamError(409, code);

/** Too many creations in the window; the answer says in how many seconds one would be taken again. */
export class RateLimited extends TeamError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'TOO_MANY_POSTS');
  }
}
