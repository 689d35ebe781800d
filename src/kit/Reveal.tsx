import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { motion } from '@/kit/tokens/motion';

type RevealProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Reveal({ children, style }: RevealProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let live = true;
    const show = () => {
      if (live) opacity.setValue(1);
    };
    // A setting that cannot be read (even by throwing at once) shows the content without motion.
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then((reduce) => {
        if (!live) return;
        if (reduce) show();
        else Animated.timing(opacity, { toValue: 1, duration: motion.enter, useNativeDriver: Platform.OS !== 'web' }).start();
      }, show);
    return () => {
      live = false;
      opacity.stopAnimation();
    };
  }, [opacity]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
