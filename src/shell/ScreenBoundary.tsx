/*
 * Catches a render error in a page and swaps the page for a recovery view with a restart button. A
 * class does the catching, as React offers this to classes only, and a small function component
 * around it supplies the account hooks a class cannot call. Errors in event handlers or promises
 * don't reach it.
 */
import { layout, markSize, space } from '@/kit/tokens';
import { router } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Action } from '@/kit/Action';
import { colors } from '@/kit/tokens/colors';
import { Mark } from '@/kit/Mark';
import { Txt } from '@/kit/Txt';
import { useAccountState, useActions } from '@/core/state/AppProvider';

type Props = { children: ReactNode; refresh: () => Promise<void>; refreshing: boolean };

class Boundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this with the thrown error; the flag makes the next render return the recovery
   * view, which unmounts the page and drops its state.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  private restart = () => {
    // Whether the refresh worked or not, the team chat opens afresh.
    const reopen = () => {
      // The route is replaced before the flag is cleared, so the move to the team chat is already
      // requested when the children are drawn again.
      router.replace('/vandaag');
      this.setState({ failed: false });
    };
    // The same function handles success and failure, so being offline can't leave the user stuck
    // on the recovery view.
    void this.props.refresh().then(reopen, reopen);
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.recovery}>
        <Mark size={markSize.boundary} />
        <Txt weight="display" size="display">
          Dit scherm heeft een nieuwe start nodig.
        </Txt>
        <Txt tone="muted">
          Je gegevens blijven op de server bewaard. We halen je overzicht opnieuw op. Een eerdere opdracht kan al verwerkt zijn; controleer de activiteit voordat je die herhaalt.
        </Txt>
        <Action label="Overzicht opnieuw openen" busy={this.props.refreshing} onPress={this.restart} />
      </View>
    );
  }
}

/** Contains a page that throws while rendering and offers a fresh start. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const { refresh } = useActions();
  const { refreshing } = useAccountState();
  return (
    <Boundary refresh={() => refresh()} refreshing={refreshing}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  recovery: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', padding: space.wide, gap: space.lg, width: '100%', maxWidth: layout.pageWidth, alignSelf: 'center' },
});
