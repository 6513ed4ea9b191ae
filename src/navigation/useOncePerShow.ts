import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Wraps actions that leave the screen so that, of several quick taps, only the first runs; the
 * guard opens again when the screen is shown again (for instance when the user comes back to it).
 */
export function useOncePerShow(): (action: () => void) => void {
  const hasRun = useRef(false);
  useFocusEffect(
    useCallback(() => {
      hasRun.current = false;
    }, []),
  );
  return (action: () => void) => {
    if (hasRun.current) return;
    hasRun.current = true;
    action();
  };
}
