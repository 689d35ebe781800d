/*
 * Fades its children in once on mount, or shows them at once under reduced motion. The opacity
 * starts at 0 and the effect raises it as soon as the motion preference is known.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { motion } from './tokens/motion';
import { useMotionPreference } from './useReducedMotion';

type RevealProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Reveal({ children, style }: RevealProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // A setting that cannot be read shows the content without motion.
  const preference = useMotionPreference('reduced');

  useEffect(() => {
    // Until the setting has been read the content stays transparent, so no fade starts that
    // reduced motion would forbid.
    if (preference === 'unknown') return;
    if (preference === 'reduced') {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: motion.enter, useNativeDriver: Platform.OS !== 'web' }).start();
    return () => opacity.stopAnimation();
  }, [opacity, preference]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
