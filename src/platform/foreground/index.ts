import { AppState } from 'react-native';

import type { Foreground } from './types';

export type { Foreground };

// react-native-web maps AppState to page visibility, so this one file serves phone and browser.
export const foreground: Foreground = {
  current: () => AppState.currentState ?? 'unknown',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
