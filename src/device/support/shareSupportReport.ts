import { COPIED_ACTION, type ShareText } from '@/platform/share/types';
import { isRecord } from '@/core/isRecord';

/** `copied`: the browser had no share dialog and put the text on the clipboard instead. */
export type ShareOutcome = 'opened' | 'copied' | 'cancelled' | 'unavailable';


/** Offers the report to the system's share dialog and says how that went; it never fails. */
export async function shareSupportReport(text: string, share: ShareText): Promise<ShareOutcome> {
  try {
    const result = await share({ title: 'Sulvint statusrapport', message: text }, { dialogTitle: 'Deel je statusrapport' });
    if (!isRecord(result)) return 'opened';
    if (result.action === 'dismissedAction') return 'cancelled';
    return result.action === COPIED_ACTION ? 'copied' : 'opened';
  } catch (failure) {
    return isRecord(failure) && failure.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}
