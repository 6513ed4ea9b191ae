// Android and iOS draw the app edge to edge, under the system's own bars; their icons must read
// on the app's colours, which follow the app's theme switch, not the system's setting.
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

type SystemBarsProps = {
  /** Whether what shows behind the status bar is dark, so that its icons are drawn light. */
  isDarkBehind: boolean;
  /** The root view's colour, which shows while screens change; left alone when absent. */
  rootBackground?: string;
};

/** The status bar's icons and the root background for the screen mounted last. */
export function SystemBars({ isDarkBehind, rootBackground }: SystemBarsProps) {
  useEffect(() => {
    if (rootBackground !== undefined) {
      SystemUI.setBackgroundColorAsync(rootBackground).catch(() => undefined);
    }
  }, [rootBackground]);
  return <StatusBar barStyle={isDarkBehind ? 'light-content' : 'dark-content'} />;
}
