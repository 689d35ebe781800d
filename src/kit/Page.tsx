import { useCallback, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenScroll } from './ScreenScroll';
import { colors } from './tokens/colors';
import { layout } from './tokens/layout';
import { space } from './tokens/space';
import { useKeyboardShown } from './useKeyboardShown';

type PageProps = {
  children?: ReactNode;
  /** Drawn above the scroll area, within the column. */
  header?: ReactNode;
  /** Stands between the header and the scroll area, so it does not scroll away. */
  notice?: ReactNode;
  /** Drawn below the scroll area. */
  footer?: ReactNode;
  /** Pull-to-refresh: the indicator shows until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** A new key starts a fresh scroll area at the top. */
  scrollKey?: string;
  width?: 'page' | 'signIn';
  /** Space below the content on top of the bottom inset, while the keyboard is hidden and while it shows. */
  bottomSpace?: { resting: number; keyboard: number };
  /** The least space above and below the content, whatever the insets. */
  minInset?: { top: number; bottom: number };
  gutter?: number;
  contentGap?: number;
  contentTop?: number;
};

/** The frame of every page: safe-area insets, a scroll area that makes room for the keyboard, pull-to-refresh. */
export function Page({
  children,
  header,
  notice,
  footer,
  onRefresh,
  scrollKey,
  width = 'page',
  bottomSpace = { resting: space.huge, keyboard: space.huge },
  minInset = { top: 0, bottom: 0 },
  gutter = space.page,
  contentGap,
  contentTop = 0,
}: PageProps) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const [pulling, setPulling] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);
  const column = { maxWidth: width === 'page' ? layout.pageWidth : layout.signInWidth };

  const pull = onRefresh
    ? () => {
        setPulling(true);
        void onRefresh().finally(() => setPulling(false));
      }
    : undefined;
  const bottom = Math.max(insets.bottom + (keyboardShown ? bottomSpace.keyboard : bottomSpace.resting), minInset.bottom);

  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, minInset.top) }]}>
      {header || notice ? (
        <View style={[styles.column, column]}>
          {header}
          {notice ? <View style={{ paddingHorizontal: gutter }}>{notice}</View> : null}
        </View>
      ) : null}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScreenScroll.Provider value={scrollToTop}>
          <ScrollView
            key={scrollKey}
            ref={scroll}
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            refreshControl={pull ? <RefreshControl refreshing={pulling} onRefresh={pull} tintColor={colors.accent} colors={[colors.accent]} /> : undefined}
            contentContainerStyle={[styles.column, column, { paddingHorizontal: gutter, paddingTop: contentTop, paddingBottom: bottom, gap: contentGap }]}
          >
            {children}
          </ScrollView>
        </ScreenScroll.Provider>
      </KeyboardAvoidingView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
});
