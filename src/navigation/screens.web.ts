// Web: the screens after the splash screen come in a chunk of their own, which is fetched while
// the splash screen is up, so that the first screen waits only for the code that draws it.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RouteName, ScreenProps } from './types';

type LaterScreens = typeof import('./laterScreens');

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/** Starts fetching the chunk once; a failed fetch is tried afresh by the next call. */
export function preloadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const PENDING_STYLE = { flex: 1 } as const;
const RETRY_MS = 1000;

/**
 * Draws the screen once its chunk is in (at once, after the 5 s splash), blank until then; a
 * fetch that fails (the network gone for a moment) is tried again until it succeeds.
 */
function lazyScreen<Name extends RouteName>(
  pick: (screens: LaterScreens) => ComponentType<ScreenProps<Name>>,
): ComponentType<ScreenProps<Name>> {
  return function LazyScreen(props: ScreenProps<Name>) {
    const [screens, setScreens] = useState(loaded);
    useEffect(() => {
      if (screens !== null) return;
      let isMounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        preloadLaterScreens().then(
          (arrived) => {
            if (isMounted) setScreens(arrived);
          },
          () => {
            if (isMounted) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      void attempt();
      return () => {
        isMounted = false;
        clearTimeout(retry);
      };
    }, [screens]);
    return screens === null
      ? createElement(View, { style: PENDING_STYLE })
      : createElement(pick(screens), props);
  };
}

export const HomeScreen = lazyScreen<'Home'>((screens) => screens.HomeScreen);
export const QuizScreen = lazyScreen<'Quiz'>((screens) => screens.QuizScreen);
export const ResultScreen = lazyScreen<'Result'>((screens) => screens.ResultScreen);
export const ReviewScreen = lazyScreen<'Review'>((screens) => screens.ReviewScreen);
export const SettingsScreen = lazyScreen<'Settings'>((screens) => screens.SettingsScreen);
