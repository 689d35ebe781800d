import { AppState } from 'react-native';

/** The app's foreground state: "active" while the user sees it, anything else means background. */
export type Foreground = {
  current(): string;
  subscribe(listener: (state: string) => void): () => void;
};

// react-native-web maps AppState to page visibility, so this one file serves phone and browser.
export const foreground: Foreground = {
  current: () => AppState.currentState ?? 'unknown',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
