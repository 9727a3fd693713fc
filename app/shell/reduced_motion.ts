import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the listener asked the system for less motion (Android's "Remove animations", the browser's prefers-reduced-motion). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => current && setReduced(enabled));
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
