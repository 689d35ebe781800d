import { StyleSheet, View } from 'react-native';

import { useClock } from '@/core/state/AppProvider';
import { SnapshotNotice } from '@/kit/SnapshotNotice';
import { space } from '@/kit/tokens';
import { useTeam } from '@/team/state/TeamProvider';

// Every time on the team's screens is Amsterdam time, the fetch time too.
const ZONE = 'Europe/Amsterdam';

/** The only part of the workspace that follows the clock, so a tick repaints the notice and nothing else. */
export function TeamFreshness() {
  const { snapshot, error, lastSyncedAt, refreshing, refresh, streamState } = useTeam();
  const now = useClock();
  if (!snapshot) return null;
  return (
    <View style={styles.notice}>
      <SnapshotNotice
        hasData
        failed={error !== ''}
        lastSyncedAt={lastSyncedAt}
        now={now}
        live={streamState === 'live'}
        timeZone={ZONE}
        refreshing={refreshing}
        refresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: space.l, paddingTop: space.sm },
});
