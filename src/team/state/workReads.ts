import { useKeyedRead } from '@/core/state/useKeyedRead';
import { workApi } from './workWrites';

/** The recurring work as stored; a new key reads it afresh, null reads nothing. */
export const useScheduleList = (key: string | null) => useKeyedRead(key, () => workApi.schedules().then(({ schedules }) => schedules));

/** The team's stored planning; a new key reads it afresh, null reads nothing. */
export const useStoredPlanning = (key: string | null) => useKeyedRead(key, () => workApi.planning());
