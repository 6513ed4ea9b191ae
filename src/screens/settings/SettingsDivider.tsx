import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/useAppTheme';

/** A line 1 thick in the theme's divider colour. */
export function SettingsDivider() {
  const { dividerColor } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: dividerColor }]} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 16, marginVertical: 4 },
});
