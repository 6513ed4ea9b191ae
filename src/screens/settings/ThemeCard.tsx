import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { SwitchRow } from '../../components/SwitchRow';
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

export function ThemeCard({ isDarkMode, textSize, onDarkModeChanged }: ThemeCardProps) {
  const theme = useAppTheme();
  return (
    <SettingsCard heading="App Theme" textSize={textSize}>
      <SwitchRow
        label="Dark Mode"
        labelStyle={getBodyStyle(theme, textSize)}
        value={isDarkMode}
        onValueChange={onDarkModeChanged}
      />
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
  current: { paddingHorizontal: 16, paddingTop: 12 },
});
