import type { LocalSignOut } from '@/core/session/sessionBoundary';

/** The line shown after a sign-out on this phone; an unremoved push registration matters most to the user. */
export function logoutMessage(outcome: LocalSignOut): string {
  if (outcome.pushPending) return 'Je bent uitgelogd. Meldingen konden nog niet worden afgemeld; zet ze zo nodig uit in Android.';
  if (outcome.remoteRevocationPending) return 'Je bent op deze telefoon uitgelogd. De server kon het afmelden nog niet bevestigen.';
  return 'Je bent uitgelogd op deze telefoon.';
}
