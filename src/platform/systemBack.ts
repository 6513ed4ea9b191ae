// Android's hardware back button. (iOS has none; its swipe-back is React Navigation's.)
import { BackHandler } from 'react-native';

export type NavigationBack = { isReady(): boolean; canGoBack(): boolean; goBack(): void };

/** Handler returns true when it has dealt with the back action. Newest handler is asked first. */
export function addSystemBackHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Asks the platform to close the app: Android closes it; iOS allows no programmatic exit. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Native stacks handle the back button themselves; nothing to bridge. */
export function bridgeBackToNavigation(_navigation: NavigationBack): () => void {
  return () => {};
}
