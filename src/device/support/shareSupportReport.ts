import type { ShareText } from '@/platform/share/types';

export type ShareOutcome = 'opened' | 'cancelled' | 'unavailable';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Offers the report to the system's share dialog and says how that went; it never fails. */
export async function shareSupportReport(text: string, share: ShareText): Promise<ShareOutcome> {
  try {
    const result = await share({ title: 'Sulvint statusrapport', message: text }, { dialogTitle: 'Deel je statusrapport' });
    return isRecord(result) && result.action === 'dismissedAction' ? 'cancelled' : 'opened';
  } catch (failure) {
    return isRecord(failure) && failure.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}
