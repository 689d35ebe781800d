/** Where the app's bare address leads: the team's conversation. */
export const startHref = '/gesprek';
