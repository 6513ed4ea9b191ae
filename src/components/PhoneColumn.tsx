import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLUMN_ID } from '../platform/appColumn';
import { setFocusRingColors } from '../platform/focus';
import { useAppTheme } from '../theme/useAppTheme';

/** Wider than this, a window shows the app as a centred phone-width column. */
export const MAX_APP_WIDTH = 480;

/**
 * Keeps the app at phone width on wide windows: a browser, and a tablet or an unfolded phone
 * (Android 16 turns such screens to landscape whatever the app asks, and iPads run it in every
 * orientation), so that every platform draws the layout the browser tests check. On the web it
 * also colours the keyboard focus ring from the theme.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { colorScheme, screenBackground } = useAppTheme();
  const { primary, surface } = colorScheme;
  useEffect(() => setFocusRingColors(primary, surface), [primary, surface]);

  return (
    <View style={[styles.window, { backgroundColor: screenBackground }]}>
      <View nativeID={APP_COLUMN_ID} style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_APP_WIDTH, overflow: 'hidden' },
});
