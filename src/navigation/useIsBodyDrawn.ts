import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

/**
 * Whether a screen that may be made ahead of its showing draws its body. Opened in front, it draws
 * it at once. Made ahead, hidden, it draws it in a transition, which React renders in slices, so
 * making it never holds up the screen in front; shown before that is done, it draws it then. Once
 * drawn, the body stays, and the screen does not redraw for being shown.
 */
export function useIsBodyDrawn(): boolean {
  const navigation = useNavigation();
  const [isDrawn, setIsDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (isDrawn) return undefined;
    const unsubscribe = navigation.addListener('focus', () => setIsDrawn(true));
    startTransition(() => setIsDrawn(true));
    return unsubscribe;
  }, [isDrawn, navigation]);
  return isDrawn;
}
