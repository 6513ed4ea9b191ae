import { Platform, StyleSheet, View } from 'react-native';
import { Switch, Text, TouchableRipple } from 'react-native-paper';

import { pressOnSpace } from '../../platform/spaceKey';
import type { TextSize } from '../../providers/TextSize';
import { getBodyStyle, getSmallUtilityStyle } from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';
import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';

type ThemeCardProps = {
  isDarkMode: boolean;
  textSize: TextSize;
  onDarkModeChanged: (isDark: boolean) => void;
};

/**
 * The row is the control, as a switch list row is; the web input inside it would be a second
 * control, so the browser is told to leave it out entirely (no Tab stop, nothing to read).
 */
function makeInert(node: unknown) {
  if (Platform.OS === 'web' && node instanceof HTMLElement) node.inert = true;
}

export function ThemeCard({ isDarkMode, textSize, onDarkModeChanged }: ThemeCardProps) {
  const theme = useAppTheme();
  const toggle = () => onDarkModeChanged(!isDarkMode);
  return (
    <SettingsCard heading="App Theme" textSize={textSize}>
      <TouchableRipple
        role="switch"
        aria-checked={isDarkMode}
        aria-label="Dark Mode"
        onPress={toggle}
        {...pressOnSpace(toggle)}
      >
        <View style={styles.row}>
          <Text style={[getBodyStyle(theme, textSize), styles.label]}>Dark Mode</Text>
          <View
            ref={makeInert}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Switch
              value={isDarkMode}
              color={theme.colorScheme.primary}
              onValueChange={onDarkModeChanged}
            />
          </View>
        </View>
      </TouchableRipple>
      <SettingsDivider />
      {/* Changes in place when the switch does: a screen reader hears the new theme too. */}
      <Text
        accessibilityLiveRegion="polite"
        style={[getSmallUtilityStyle(theme, textSize), styles.current]}
      >
        {`Current Theme: ${isDarkMode ? 'Dark' : 'Light'}`}
      </Text>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  label: { flex: 1 },
  current: { paddingHorizontal: 16, paddingTop: 12 },
});
