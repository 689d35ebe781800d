import shared from './constants.json';

// One source for the literals that the server, its tests, scripts/ (which read the JSON directly) and e2e/ share.

/** The `apikey` the sign-in stand-in accepts by default; `npm start` builds the app with it. */
export const SANDBOX_PUBLISHABLE_KEY: string = shared.publishableKey;

/** The seeded users' password unless SANDBOX_DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD: string = shared.demoPassword;

/** The seeded users by role: the demo user, a second user for switching, and one whose every call is refused. */
export const SEEDED_EMAILS: Readonly<{ demo: string; second: string; refused: string }> = shared.emails;
