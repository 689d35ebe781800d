/*
 * Warns that the data on screen was fetched earlier and offers a way to fetch it again.
 * `snapshotFreshness` decides from the props whether there is anything to say, and without a
 * verdict nothing is drawn. Otherwise the verdict and `subject` choose the wording, `syncMoment`
 * tells the time of the last fetch, and the button hands over to the caller's `refresh`. The
 * component keeps no state, so progress and outcome come back only through new props.
 */
import { StyleSheet, View } from 'react-native';
import { Action } from './Action';
import { snapshotFreshness, syncMoment } from './snapshotFreshness';
import { colors, layout, radius, space } from './tokens';
import { Txt } from './Txt';

type Props = {
  hasData: boolean;
  failed: boolean;
  lastSyncedAt: number | null;
  /**
   * Goes into both the freshness verdict and the told fetch time, so the two are judged against
   * the same moment.
   */
  now: number;
  refreshing: boolean;
  /**
   * The result is discarded on press, so it may return a promise or nothing; `refreshing` is what
   * shows the work in progress.
   */
  refresh: () => unknown;
  subject?: 'overview' | 'research';
  /** The data arrives over a live stream: no notice for its age while it lasts. */
  live?: boolean;
  /** The zone the fetch time is told in; the phone's own without one. */
  timeZone?: string;
};

export function SnapshotNotice({ hasData, failed, lastSyncedAt, now, refreshing, refresh, subject = 'overview', live, timeZone }: Props) {
  const freshness = snapshotFreshness({ hasData, failed, lastSyncedAt, now, live });
  // Any verdict draws the notice; only 'failed' adds the sentence about the refresh not working.
  if (!freshness) return null;
  const research = subject === 'research';
  return (
    <View style={styles.box}>
      <Txt tone="warning" weight="bold" accessibilityLiveRegion="polite" aria-live="polite">
        {research ? 'Onderzoek niet bijgewerkt' : 'Overzicht niet bijgewerkt'}
      </Txt>
      <Txt size="small">
        {freshness === 'failed' ? 'Verversen lukt even niet. ' : ''}
        Je ziet eerder opgehaalde gegevens. De huidige status kan anders zijn.
      </Txt>
      <Txt tone="muted" size="caption">
        {syncMoment(lastSyncedAt, now, timeZone)}
      </Txt>
      <Action
        label={research ? 'Onderzoek opnieuw ophalen' : 'Overzicht opnieuw ophalen'}
        icon="refresh"
        kind="secondary"
        busy={refreshing}
        busyLabel="Gegevens ophalen…"
        onPress={() => void refresh()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.tile,
    borderLeftWidth: layout.accentBorder,
    borderLeftColor: colors.warning,
    padding: space.lg,
    gap: space.sm,
    marginBottom: space.lg,
  },
});
