import { Share } from 'react-native';
import type { ShareText } from './types';

export { COPIED_ACTION } from './types';
export type { ShareContent, ShareText } from './types';

// The system's share sheet; it reports "dismissedAction" when the user closes it without choosing an app.
export const shareText: ShareText = ({ title, message }, { dialogTitle }) => Share.share({ title, message }, { dialogTitle });
