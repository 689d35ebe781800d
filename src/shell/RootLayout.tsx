/*
 * Builds the frame around the routes: a splash until the fonts are ready, then the providers with
 * the route stack innermost. The nesting order matters, because each layer can read only the
 * contexts above it. The session and toast come from the app provider, so the boot hold and the
 * message line both sit below it.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RadarProvider } from '@/assistant/radar/RadarProvider';
import { AppProvider, useToast } from '@/core/state/AppProvider';
import { initializeAnalytics } from '@/device/analytics';
import { Mark } from '@/kit/Mark';
import { Toast } from '@/kit/Toast';
import { ToastLayers } from '@/kit/ToastLayer';
import { colors, markSize } from '@/kit/tokens';
import { useFontsReady } from '@/kit/useFontsReady';
import { TeamProvider } from '@/team/state/TeamProvider';
import { appServices } from './appServices';
import { BootHold } from './BootHold';
import { appTeamServices } from './teamPrefetch';

/** The provider's message line; drawn in the topmost layer, above any open sheet. */
export function AppToast() {
  const { toast, dismissToast } = useToast();
  return <Toast message={toast.message} error={toast.error} info={toast.info} dismiss={dismissToast} />;
}

export function RootLayout() {
  // Runs once after the first draw, splash included, and isn't awaited, so measurement never
  // delays the view. It stands before the early return because hooks must run in the same order on
  // every render.
  useEffect(() => {
    void initializeAnalytics();
  }, []);
  const fontsReady = useFontsReady();

  // No provider is mounted during the splash, so nothing below can draw text before its font is
  // there.
  if (!fontsReady) {
    return (
      <View style={styles.splash}>
        <Mark size={markSize.splash} />
      </View>
    );
  }

  // While the boot hold returns null, the team provider, radar provider and stack aren't mounted
  // either; they start once it lets its children through.
  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      <AppProvider services={appServices}>
        <BootHold>
          <TeamProvider services={appTeamServices}>
            <RadarProvider>
              <ToastLayers toast={<AppToast />}>
                <Stack screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: colors.background } }} />
              </ToastLayers>
            </RadarProvider>
          </TeamProvider>
        </BootHold>
      </AppProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  splash: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
