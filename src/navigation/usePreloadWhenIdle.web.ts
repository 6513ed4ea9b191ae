import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { whenIdle } from '../platform/whenIdle';
import type { Preloader, RouteName } from './types';

/**
 * Each time the calling screen is shown, once the page has time to spare, makes the screen `name`
 * ahead, hidden (the navigator's preload), so that opening it only has to show it.
 */
export function usePreloadWhenIdle(navigation: Preloader, name: RouteName): void {
  useFocusEffect(
    useCallback(() => {
      let isShown = true;
      whenIdle(() => {
        const isMade = navigation.getState().preloadedRoutes.some((route) => route.name === name);
        if (isShown && !isMade) navigation.preload(name);
      });
      return () => {
        isShown = false;
      };
    }, [navigation, name]),
  );
}
