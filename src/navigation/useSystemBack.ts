import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addSystemBackHandler } from '../platform/systemBack';

/**
 * While the calling screen is focused and `isEnabled`, the system back action (Android's button,
 * the browser's back) calls `onBack` instead of closing the screen.
 */
export function useSystemBack(onBack: () => void, isEnabled = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      if (!isEnabled) return undefined;
      return addSystemBackHandler(() => {
        latest.current();
        return true;
      });
    }, [isEnabled]),
  );
}
