import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { SwitchRow } from '../../components/SwitchRow';
import { useProviderValue } from '../../providers/hooks';
import type { TextSize } from '../../providers/TextSize';
import { ThemeProvider, type ThemeSnapshot } from '../../providers/ThemeProvider';
import { getSmallUtilityStyle } from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';
import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';

type ThemeCardProps = {
  textSize: TextSize;
  onDarkModeChanged: (isDark: boolean) => void;
};

// Following the system counts as not dark, whatever the system shows.
const readIsDarkMode = ({ themeMode }: ThemeSnapshot) => themeMode === 'dark';

/** The dark-mode switch. It reads the mode itself: a switch redraws this card alone at once. */
export function ThemeCard({ textSize, onDarkModeChanged }: ThemeCardProps) {
  const theme = useAppTheme();
  const isDarkMode = useProviderValue(ThemeProvider, readIsDarkMode);
  return (
    <SettingsCard heading="App Theme" textSize={textSize}>
      <SwitchRow
        label="Dark Mode"
        textSize={textSize}
        value={isDarkMode}
        onValueChange={onDarkModeChanged}
      />
      <SettingsDivider />
      {/* Changes in place when the switch does: a screen reader hears the new theme too. Its
          colour is Paper's default for text, drawn here, where the theme is read. */}
      <Text
        accessibilityLiveRegion="polite"
        style={[
          { color: theme.colors.onSurface },
          getSmallUtilityStyle(theme, textSize),
          styles.current,
        ]}
      >
        {`Current Theme: ${isDarkMode ? 'Dark' : 'Light'}`}
      </Text>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  current: { paddingHorizontal: 16, paddingTop: 12 },
});
