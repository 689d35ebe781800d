// What push does while someone is signed in: the registration kept in line, notifications answered.
import type { Foreground } from '@/platform/foreground/types';
import type { PushPlatform } from '@/platform/push/types';

export type PushEvents = Pick<
  PushPlatform,
  'lastOpenedNotification' | 'clearLastOpenedNotification' | 'onNotificationOpened' | 'onNotificationReceived' | 'onTokenChange'
>;

export type PushWiringDependencies = {
  events: PushEvents;
  foreground: Foreground;
  syncPush: () => Promise<void>;
  trackUsage: (name: string) => void;
  /** Opening a notification lands on the activity page. */
  navigate: (key: 'activiteit') => void;
};

function ignore(): void {
  // Deliberately ignored: push bookkeeping is best effort and is retried at the next foreground return.
}

/**
 * Gives the upkeep of one signed-in period at a time. The last handled notification is remembered across
 * periods, so the notification that opened the app is handled once however often it is reported.
 */
export function createPushWiring({ events, foreground, syncPush, trackUsage, navigate }: PushWiringDependencies) {
  let handled: string | null = null;

  return function followPush(refresh: () => void): () => void {
    let live = true;
    const sync = () => {
      syncPush().catch(ignore);
    };
    const opened = (notification: { id: string } | null) => {
      if (!live || !notification || notification.id === handled) return;
      handled = notification.id;
      trackUsage('push_opened');
      navigate('activiteit');
      refresh();
      events.clearLastOpenedNotification().catch(ignore);
    };

    const kickoff = setTimeout(sync, 0);
    events.lastOpenedNotification().then(opened, ignore);
    const stopForeground = foreground.subscribe((appState) => {
      if (appState === 'active') sync();
    });
    const stopToken = events.onTokenChange(sync);
    const stopOpened = events.onNotificationOpened(opened);
    const stopReceived = events.onNotificationReceived(refresh);

    return () => {
      live = false;
      clearTimeout(kickoff);
      stopForeground();
      stopToken();
      stopOpened();
      stopReceived();
    };
  };
}
