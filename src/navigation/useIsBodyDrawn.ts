import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

/**
 * Whether a screen that may be made ahead of its showing draws its body. Opened in front, it draws
 * it at once. Made ahead, hidden, it draws it in a transition, which React renders in slices, so
 * making it never holds up the screen in front. Once drawn, the body stays.
 */
export function useIsBodyDrawn(): boolean {
  const isFocused = useIsFocused();
  const [isDrawn, setIsDrawn] = useState(isFocused);
  if (isFocused && !isDrawn) setIsDrawn(true);
  useEffect(() => {
    if (!isDrawn) startTransition(() => setIsDrawn(true));
  }, [isDrawn]);
  return isDrawn;
}
