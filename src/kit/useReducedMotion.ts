import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export type MotionPreference = 'unknown' | 'reduced' | 'full';

/**
 * The system's reduce-motion setting, followed while the component shows; "unknown" until it is read.
 * `unreadable` says what a setting that cannot be read counts as.
 */
export function useMotionPreference(unreadable: Exclude<MotionPreference, 'unknown'>): MotionPreference {
  const [preference, setPreference] = useState<MotionPreference>('unknown');
  useEffect(() => {
    let active = true;
    const follow = (reduced: boolean) => setPreference(reduced ? 'reduced' : 'full');
    // A read that throws at once counts as unreadable, the same as one that fails later.
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(
        (value) => active && follow(value),
        () => active && setPreference(unreadable),
      );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', follow);
    return () => {
      active = false;
      subscription.remove();
    };
  }, [unreadable]);
  return preference;
}

/** True only while the system asks for reduced motion; an unknown or unreadable setting keeps the animation. */
export function useReducedMotion(): boolean {
  return useMotionPreference('full') === 'reduced';
}
