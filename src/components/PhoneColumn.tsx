import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { APP_COLUMN_ID } from '../platform/appColumn';
import { setFocusRingColors } from '../platform/focus';
import { useAppTheme } from '../theme/useAppTheme';

/** Wider than this, a browser window shows the app as a centred phone-width column. */
export const MAX_APP_WIDTH = 480;

/**
 * On the web, keeps the app at phone width on wide windows and colours the keyboard focus ring
 * from the theme; elsewhere it changes nothing.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { colorScheme, screenBackground } = useAppTheme();
  const { primary, surface } = colorScheme;
  useEffect(() => setFocusRingColors(primary, surface), [primary, surface]);

  if (Platform.OS !== 'web') return children;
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
