/*
 * Draws the bar at the top of a screen, either with a back button and the page's title or with the
 * word mark and the activity button. The brand bar pushes through `navigate`, so the screen left
 * stays beneath the new one, and the page bar's back button relies on that stack.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { HeaderBar } from '@/kit/HeaderBar';
import { IconButton } from '@/kit/IconButton';
import { Pill } from '@/kit/Pill';
import { Tappable } from '@/kit/Tappable';
import { layout, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { Wordmark } from '@/kit/Wordmark';
import { navigate } from './navigate';

export function PageHeader({ title }: { title: string }) {
  // A page opened straight from its address has nothing to go back to. Replacing it, rather than
  // pushing, keeps it from staying under the chat.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/gesprek'));
  return (
    <HeaderBar>
      <IconButton icon="back" label="Terug" onPress={back} />
      <Txt weight="semi" size="body" style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Txt>
      <View style={styles.balance} />
    </HeaderBar>
  );
}

export function BrandHeader() {
  return (
    <HeaderBar>
      {/* The word mark leads home to the team, as a brand's mark does in most apps. */}
      <Tappable label="Naar het team" onPress={() => navigate('gesprek')}>
        <Wordmark />
      </Tappable>
      <View style={styles.brand}>
        <View>
          <Pill dot>Sandbox</Pill>
        </View>
        <IconButton icon="bell" label="Bekijk je activiteit" onPress={() => navigate('activiteit')} />
      </View>
    </HeaderBar>
  );
}

/**
 * `balance` is an empty box across from the back button; without it the title would be centred in
 * the space beside the button, not in the bar.
 */
const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: layout.touchTarget },
});
