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

/**
 * The dark-mode switch and the line naming the theme. Each reads the mode itself, so that a
 * switch redraws those two and not the card around them.
 */
export function ThemeCard({ textSize, onDarkModeChanged }: ThemeCardProps) {
  return (
    <SettingsCard heading="App Theme" textSize={textSize}>
      <DarkModeRow textSize={textSize} onDarkModeChanged={onDarkModeChanged} />
      <SettingsDivider />
      <CurrentThemeLine textSize={textSize} />
    </SettingsCard>
  );
}

function DarkModeRow({ textSize, onDarkModeChanged }: ThemeCardProps) {
  const isDarkMode = useProviderValue(ThemeProvider, readIsDarkMode);
  return (
    <SwitchRow
      label="Dark Mode"
      textSize={textSize}
      value={isDarkMode}
      onValueChange={onDarkModeChanged}
    />
  );
}

/**
 * Changes in place when the switch does: a screen reader hears the new theme too. Its colour is
 * Paper's default for text, drawn here, where the theme is read.
 */
function CurrentThemeLine({ textSize }: { textSize: TextSize }) {
  const theme = useAppTheme();
  const isDarkMode = useProviderValue(ThemeProvider, readIsDarkMode);
  return (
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
  );
}

const styles = StyleSheet.create({
  current: { paddingHorizontal: 16, paddingTop: 12 },
});
