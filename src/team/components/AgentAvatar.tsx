import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { avatarRounding, avatarSize, colors } from '@/kit/tokens';

// Bundled with the app, so a picture never waits for the network.
const pictures: Record<string, ImageSourcePropType> = {
  noor: require('../../../assets/team/noor.png'),
  sam: require('../../../assets/team/sam.png'),
  ravi: require('../../../assets/team/ravi.png'),
  eva: require('../../../assets/team/eva.png'),
  bo: require('../../../assets/team/bo.png'),
  jules: require('../../../assets/team/jules.png'),
};

/** An agent's picture, square with rounded corners; an id without one keeps the plain tile. */
export function AgentAvatar({ id, size = avatarSize.standard }: { id: string; size?: number }) {
  const picture = Object.hasOwn(pictures, id) ? pictures[id] : undefined;
  const frame = { width: size, height: size, borderRadius: size * avatarRounding };
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.tile, frame]}>
      {picture ? <Image source={picture} resizeMode="cover" style={frame} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.forest, overflow: 'hidden' },
});
