/*
 * Puts the routes in a stack without headers or animations, on a dark background.
 */
import { Stack } from 'expo-router';

export function RootLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: '#0B100D' } }} />;
}
