/*
 * Wraps the main screen in a boundary keyed by the address's tab parameter, so a change of tab
 * mounts the screen afresh and clears an earlier render failure.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScreenBoundary } from './ScreenBoundary';
import { SulvintScreen } from './SulvintScreen';

export function App() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return (
    <ScreenBoundary key={String(tab ?? '')}>
      <SulvintScreen />
    </ScreenBoundary>
  );
}
