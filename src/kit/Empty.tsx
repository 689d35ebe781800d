import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/tokens/colors';
import { Icon, type IconName } from './Icon';
import { Txt } from './Txt';

type EmptyProps = {
  icon: IconName;
  title: string;
  body?: string;
  children?: ReactNode;
};

export function Empty({ icon, title, body, children }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <View style={styles.tile}>
        <Icon name={icon} size={27} color={colors.accent} />
      </View>
      <Txt weight="display" size="title" style={styles.centred}>
        {title}
      </Txt>
      {body ? (
        <Txt tone="muted" style={[styles.centred, styles.body]}>
          {body}
        </Txt>
      ) : null}
      {children ? <View style={styles.children}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: colors.forest,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  centred: { textAlign: 'center' },
  body: { maxWidth: 300 },
  children: { alignSelf: 'stretch', gap: 12, marginTop: 8 },
});
