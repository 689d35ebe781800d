import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { layout, space } from './tokens';

/** The bar at the top of a page: what leads on the left, the page's tools on the right. */
export function HeaderBar({ children }: { children: ReactNode }) {
  return <View style={styles.header}>{children}</View>;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingHorizontal: space.l,
    paddingVertical: space.sm,
    minHeight: layout.headerHeight,
  },
});
