import { StyleSheet, View } from 'react-native';

import { useClock } from '@/core/state/AppProvider';
import { syncMoment } from '@/kit/snapshotFreshness';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { colors, layout, radius, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { useTeamView } from '@/team/state/TeamProvider';

// Every time on the team's screens is Amsterdam time, the fetch time too.
const ZONE = 'Europe/Amsterdam';

/** Stands in for the status bar while the team cannot be reached; it goes by itself once a request is answered again. */
export function OfflineNotice() {
  const { snapshot, lastSyncedAt } = useTeamView();
  const now = useClock();
  return (
    <View style={styles.notice}>
      <View style={styles.box}>
        <ErrorNotice error="Geen verbinding" tone="warning" size="body" weight="bold" />
        <Txt size="small">Je bent offline. Berichten worden verzonden zodra je weer verbinding hebt.</Txt>
        {snapshot ? (
          <Txt tone="muted" size="caption">
            {`Je ziet eerder opgehaalde gegevens. ${syncMoment(lastSyncedAt, now, ZONE)}`}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: space.l, paddingTop: space.sm },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.tile,
    borderLeftWidth: layout.accentBorder,
    borderLeftColor: colors.warning,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.xs,
  },
});
